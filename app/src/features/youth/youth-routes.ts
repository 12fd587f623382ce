import { RouteNames } from '@app/core/routes/route-names';
import { navigator } from '@app/platform/navigator';

/**
 * How the youth pages open one another: by their names in the route table, so the controllers never
 * import the pages that import them. Each page makes a fresh controller tag for its visit.
 */
export const YouthRoutes = {
  toSetPwd: () => navigator.pushNamed(RouteNames.youthSetPwd),
  toConfirmPwd: (pwd: string) => navigator.pushNamed(RouteNames.youthConfirmPwd, { arguments: { pwd } }),
  toCloseMain: () => navigator.pushNamed(RouteNames.youthCloseMain),
  toCloseInputPasswd: () => navigator.pushNamed(RouteNames.youthCloseInputPasswd),
  toStartFeedback: () => navigator.pushNamed(RouteNames.youthStartFeedback),
  toAppeal: () => navigator.pushNamed(RouteNames.youthAppeal),
};
