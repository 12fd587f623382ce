// Server settings, read from the environment (names as in .env.example).

export interface ServerSettings {
  /** TCP port; 0 asks the OS for a free one. */
  port: number;
  host: string;
  /** SQLite database file; ":memory:" for a throw-away database. */
  dbPath: string;
  /** Key of the request signature (shared with the app build). */
  signKey: string;
  /** Client credential header "AppSecret" of the SMS and login calls. */
  appSecret: string;
  /** Client credential header "BusinessSecret" of the SMS and login calls. */
  businessSecret: string;
  /** Key the ad networks' side signs reward transaction ids and reward reports with. Server-only. */
  adRewardKey: string;
  /** Length of a rewarded ad's creative in seconds: an impression closed sooner earns nothing. */
  adSeconds: number;
  /** Seconds after which a rewarded ad may be skipped. */
  adSkipSeconds: number;
  /** While on, SMS codes are readable at GET /dev/sms. */
  devSmsOutbox: boolean;
  /** Folder of the built app served at "/"; empty: not served. */
  appDist: string;
  /** Origins allowed to call the API from another origin (the Vite dev server); empty: none. */
  corsOrigins: string[];
  /** Whether requests are logged (never with secrets or codes). */
  logRequests: boolean;
  /** Contact mail box shown on the agreement pages. */
  contactEmail: string;
  /** Mail box for youth-mode appeals and reports about minors. */
  appealEmail: string;
  /** Smallest withdrawal, whole yuan ("/withdraw/limit"). */
  withdrawLimit: number;
  /** Most a user may withdraw per day, whole yuan. */
  withdrawDailyCap: number;
  /** How long a reward transaction id may be committed after it was issued (ms). */
  rewardIdMaxAgeMs: number;
  /** How long an accepted money request is remembered, so that a replayed copy is refused (ms). */
  replayWindowMs: number;
  /** SMS codes one device may ask for per hour (beside the per-phone rules). */
  smsPerDevicePerHour: number;
  /** SMS codes one client address may ask for per hour. */
  smsPerAddressPerHour: number;
  /** SMS codes the whole server sends per hour. */
  smsPerHour: number;
  /** Read the client address from X-Forwarded-For (only behind a reverse proxy of one's own). */
  trustProxy: boolean;
}

class SettingsError extends Error {}

function wholeYuan(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new SettingsError(`${name} must be a whole number of yuan, got "${value}"`);
  return n;
}

function count(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0)
    throw new SettingsError(`${name} must be a whole number, got "${value}"`);
  return n;
}

function seconds(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0 || n > 3600)
    throw new SettingsError(`${name} must be a number of seconds (0-3600), got "${value}"`);
  return n;
}

const HOUR_MS = 3_600_000;

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`PORT must be an integer 0-65535, got "${env.PORT ?? ''}"`);
  }
  const settings: ServerSettings = {
    port,
    host: env.HOST || '0.0.0.0',
    dbPath: env.DB_PATH || 'data/app.db',
    signKey: env.SIGN_KEY ?? '',
    appSecret: env.APP_SECRET ?? '',
    businessSecret: env.BUSINESS_SECRET ?? '',
    adRewardKey: env.AD_REWARD_KEY ?? '',
    adSeconds: seconds('AD_SECONDS', env.AD_SECONDS, 15),
    adSkipSeconds: seconds('AD_SKIP_SECONDS', env.AD_SKIP_SECONDS, 5),
    devSmsOutbox: flag(env.DEV_SMS_OUTBOX),
    appDist: env.APP_DIST ?? '',
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    logRequests: flag(env.LOG_REQUESTS),
    contactEmail: env.CONTACT_EMAIL || 'kefu@lanyuan-duanju.example',
    appealEmail: env.APPEAL_EMAIL || 'shensu@lanyuan-duanju.example',
    withdrawLimit: wholeYuan('WITHDRAW_LIMIT', env.WITHDRAW_LIMIT, 1),
    withdrawDailyCap: wholeYuan('WITHDRAW_DAILY_CAP', env.WITHDRAW_DAILY_CAP, 50),
    rewardIdMaxAgeMs: count('REWARD_ID_MAX_AGE_HOURS', env.REWARD_ID_MAX_AGE_HOURS, 24) * HOUR_MS,
    replayWindowMs: count('REPLAY_WINDOW_SECONDS', env.REPLAY_WINDOW_SECONDS, 60) * 1000,
    smsPerDevicePerHour: count('SMS_PER_DEVICE_PER_HOUR', env.SMS_PER_DEVICE_PER_HOUR, 10),
    smsPerAddressPerHour: count('SMS_PER_ADDRESS_PER_HOUR', env.SMS_PER_ADDRESS_PER_HOUR, 20),
    smsPerHour: count('SMS_PER_HOUR', env.SMS_PER_HOUR, 1000),
    trustProxy: flag(env.TRUST_PROXY),
  };
  for (const name of ['signKey', 'appSecret', 'businessSecret', 'adRewardKey'] as const) {
    if (!settings[name]) throw new SettingsError(`missing secret setting for ${name}`);
  }
  return settings;
}
