import { ToolsUtil } from '@app/core/tools/tools-util';

/** The set, confirm and password pages enable their button once four digits are entered. */
export function isPinComplete(text: string): boolean {
  return text.length >= 4;
}

export const maxReasonLength = 400;

/** The toast that stops an appeal, in the order the form checks them, or undefined when it may be sent. */
export function appealProblem(reason: string, phone: string): string | undefined {
  if (reason === '') return '请填写申诉内容';
  if (!ToolsUtil.isValidPhone(phone)) return '请输入正确的手机号';
  return undefined;
}
