import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A folder of links to the given programs: a PATH with exactly these on it. */
function binDir(programs: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'prereqs-path-'));
  dirs.push(dir);
  for (const [name, target] of Object.entries(programs)) symlinkSync(target, path.join(dir, name));
  return dir;
}

const which = (name: string) =>
  spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
const node = process.execPath;
const npmCli = path.join(path.dirname(which('npm')), '..', 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js');

function run(command: string, args: string[], env: Record<string, string>) {
  const out = spawnSync(command, args, {
    cwd: root,
    env: { HOME: process.env.HOME ?? tmpdir(), ...env },
    encoding: 'utf8',
    // A check that wrongly passed would go on into the whole suite: cut it short.
    timeout: 120_000,
  });
  return {
    status: out.status,
    lines: `${out.stdout}${out.stderr}`.split('\n').filter((l) => l.trim() !== ''),
  };
}

const STOP = /^npm test needs chromium\b.*"(sudo )?apt-get install -y chromium\b.*then run npm test again\.$/;

describe('npm test on a machine without Chromium on PATH', () => {
  it('stops at once with one line naming the packages and the command when it cannot install', () => {
    const bin = binDir({ node, npm: npmCli, sh: which('sh') });
    const { status, lines } = run(path.join(bin, 'npm'), ['test', '--silent'], { PATH: bin });
    expect(status).not.toBe(0);
    expect(lines.filter((l) => STOP.test(l))).toHaveLength(1);
    // Nothing after the check ran: no type check, no tests.
    expect(lines.filter((l) => !STOP.test(l))).toEqual([]);
  });

  it('names CHROMIUM_PATH when it points at nothing, and installs nothing for it', () => {
    const { status, lines } = run(node, ['scripts/test-prereqs.mjs'], {
      PATH: process.env.PATH ?? '',
      CHROMIUM_PATH: path.join(tmpdir(), 'no-such-chromium'),
    });
    expect(status).toBe(1);
    expect(lines).toEqual([
      expect.stringMatching(
        /^npm test needs chromium \(CHROMIUM_PATH=.*no-such-chromium is not an executable\)/,
      ),
    ]);
  });

  // With apt-get reachable and the right to use it, the check installs (here: the package is already
  // there, but outside this PATH, so it then says so instead of failing silently). apt-get reads its
  // package lists from the network first, hence the longer time-out.
  const privileged =
    which('apt-get') !== '' &&
    (process.getuid?.() === 0 || spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0);
  it.skipIf(!privileged || which('chromium') === '')(
    'installs with apt-get when it may',
    () => {
      const usrBin = path.dirname(which('apt-get'));
      const all = Object.fromEntries(
        readdirSync(usrBin)
          .filter((name) => !name.startsWith('chromium'))
          .map((name) => [name, path.join(usrBin, name)]),
      );
      const bin = binDir(all);
      const { status, lines } = run(node, ['scripts/test-prereqs.mjs'], { PATH: `${bin}:/usr/sbin:/sbin` });
      expect(status).toBe(1);
      expect(lines[0]).toBe('Installing chromium for the end-to-end tests (once per machine)…');
      // Another apt-get holding the lock is a failed install: then the one clear line.
      expect(lines.at(-1)).toMatch(
        /^npm test: chromium still not found after apt-get installed it|^npm test needs chromium/,
      );
    },
    150_000,
  );
});
