/*
 * Fixes the rules of the web page bridge: which posted messages are accepted, which functions are
 * reported as supported, what text an answer has and which callback names may be called. The cases
 * follow a message's path from parseJson, through the support check, to an argument and the
 * finished call. They need no browser page, since the answer texts are compared directly or
 * evaluated as JavaScript.
 */
import { describe, expect, it } from 'vitest';
import { buildBridgeCall, isCallablePath, JsBridgeUtil } from './js-bridge';

describe('JsBridgeUtil.parseJson', () => {
  // Each row fails a different check: the first does not parse, the array is not a plain object,
  // and 42 is refused before parsing because only strings are read. A null error is dropped too,
  // since it must be a text.
  it.each([
    ['not json', '{method:', null],
    ['not an object', '["getDevInfo"]', null],
    ['a number', 42, null],
    ['missing callbackFunc', '{"method":"getDevInfo","data":{},"error":"e"}', null],
    ['method not a text', '{"method":1,"data":{},"callbackFunc":"cb","error":"e"}', null],
    ['error not a text', '{"method":"m","data":{},"callbackFunc":"cb","error":null}', null],
    ['data not an object', '{"method":"m","data":"x","callbackFunc":"cb","error":"e"}', null],
  ])('drops %s', (_, text, expected) => {
    expect(JsBridgeUtil.parseJson(text)).toBe(expected);
  });

  it('reads a complete message and an absent data as empty', () => {
    expect(
      JsBridgeUtil.parseJson('{"method":"getDevInfo","data":{"a":1},"callbackFunc":"cb","error":"err"}'),
    ).toEqual({ method: 'getDevInfo', data: { a: 1 }, callbackFunc: 'cb', error: 'err' });
    // Empty names pass here because parsing checks only their type; their form is checked later,
    // by buildBridgeCall.
    expect(JsBridgeUtil.parseJson('{"method":"m","callbackFunc":"","error":""}')?.data).toEqual({});
  });
});

describe('function lists', () => {
  // The source matters only for the common functions. "share" passes with an empty source but not
  // with "game", as the list of accepted sources is empty, while "getDevInfo" is a basic function
  // and ignores the source.
  it.each([
    ['share', '', true],
    ['share', 'game', false],
    ['popCurrentPage', '', true],
    ['getDevInfo', 'anything', true],
    ['changeAppBar', 'anything', true],
    ['showToast', '', true],
    ['noSuchThing', '', false],
  ])('%s from "%s" supported: %s', (method, src, supported) => {
    expect(JsBridgeUtil.isSupported(method, src)).toBe(supported);
  });
});

describe('answer arguments', () => {
  it('keeps the page-facing formats byte for byte', () => {
    // The comma before the closing brace is valid in a JavaScript object literal but not in JSON,
    // so this text can be evaluated but not read with JSON.parse.
    expect(JsBridgeUtil.devInfoArgument('a1b2').text).toBe('{"data":{"dev_id":"a1b2",}}');
    // isSupport is the text "true", not a boolean.
    expect(JsBridgeUtil.isSupportArgument('share', '', true).text).toBe(
      '{"data":{"method":"share","src":"","isSupport":"true"}}',
    );
    expect(JsBridgeUtil.notSupportedArgument('share').text).toBe(
      '{"data":{"method":"share","isSupport":"false"}}',
    );
  });

  // Each value would end the string literal early if it were pasted in unescaped. JSON.stringify
  // turns the quote into \" and the line break into \n; the line separator stays as it is, which
  // string literals allow since ES2019.
  it.each([
    ['a quote and a call', `x"});alert(1);//`],
    ['a backslash escape', 'x\\"+alert(1)+"'],
    ['a line break', 'x\n"});alert(1)//'],
    ['a line separator', 'x\u2028"});alert(1)//'],
  ])('encodes %s as one string literal', (_, evil) => {
    for (const arg of [
      JsBridgeUtil.devInfoArgument(evil),
      JsBridgeUtil.isSupportArgument(evil, evil, false),
      JsBridgeUtil.notSupportedArgument(evil),
    ]) {
      // Evaluating the text gives exactly the value, so nothing but that literal ran.
      const evaluated: unknown = new Function(`return (${arg.text});`)();
      expect(evaluated).toEqual(arg.value);
    }
  });
});

describe('callback names', () => {
  // Each dot must be followed by a new identifier, which rules out "a..b", and a digit cannot come
  // first, which rules out "1abc". The pattern is anchored at both ends, so the trailing space in
  // "cb " fails as well.
  it.each([
    ['cb', true],
    ['window.app.onDevInfo', true],
    ['$_x1.y', true],
    ['', false],
    ['alert(1);cb', false],
    ['cb ', false],
    ['a..b', false],
    ['a["b"]', false],
    ['1abc', false],
  ])('%j callable: %s', (name, ok) => {
    expect(isCallablePath(name)).toBe(ok);
    const call = buildBridgeCall(name, JsBridgeUtil.notSupportedArgument('m'));
    // A refused name gives no call at all, so there is no script that could contain it.
    expect(call === null).toBe(!ok);
    if (call) expect(call.script).toBe(`${name}({"data":{"method":"m","isSupport":"false"}})`);
  });
});
