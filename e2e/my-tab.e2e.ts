import { describe, expect } from 'vitest';
import { useE2E } from './harness';
import { enterApp, storedToken } from './pages/login-page';
import { storedValue } from './pages/launch-pages';
import { logInOnOpenPage, MyTab } from './pages/my-tab';
import { deviceClient } from './pages/server-calls';

describe('my tab', () => {
  const e2e = useE2E();

  e2e.journey('my-signed-out-then-in', async ({ page, server, session }) => {
    await enterApp(page);
    const my = new MyTab(page);
    await my.open();
    await my.signedOut.waitFor();
    await expect.poll(() => my.emptyView().textContent()).toContain('您尚未留下足迹，澜鸢短剧静候与您相遇');
    await session.screenshot('my-signed-out');

    // Signed out the favourites ask nothing and show their empty view at once.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/behavior/list')) asked.push(r.url());
    });
    await my.toggle(1);
    await my.emptyView().waitFor();
    expect(asked).toEqual([]);
    await my.toggle(0);

    await my.loginEntry.click();
    await logInOnOpenPage(page, server, '13912346001');
    await my.signedIn.waitFor();
    await expect.poll(() => my.userId.textContent()).toMatch(/^澜鸢号: \d+$/);
    expect(await my.nickname.textContent()).not.toBe('');
    await session.screenshot('my-signed-in');
  });

  e2e.journey('my-history-and-favourites', async ({ page, server, session }) => {
    await enterApp(page);
    const my = new MyTab(page);
    await my.open();
    await my.loginEntry.click();
    await logInOnOpenPage(page, server, '13912346002');
    await my.signedIn.waitFor();

    // Two dramas watched and one favourite, sent as this device and account would send them.
    const device = await storedValue(page, 'devId');
    const client = deviceClient(server.url, typeof device === 'string' ? device : '');
    const token = await storedToken(page);
    const videoId = async (sourceId: string) => {
      const answer = await client.call<number>('/video/video/source', { source: 1, sourceId }, { token });
      return answer.data ?? 0;
    };
    const first = await videoId('10001');
    const second = await videoId('10002');
    expect(
      (await client.call('/video/video/viewSync', { id: first, episodeIdx: 3, progress: 10 }, { token }))
        .code,
    ).toBe(0);
    expect(
      (await client.call('/video/video/viewSync', { id: second, episodeIdx: 5, progress: 10 }, { token }))
        .code,
    ).toBe(0);
    expect(
      (
        await client.call(
          '/video/behavior/execute',
          { type: 2, businessType: 1, businessId: first },
          { token },
        )
      ).code,
    ).toBe(0);

    await my.toggle(1);
    await expect.poll(() => my.collectCards.count()).toBe(1);
    await my.toggle(0);
    await expect.poll(() => my.historyCards.count()).toBe(2);
    // Newest first: the drama watched last leads.
    const history = await client.call<{ name: string; sourceId: string }[]>(
      '/video/video/viewHistoryList',
      {},
      { token },
    );
    expect(history.data?.map((v) => v.sourceId)).toEqual(['10002', '10001']);
    expect(await my.cardNames(my.historyCards)).toEqual(history.data?.map((v) => v.name));
    await session.screenshot('my-history-grid');
    await my.toggle(1);
    await expect.poll(() => my.collectCards.count()).toBe(1);
    await session.screenshot('my-favourites-grid');
  });
});
