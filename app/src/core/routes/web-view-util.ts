import { navigator } from '@app/platform/navigator';
import { RouteNames } from './route-names';

export const WebViewUtil = {
  /** Opens the address in the common web page (route "CommonWebPage"); settles when the page closes. */
  jumpToCommonWebPage(url: string): Promise<unknown> {
    return navigator.pushNamed(RouteNames.commonWeb, { arguments: { url } });
  },
};
