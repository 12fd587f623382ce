import { navigator } from '@app/platform/navigator';

/**
 * How the youth pages open one another: by their names in the route table, so the controllers never
 * import the pages that import them. Each page makes a fresh controller tag for its visit.
 */
export const YouthRoutes = {
  toSetPwd: () => navigator.pushNamed('/YouthModeSetPwdPage'),
  toConfirmPwd: (pwd: string) => navigator.pushNamed('/YouthModeConfirmPwdPage', { arguments: { pwd } }),
  toCloseMain: () => navigator.pushNamed('/YouthModeCloseMainPage'),
  toCloseInputPasswd: () => navigator.pushNamed('/YouthModeCloseInputPasswdPage'),
  toStartFeedback: () => navigator.pushNamed('/YouthModeStartFeedbackPage'),
  toAppeal: () => navigator.pushNamed('/YouthModeAppealView'),
};
