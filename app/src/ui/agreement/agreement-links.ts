import { BuildSettings } from '@app/config/build-settings';
import { WebViewUtil } from '@app/core/routes/web-view-util';

/** An agreement document on the agreement web server. */
export interface AgreementLink {
  readonly text: string;
  readonly path: string;
}

export const userAgreement: AgreementLink = { text: '《用户协议》', path: '/views/agreement/user.html' };
export const privacyPolicy: AgreementLink = { text: '《隐私政策》', path: '/views/agreement/privacy.html' };
export const childrenRules: AgreementLink = {
  text: '《儿童个人信息保护规则》',
  path: '/views/agreement/children.html',
};

/** The six documents the consent text links to, in order. */
export const agreementLinks: readonly AgreementLink[] = [
  userAgreement,
  privacyPolicy,
  { text: '《个人信息收集清单》', path: '/views/agreement/personal-collection.html' },
  { text: '《第三方共享清单》', path: '/views/agreement/third-party-share.html' },
  childrenRules,
  { text: '《青少年文明公约》', path: '/views/agreement/youth-civility-pledge.html' },
];

/** The document's full address on the agreement web server (a relative base is taken from the app's origin). */
function agreementUrl(link: AgreementLink): string {
  return new URL(`${BuildSettings.agreementBaseUrl}${link.path}`, window.location.href).href;
}

/** Opens the document in the common web page; settles when that page closes. */
export function openAgreement(link: AgreementLink): Promise<unknown> {
  return WebViewUtil.jumpToCommonWebPage(agreementUrl(link));
}
