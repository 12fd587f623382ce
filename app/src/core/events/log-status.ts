/** Login state carried by `LoginStatusEvent`. */
export const LogStatus = {
  loginStatusSucceed: 'loginStatusSucceed',
  loginStatusFailed: 'loginStatusFailed',
  loginStatusUnKnown: 'loginStatusUnKnown',
} as const;

/**
 * As a type, the same name stands for one of the three texts above.
 */
export type LogStatus = (typeof LogStatus)[keyof typeof LogStatus];
