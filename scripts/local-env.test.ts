/*
 * Runs ensureLocalSettings on settings files in different starting states and checks the reported
 * change, the file mode, the file text and the settings answered. Each case writes its own file in
 * one shared temporary folder, calls the function, then calls it again to see that the first call
 * left nothing to do.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureLocalSettings } from './local-env.mjs';
import { SERVER_SECRET_NAMES } from './settings.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'local-env-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const KEY = 'A'.repeat(32);
/**
 * Nothing may be lacking or refused here, or the 'unchanged' case would be rewritten: the reward
 * key therefore stands under its plain name alone.
 */
const complete = [
  `SIGN_KEY=${KEY}`,
  `VITE_SIGN_KEY=${KEY}`,
  `APP_SECRET=${KEY}`,
  `VITE_APP_SECRET=${KEY}`,
  `BUSINESS_SECRET=${KEY}`,
  `VITE_BUSINESS_SECRET=${KEY}`,
  `AD_REWARD_KEY=${KEY}`,
].join('\n');

/** A build setting of the server's reward key, as older checkouts wrote it (the build now refuses it). */
const OLD_BUILD_KEY = `VITE_${SERVER_SECRET_NAMES[0] ?? ''}`;

describe('.env.local', () => {
  it.each<[string, string | null, string]>([
    ['missing', null, 'created'],
    ['world-readable, lacking secrets', 'PORT=9090\n', 'completed'],
    ['world-readable, complete', `${complete}\n`, 'unchanged'],
    ['holding a build setting of the reward key', `${OLD_BUILD_KEY}=${KEY}\nPORT=9090`, 'completed'],
  ])('%s: left with every secret, readable by its owner alone', (_, before, change) => {
    // Two cases share the change 'completed', so the length tells their files apart:
    // completed-10.env and completed-61.env.
    const file = path.join(dir, `${change}-${String(before?.length ?? 0)}.env`);
    if (before !== null) {
      writeFileSync(file, before);
      // The mode of a newly written file depends on the umask; chmod makes it exactly 644.
      chmodSync(file, 0o644);
    }
    const result = ensureLocalSettings(file);
    expect(result.change).toBe(change);
    // The mask drops the file type bits that stat keeps in mode.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const text = readFileSync(file, 'utf8');
    expect(text).not.toContain(OLD_BUILD_KEY);
    for (const name of ['SIGN_KEY', 'APP_SECRET', 'BUSINESS_SECRET']) {
      expect(result.settings[name]).toMatch(/^[0-9A-F]{32}$/);
      expect(result.settings[`VITE_${name}`]).toBe(result.settings[name]);
    }
    expect(result.settings.AD_REWARD_KEY).toMatch(/^[0-9A-F]{32}$/);
    // One case ends in PORT=9090 without a newline; appending a secret straight after it would
    // spoil the port.
    if (before?.includes('PORT=9090')) expect(result.settings.PORT).toBe('9090');
    // The old key moves to its plain name instead of being replaced by a fresh one.
    if (before?.includes(OLD_BUILD_KEY)) expect(result.settings.AD_REWARD_KEY).toBe(KEY);
    // A second start finds nothing to do.
    expect(ensureLocalSettings(file).change).toBe('unchanged');
  });
});
