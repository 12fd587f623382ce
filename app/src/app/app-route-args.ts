import type { UserInfoDetail } from '@app/models/user-info-detail';
import type { WithDrawTypeInfo } from '@app/features/fuli/with-draw-type-info';
import type { SearchInfo } from '@app/features/videos/search/search-info';
import type { Drama } from '@app/native/ad-content/drama';

/**
 * The arguments of each named route that takes any, by its name (app-pages.ts checks that every key is
 * a name of its table); a route left out takes none. A push by name is checked against this, and the
 * page reads its arguments as declared here. `| undefined`: the route may be opened without them.
 */
export interface AppRouteArgs {
  /** Whether the youth mode is on, as the start found it; none when a test or a link opens the shell. */
  '/tabsMain': { readonly youthMode?: boolean; readonly initialPage?: number } | undefined;
  '/dramaDetail': { readonly drama: Drama };
  '/dramaSelfDetail': { readonly drama: Drama };
  '/SearchPageMainView': SearchInfo;
  '/YuMoneyPage': { readonly balance: number };
  '/WallerDetailPage': { readonly userInfo?: UserInfoDetail } | undefined;
  '/WithDrawApplicationResultView': { readonly typeInfo: WithDrawTypeInfo; readonly money: string };
  '/EditInfoMainPage': { readonly userInfo: UserInfoDetail };
  '/EditTextPage': { readonly userInfo: UserInfoDetail; readonly editType: number };
  '/AccountSafePageView': { readonly userInfo: UserInfoDetail };
  CommonWebPage: { readonly url: string };
  '/YouthModeConfirmPwdPage': { readonly pwd: string };
}
