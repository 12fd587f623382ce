import { TestApiClient } from './api-client';
import type { TestServer } from './start-test-server';

/** A user logged in on a device of its own. */
export interface TestUser {
  client: TestApiClient;
  token: string;
  id: number;
}

let phones = 0;

/** A mainland mobile number not handed out before in this test file. */
export function nextTestPhone(): string {
  return `1370000${String(++phones).padStart(4, '0')}`;
}

/**
 * Logs a fresh phone in on a new device and reads the user's id. The caller moves the server's
 * clock past the SMS resend interval when it logs in several users.
 */
export async function loginNewUser(
  server: Pick<TestServer, 'url' | 'settings'>,
  phone: string = nextTestPhone(),
): Promise<TestUser> {
  const client = new TestApiClient(server.url, server.settings);
  const token = await client.login(phone);
  const me = await client.call<{ id: number }>('/passport/user/myself', {}, { token });
  if (!me.data) throw new Error(`no user behind the token: ${me.msg}`);
  return { client, token, id: me.data.id };
}
