import { BuildSettings } from '@app/core/config/build-settings';
import { WebViewUtil } from '@app/features/web/web-view-util';

/** The children's personal-information rules on the agreement web server, in the common web page. */
export function openChildrenRules(): void {
  void WebViewUtil.jumpToCommonWebPage(`${BuildSettings.agreementBaseUrl}/views/agreement/children.html`);
}
