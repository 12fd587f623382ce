import { describe, expect } from 'vitest';
import { useE2E } from './harness';
import { enterApp } from './pages/login-page';
import { recordCatalogueRequests, VideosTab } from './pages/videos-pages';

describe('videos tab', () => {
  const e2e = useE2E();

  e2e.journey('videos-1-tab', async ({ page, session }) => {
    await enterApp(page);
    const sent = recordCatalogueRequests(page);
    const tab = new VideosTab(page);
    await tab.open();
    const recommend = tab.catPage(0);
    await expect.poll(() => recommend.cells.count()).toBeGreaterThan(0);
    await session.screenshot('videos-1-tab');
    expect(await tab.labelTexts()).toContain('推荐');
    expect(sent.map((s) => s.path)).toEqual(
      expect.arrayContaining(['/category/list', '/banner/list', '/video/list']),
    );
  });
});
