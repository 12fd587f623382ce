// The checkout's .env.local: written with fresh secrets by `npm start` when missing, completed when a
// secret is missing, and always left readable by its owner alone.
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { APP_SECRET_NAMES, SERVER_SECRET_NAMES, freshSecrets, parseEnvFile } from './settings.mjs';

const HEADER = '# Local secrets of this checkout, written by `npm start`. Never commit this file.\n';

/** Build settings that name a server-only secret: older checkouts wrote them, the build now refuses them. */
const SERVER_ONLY_BUILD_SETTING = new RegExp(`^\\s*VITE_(${SERVER_SECRET_NAMES.join('|')})\\s*=`);

/**
 * Reads the file, first writing the secrets it lacks (the app's under both names, the server's under
 * its own only) and dropping build settings of server-only secrets. Answers its settings and what was done.
 */
export function ensureLocalSettings(envFile) {
  const existed = existsSync(envFile);
  const text = existed ? readFileSync(envFile, 'utf8') : HEADER;
  const existing = parseEnvFile(text);
  const fresh = freshSecrets();
  const kept = text.split('\n').filter((line) => !SERVER_ONLY_BUILD_SETTING.test(line));
  const added = [];
  for (const name of APP_SECRET_NAMES) {
    const value = existing[name] || existing[`VITE_${name}`] || fresh[name];
    if (!existing[name]) added.push(`${name}=${value}`);
    if (!existing[`VITE_${name}`]) added.push(`VITE_${name}=${value}`);
  }
  for (const name of SERVER_SECRET_NAMES) {
    if (!existing[name]) added.push(`${name}=${existing[`VITE_${name}`] || fresh[name]}`);
  }
  const dropped = kept.length !== text.split('\n').length;
  if (!existed || dropped || added.length > 0) {
    const body = kept.join('\n');
    const sep = body === '' || body.endsWith('\n') ? '' : '\n';
    writeFileSync(envFile, `${body}${sep}${added.map((l) => `${l}\n`).join('')}`, { mode: 0o600 });
  }
  // The mode given to writeFileSync applies only to a new file; an existing one may be world-readable.
  chmodSync(envFile, 0o600);
  const change = !existed ? 'created' : added.length > 0 || dropped ? 'completed' : 'unchanged';
  return { settings: parseEnvFile(readFileSync(envFile, 'utf8')), change };
}
