import type { ApiResult } from '@app/core/api/api-result';
import { ToolsUtil } from '@app/core/tools/tools-util';
import type { LoginData } from '@app/models/login-data';

/** The toast for login input that must not be sent, or undefined when both fields are valid. */
export function loginInputProblem(phone: string, code: string): string | undefined {
  if (!ToolsUtil.isValidPhone(phone)) return '请输入正确的手机号';
  if (!ToolsUtil.isSixDigitNumber(code)) return '验证码格式不正确';
  return undefined;
}

export type LoginOutcome =
  | { readonly kind: 'loggedIn'; readonly token: string }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'silent' };

/**
 * What the login page does with the result of the login call: a success without a token, or whose
 * "data" could not be read, is the page's own "数据异常"; a refusal shows the server's message, if any.
 */
export function loginOutcome(result: ApiResult<LoginData>): LoginOutcome {
  if (result.ok) {
    const token = result.data.token;
    return token !== '' ? { kind: 'loggedIn', token } : { kind: 'toast', text: '数据异常' };
  }
  if (result.code === 0) return { kind: 'toast', text: '数据异常' };
  return result.msg !== '' ? { kind: 'toast', text: result.msg } : { kind: 'silent' };
}
