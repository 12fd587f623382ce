// The built app ships no key that can credit money: checked on the runner's build (fresh secrets).
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_SECRET_NAMES, SERVER_SECRET_NAMES } from '../scripts/settings.mjs';
import { REPO_ROOT } from './harness';

const appDist = process.env.E2E_APP_DIST ?? '';

function secret(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

/** Every file of the build, as text (binary files read byte for byte). */
function builtFiles(dir: string): { file: string; text: string }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => {
      const file = path.join(e.parentPath, e.name);
      return { file: path.relative(dir, file), text: readFileSync(file, 'latin1') };
    });
}

/** The files holding the value, as written or in lower case. */
function filesHolding(files: { file: string; text: string }[], value: string): string[] {
  return files
    .filter((f) => f.text.includes(value) || f.text.includes(value.toLowerCase()))
    .map((f) => f.file);
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the app build', () => {
  it('holds no value of a server-only secret, while the app secrets are found in it', () => {
    const files = builtFiles(appDist);
    expect(files.length).toBeGreaterThan(0);
    for (const name of SERVER_SECRET_NAMES) expect(filesHolding(files, secret(name)), name).toEqual([]);
    // The scan would find a secret: the app's own (its request signature key) are built in.
    for (const name of APP_SECRET_NAMES) expect(filesHolding(files, secret(name)), name).not.toEqual([]);
  });

  it('is refused with a build setting of a server-only secret', async () => {
    const envDir = mkdtempSync(path.join(tmpdir(), 'lanyuan-leak-env-'));
    const outDir = mkdtempSync(path.join(tmpdir(), 'lanyuan-leak-out-'));
    dirs.push(envDir, outDir);
    writeFileSync(path.join(envDir, '.env'), `VITE_AD_REWARD_KEY=${secret('AD_REWARD_KEY')}\n`);
    await expect(
      build({
        configFile: path.join(REPO_ROOT, 'vite.config.ts'),
        envDir,
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      }),
    ).rejects.toThrow(/VITE_AD_REWARD_KEY must not be set/);
    expect(readdirSync(outDir)).toEqual([]);
  });
});
