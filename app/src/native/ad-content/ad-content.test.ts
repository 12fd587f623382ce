import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNativeChannel } from '@app/native/app-native/app-native-channel';
import { APP_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { MethodChannel } from '@app/platform/channels/method-channel';
import { type ReferenceServer } from '../../../test/reference-server';
import { startStandInEnv } from '@native-web/testing/stand-in-env';
import { AdContent } from './ad-content';

let server: ReferenceServer;
/**
 * Filled once in beforeAll and only read by the tests.
 */
let first: { id: number; total: number; title: string };

beforeAll(async () => {
  // The server must be up before the fetch below, which needs its url.
  server = await startStandInEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const feed = (await (await fetch(`${server.url}/content/theater?page=1&size=1`)).json()) as {
    list: (typeof first)[];
  };
  // The tests need a feed with at least one drama; the row with 3 free episodes also needs that
  // drama to have three or more.
  first = feed.list[0]!;
  localStorage.clear();
});

afterAll(async () => {
  await server.close();
});

describe('AdContent against the ad-content stand-in', () => {
  it('initialises and answers dramas it knows, skipping unknown ids', async () => {
    expect(await AdContent.init()).toBe(true);
    const dramas = await AdContent.requestDrama([999999, first.id]);
    expect(dramas).toHaveLength(1);
    expect(dramas[0]).toMatchObject({ id: first.id, title: first.title, total: first.total, index: 1 });
    expect(await AdContent.requestDrama([])).toEqual([]);
  });

  it.each([
    [3, [1, 2, 3]],
    [0, []],
  ])('reports every episode beyond %i free ones as locked', async (freeSet, free) => {
    // The free count comes before the drama id, the reverse of the order in the channel's argument
    // map.
    const status = await AdContent.getEpisodesStatus(freeSet, first.id);
    expect(status).toHaveLength(first.total);
    expect(status.filter((s) => !s.isLocked).map((s) => s.index)).toEqual(free);
  });

  it('answers no episodes for an unknown drama', async () => {
    expect(await AdContent.getEpisodesStatus(2, 999999)).toEqual([]);
  });
});

describe('the app native side', () => {
  it('answers "startService" without error', async () => {
    expect(await new MethodChannel(APP_METHOD_CHANNEL).invokeMethod('startService', { token: 'Token' })).toBe(
      true,
    );
    // startService returns nothing and catches a rejected call itself, so this proves only that it
    // does not throw synchronously; a later failure would just be logged.
    expect(() => AppNativeChannel.startService()).not.toThrow();
  });
});
