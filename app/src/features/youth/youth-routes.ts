import { ToolsUtil } from '@app/core/tools/tools-util';
import { lazyPage, navigator } from '@app/platform/navigator';

const pages = () => import('./youth-mode.pages');

export const YouthModeStartMainPage = lazyPage(pages, 'YouthModeStartMainPage');
const YouthModeSetPwdPage = lazyPage(pages, 'YouthModeSetPwdPage');
const YouthModeConfirmPwdPage = lazyPage(pages, 'YouthModeConfirmPwdPage');
const YouthModeCloseMainPage = lazyPage(pages, 'YouthModeCloseMainPage');
const YouthModeCloseInputPasswdPage = lazyPage(pages, 'YouthModeCloseInputPasswdPage');
const YouthModeStartFeedbackPage = lazyPage(pages, 'YouthModeStartFeedbackPage');
const YouthModeAppealView = lazyPage(() => import('./youth-mode-appeal.view'), 'YouthModeAppealView');

/** The youth page the tab shell shows while youth mode is on. */
export const YouthModeOpenedMainPage = lazyPage(pages, 'YouthModeOpenedMainPage');

/** Pushes a youth page whose controller lives under a fresh tag for this visit. */
function open(page: typeof YouthModeStartMainPage, args?: Record<string, unknown>): Promise<unknown> {
  return navigator.push(page, { props: { tag: ToolsUtil.genUuId() }, arguments: args });
}

/** How the youth pages open one another. */
export const YouthRoutes = {
  toStartMain: () => open(YouthModeStartMainPage),
  toSetPwd: () => open(YouthModeSetPwdPage),
  toConfirmPwd: (pwd: string) => open(YouthModeConfirmPwdPage, { pwd }),
  toCloseMain: () => open(YouthModeCloseMainPage),
  toCloseInputPasswd: () => open(YouthModeCloseInputPasswdPage),
  toStartFeedback: () => open(YouthModeStartFeedbackPage),
  toAppeal: () => navigator.push(YouthModeAppealView),
};
