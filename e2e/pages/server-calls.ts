// Server state for the journeys set through the reference server's own signed calls, as a device would.
import type { Page } from 'playwright-core';
import { TestApiClient } from '../../server/src/testing/api-client';
import { storedValue } from './launch-pages';
import { storedToken } from './login-page';

/** A client of the journey's server speaking for the given device (secrets from the e2e runner). */
export function deviceClient(serverUrl: string, device: string): TestApiClient {
  const secret = (name: string): string => {
    const value = process.env[name];
    if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
    return value;
  };
  return new TestApiClient(
    serverUrl,
    {
      signKey: secret('SIGN_KEY'),
      appSecret: secret('APP_SECRET'),
      businessSecret: secret('BUSINESS_SECRET'),
    },
    device,
  );
}

/** The app's device and signed-in account, as the journeys' server calls speak for them. */
export class AppAccount {
  private constructor(
    readonly client: TestApiClient,
    readonly token: string,
  ) {}

  /** Speaks for the device and token the app in the page has stored. */
  static async ofPage(page: Page, serverUrl: string): Promise<AppAccount> {
    const device = await storedValue(page, 'devId');
    return new AppAccount(
      deviceClient(serverUrl, typeof device === 'string' ? device : ''),
      await storedToken(page),
    );
  }

  /** The catalogue id of a content-platform drama. */
  async videoId(sourceId: string): Promise<number> {
    const answer = await this.client.call<number>(
      '/video/video/source',
      { source: 1, sourceId },
      { token: this.token },
    );
    if (answer.code !== 0 || typeof answer.data !== 'number') throw new Error(`no drama ${sourceId}`);
    return answer.data;
  }

  /** Records a viewing position, as the player does. */
  async watched(sourceId: string, episodeIdx: number): Promise<void> {
    const id = await this.videoId(sourceId);
    const answer = await this.client.call(
      '/video/video/viewSync',
      { id, episodeIdx, progress: 5 },
      { token: this.token },
    );
    if (answer.code !== 0) throw new Error(`viewSync refused: ${answer.msg}`);
  }

  /** Saves an introduction and a region (province, city, district by name), as the profile editors do. */
  async saveProfile(description: string, region: readonly string[]): Promise<void> {
    const saved = await this.client.call(
      '/passport/user/changeDescription',
      { description },
      { token: this.token },
    );
    if (saved.code !== 0) throw new Error(`changeDescription refused: ${saved.msg}`);
    let areaId = 0;
    for (const name of region) {
      const children = await this.client.call<{ id: number; name: string }[]>('/commons/area/children', {
        parentId: areaId,
      });
      const found = children.data?.find((a) => a.name === name);
      if (!found) throw new Error(`no region ${name} under ${areaId}`);
      areaId = found.id;
    }
    const moved = await this.client.call('/passport/user/changeArea', { areaId }, { token: this.token });
    if (moved.code !== 0) throw new Error(`changeArea refused: ${moved.msg}`);
  }

  /** Adds a favourite, as the player's button does. */
  async favourite(sourceId: string): Promise<void> {
    const businessId = await this.videoId(sourceId);
    const answer = await this.client.call(
      '/video/behavior/execute',
      { type: 2, businessType: 1, businessId },
      { token: this.token },
    );
    if (answer.code !== 0) throw new Error(`favourite refused: ${answer.msg}`);
  }
}
