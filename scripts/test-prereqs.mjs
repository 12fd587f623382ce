// First step of `npm test`: the end-to-end journeys (and the server's cross-origin test) drive Debian's
// Chromium, and their screenshots need CJK fonts to draw Chinese. What is missing is installed with
// apt-get when this user may (root, or sudo without a password); otherwise the run stops at once with
// one line naming the packages and the command, instead of failing later inside the test runner.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable of these names in the PATH of `env`, or undefined. */
export function onPath(names, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Chromium as the e2e harness finds it: CHROMIUM_PATH when set, else the PATH. */
export function findChromium(env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return onPath(CHROMIUM_NAMES, env);
}

/** Whether fontconfig knows a font with Chinese glyphs. */
export function hasCjkFonts(env) {
  const fcList = onPath(['fc-list'], env);
  if (!fcList) return false;
  const out = spawnSync(fcList, [':lang=zh', 'family'], { env, encoding: 'utf8' });
  return out.status === 0 && out.stdout.trim() !== '';
}

/** The Debian packages this machine lacks, in install order. */
export function missingPackages(env) {
  const packages = [];
  if (!findChromium(env)) packages.push('chromium');
  if (!onPath(['fc-list'], env)) packages.push('fontconfig');
  if (!hasCjkFonts(env)) packages.push('fonts-noto-cjk');
  return packages;
}

/** How to run apt-get here: directly as root, through sudo without a password, or not at all. */
function aptRunner(env) {
  const aptGet = onPath(['apt-get'], env);
  if (!aptGet) return undefined;
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (command, args) => spawnSync(command, args, { env: aptEnv, stdio: 'inherit' }).status === 0;
  if (process.getuid?.() === 0) return (args) => run(aptGet, args);
  const sudo = onPath(['sudo'], env);
  if (!sudo || spawnSync(sudo, ['-n', 'true'], { env, stdio: 'ignore' }).status !== 0) return undefined;
  // sudo resets the environment; env(1) carries the one setting apt-get needs through it.
  return (args) => run(sudo, ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', aptGet, ...args]);
}

function stopLine(packages, env) {
  const where =
    env.CHROMIUM_PATH && packages.includes('chromium')
      ? ` (CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable)`
      : '';
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  return (
    `npm test needs ${packages.join(', ')}${where}: install with ` +
    `"${sudo}apt-get install -y ${packages.join(' ')}" (or set CHROMIUM_PATH to a Chromium), then run npm test again.`
  );
}

/** Checks, installs when it may; answers the exit code. */
export function checkTestPrerequisites(env = process.env, log = console) {
  const packages = missingPackages(env);
  if (packages.length === 0) return 0;
  // A CHROMIUM_PATH that points nowhere is the user's setting to mend, not a package to install.
  const run = env.CHROMIUM_PATH && !findChromium(env) ? undefined : aptRunner(env);
  if (run) {
    log.log(`Installing ${packages.join(', ')} for the end-to-end tests (once per machine)…`);
    if (run(['update', '-qq']) && run(['install', '-y', '-qq', ...packages])) {
      const left = missingPackages(env);
      if (left.length === 0) return 0;
      log.error(
        `npm test: ${left.join(', ')} still not found after apt-get installed it (is its folder on PATH? ` +
          `or set CHROMIUM_PATH to a Chromium), then run npm test again.`,
      );
      return 1;
    }
  }
  log.error(stopLine(packages, env));
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = checkTestPrerequisites();
}
