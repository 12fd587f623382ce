import type { ApiAnswer } from '@app/core/net/base-result';
import { ToolsUtil } from '@app/core/tools/tools-util';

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

/** What the login page does with the answer of the login call. */
export function loginOutcome(answer: ApiAnswer): LoginOutcome {
  if (answer.code === 0) {
    const data = answer.data;
    const token =
      data !== null && typeof data === 'object' && !Array.isArray(data) && typeof data.token === 'string'
        ? data.token
        : '';
    return token !== '' ? { kind: 'loggedIn', token } : { kind: 'toast', text: '数据异常' };
  }
  const msg = answer.msg;
  return typeof msg === 'string' && msg !== '' ? { kind: 'toast', text: msg } : { kind: 'silent' };
}
