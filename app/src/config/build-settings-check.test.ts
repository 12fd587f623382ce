/*
 * Checks the problem list and the error text of the build settings check by breaking one setting
 * at a time in a sound set.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsError, buildSettingsProblems } from './build-settings-check';

/**
 * Sixteen hex digits twice make the 32 required, and the letters matter: `toLowerCase()` would
 * leave an all-digit key unchanged and still sound.
 */
const KEY = '0123456789ABCDEF0123456789ABCDEF';
const sound = {
  VITE_SIGN_KEY: KEY,
  VITE_APP_SECRET: KEY,
  VITE_BUSINESS_SECRET: KEY,
  VITE_VIDEO_BASE_URL: '/video',
};

describe('build settings check', () => {
  // A missing key reads as empty text, hence the shared message. The number 1 fails the reading of
  // the whole record, so one entry stands for all three keys. Problems are compared in the order
  // the record declares its fields.
  it.each([
    ['sound settings', sound, []],
    ['a missing sign key', { ...sound, VITE_SIGN_KEY: undefined }, ['VITE_SIGN_KEY is missing or empty']],
    ['an empty sign key', { ...sound, VITE_SIGN_KEY: '' }, ['VITE_SIGN_KEY is missing or empty']],
    [
      'a lower-case key',
      { ...sound, VITE_APP_SECRET: KEY.toLowerCase() },
      ['VITE_APP_SECRET is not 32 upper-case hex digits'],
    ],
    [
      'a short key',
      { ...sound, VITE_BUSINESS_SECRET: 'ABC' },
      ['VITE_BUSINESS_SECRET is not 32 upper-case hex digits'],
    ],
    [
      'no settings at all',
      {},
      [
        'VITE_SIGN_KEY is missing or empty',
        'VITE_APP_SECRET is missing or empty',
        'VITE_BUSINESS_SECRET is missing or empty',
      ],
    ],
    [
      'a key of another type',
      { ...sound, VITE_SIGN_KEY: 1 },
      ['VITE_SIGN_KEY, VITE_APP_SECRET and VITE_BUSINESS_SECRET must be texts'],
    ],
  ])('%s', (_case, env, problems) => {
    expect(buildSettingsProblems(env)).toEqual(problems);
  });

  it('fails with one message that names the setting and the way to mend it, never a value', () => {
    // The other two keys keep `KEY`, so the assertions below cover both the bad value and the
    // sound ones.
    const message = buildSettingsError(buildSettingsProblems({ ...sound, VITE_SIGN_KEY: 'ab' })).message;
    expect(message).toContain('VITE_SIGN_KEY');
    expect(message).toContain('.env.example');
    expect(message).not.toContain(KEY);
    expect(message).not.toContain("'ab'");
  });
});
