/*
 * Pins down the two form rules of the youth pages as tables of inputs and expected answers.
 */
import { describe, expect, it } from 'vitest';
import { appealProblem, isPinComplete } from './youth-rules';

describe('isPinComplete', () => {
  it.each([
    ['', false],
    ['1', false],
    ['123', false],
    ['1234', true],
    ['0000', true],
  ])('%j → %s', (text, enabled) => {
    expect(isPinComplete(text)).toBe(enabled);
  });
});

describe('appealProblem', () => {
  // Phone rows differ in length or prefix: 1380013800 has ten digits and 138001380001 twelve,
  // against eleven in the accepted numbers. The last row shows that a single space counts as a
  // filled reason.
  it.each([
    ['忘记密码了', '13800138000', undefined],
    // an empty reason is reported before the phone is looked at
    ['', '', '请填写申诉内容'],
    ['', '13800138000', '请填写申诉内容'],
    ['忘记密码了', '', '请输入正确的手机号'],
    ['忘记密码了', '1380013800', '请输入正确的手机号'],
    ['忘记密码了', '12800138000', '请输入正确的手机号'],
    ['忘记密码了', '11800138000', '请输入正确的手机号'],
    ['忘记密码了', '10800138000', '请输入正确的手机号'],
    ['忘记密码了', '138001380001', '请输入正确的手机号'],
    [' ', '19912345678', undefined],
  ])('reason %j phone %j → %j', (reason, phone, problem) => {
    expect(appealProblem(reason, phone)).toBe(problem);
  });
});
