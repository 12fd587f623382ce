import { lazyPage, navigator } from '@app/platform/navigator';

const CommonWebPage = lazyPage(() => import('./common-web-page'), 'CommonWebPage');

export const WebViewUtil = {
  /** Opens the address in the common web page (route "CommonWebPage"); settles when the page closes. */
  jumpToCommonWebPage(url: string): Promise<unknown> {
    return navigator.push(CommonWebPage, { name: 'CommonWebPage', props: { url } });
  },
};
