// Test support of the personal tab: a signed-in user on the reference server.
import { UserResults } from '@app/core/api/user-results';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import type { ReferenceServer } from '../../../../test/reference-server';

let phoneSeq = 0;

/** A number not handed out before in this test run. */
function nextPhone(): string {
  phoneSeq += 1;
  return `1371${String(Date.now() % 10_000).padStart(4, '0')}${String(phoneSeq).padStart(3, '0')}`;
}

/**
 * Logs a user in as the app does (code, token stored, profile fetched): a new number, or the one
 * given; answers the phone.
 */
export async function signInNewUser(server: ReferenceServer, phone: string = nextPhone()): Promise<string> {
  await StorageUtil.set(StorageKeys.devId, `my-device-${phone}`);
  const sent = await UserResults.sendSms(phone);
  if (!sent.ok) throw new Error(`sms refused: ${JSON.stringify(sent)} ${phone}`);
  const login = await UserResults.phoneVerifyCodeLogin(await server.latestCode(phone), phone);
  if (!login.ok || login.data.token === '') throw new Error('login refused');
  await StorageUtil.set(StorageKeys.token, login.data.token);
  await UserInfoUtil.getUserInfoDetail();
  return phone;
}

/** Lets the bus deliver what was posted (delivery is never inside `fire`). */
export const delivered = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
