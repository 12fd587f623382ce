/*
 * Checks the two pure decisions behind the phone login: which toast stops the input before
 * sending, and what the page does with the answer. The input cases call the check directly. The
 * answer cases first run a raw answer through resultOf, so reading "data" and deciding on it are
 * tested as one path.
 */
import { describe, expect, it } from 'vitest';
import { Data, resultOf } from '@app/core/api/api-result';
import type { ApiAnswer } from '@app/core/net/base-result';
import { LoginData } from '@app/models/login-data';
import { loginInputProblem, loginOutcome, type LoginOutcome } from './login-decision';

describe('loginInputProblem', () => {
  // Rows are phone, code and expected toast, with undefined meaning that the input may be sent.
  // 12800138000 has the full 11 digits and still fails, so length alone does not make a phone
  // valid.
  it.each([
    ['13800138000', '123456', undefined],
    ['19912345678', '000000', undefined],
    ['12800138000', '123456', '请输入正确的手机号'],
    ['11800138000', '123456', '请输入正确的手机号'],
    ['10800138000', '123456', '请输入正确的手机号'],
    ['1380013800', '123456', '请输入正确的手机号'],
    ['138001380001', '123456', '请输入正确的手机号'],
    ['', '', '请输入正确的手机号'],
    // the phone is judged before the code
    ['1380013800', '12', '请输入正确的手机号'],
    ['13800138000', '12345', '验证码格式不正确'],
    ['13800138000', '1234567', '验证码格式不正确'],
    ['13800138000', '12345a', '验证码格式不正确'],
    ['13800138000', '', '验证码格式不正确'],
  ])('phone %j code %j → %j', (phone, code, problem) => {
    expect(loginInputProblem(phone, code)).toBe(problem);
  });
});

describe('loginOutcome', () => {
  // Code 0 without a usable token ends in "数据异常". With any other code the message alone decides:
  // code 3 with token "x" but no message stays silent.
  const cases: [string, ApiAnswer, LoginOutcome][] = [
    ['token given', { code: 0, msg: '', data: { token: 'abc' } }, { kind: 'loggedIn', token: 'abc' }],
    ['success without data', { code: 0 }, { kind: 'toast', text: '数据异常' }],
    ['empty token', { code: 0, data: { token: '' } }, { kind: 'toast', text: '数据异常' }],
    ['token not text', { code: 0, data: { token: 42 } }, { kind: 'toast', text: '数据异常' }],
    ['data not an object', { code: 0, data: 'abc' }, { kind: 'toast', text: '数据异常' }],
    [
      'refused with a message',
      { code: 1001, msg: '验证码错误', data: null },
      { kind: 'toast', text: '验证码错误' },
    ],
    ['refused, empty message', { code: 1001, msg: '' }, { kind: 'silent' }],
    ['no answer', { code: -1 }, { kind: 'silent' }],
    [
      'login required with a message',
      { code: -1000000001, msg: '请先登录' },
      { kind: 'toast', text: '请先登录' },
    ],
    ['error code with a token is still refused', { code: 3, data: { token: 'x' } }, { kind: 'silent' }],
  ];
  it.each(cases)('%s', (_name, answer, outcome) => {
    // The outcome is a new object on each call, so it is compared by its fields and not by
    // identity.
    expect(loginOutcome(resultOf('login', answer, Data.record(LoginData)))).toEqual(outcome);
  });
});
