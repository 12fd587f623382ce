// Checked by `npm run typecheck`, never run: each line under a @ts-expect-error must fail to compile,
// or the directive itself is reported as unused.
import type { Drama } from '@app/native/ad-content/drama';
import { navigator, type AppRoute } from '@app/platform/navigator';
import { RouteNames } from './route-names';
import { SingleRoutePageManage } from './single-route-page-manage';

declare const drama: Drama;
declare const route: AppRoute;

void navigator.pushNamed(RouteNames.dramaDetail, { arguments: { drama } });
// @ts-expect-error the drama page needs its drama
void navigator.pushNamed(RouteNames.dramaDetail);
// @ts-expect-error a misspelled argument name
void navigator.pushNamed(RouteNames.dramaDetail, { arguments: { darma: drama } });
// @ts-expect-error a drama id where the record is expected
void navigator.pushNamed(RouteNames.dramaSelfDetail, { arguments: { drama: 10001 } });
// @ts-expect-error a route that takes no arguments
void navigator.pushNamed(RouteNames.settings, { arguments: { drama } });
// @ts-expect-error the balance is a number
void navigator.pushNamed(RouteNames.balance, { arguments: { balance: '1.0' } });
// @ts-expect-error not a name of the route table
void navigator.pushNamed('/dramaDetial');
// @ts-expect-error the helper takes the profile under "userInfo"
void SingleRoutePageManage.routeToAccountSafePage({ user: drama });

const read: number | undefined = route.argsOf(RouteNames.dramaDetail)?.drama.index;
// @ts-expect-error the drama page's arguments have no "url"
void route.argsOf(RouteNames.dramaDetail)?.url;
void read;
