/*
 * Checks how the videos tab's controller turns the category list into pages, a selection and a
 * loader state, and what the page then renders. The first block uses the seeded catalogue; the
 * other three start a server of their own whose category rows are changed by SQL before the cases
 * run. The cases go through loaded(), which registers the controller, looks it up and waits until
 * the category request has left the loading state. Two blocks then render the page, which finds
 * that same controller in the container.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import {
  stubClientSettings,
  TEST_APP_SECRET,
  TEST_BUSINESS_SECRET,
  TEST_SIGN_KEY,
} from '@app/core/net/testing/client-env';
import { container } from '@app/platform/container';
import { LoaderState } from '@app/ui/loader/loader-state';
import { useReferenceBackend } from '../../../test/reference-backend';
import { startReferenceServer, type ReferenceServer } from '../../../test/reference-server';
import { HomeController } from './home.controller';
import { TabVideosController } from './tab-videos.controller';
import { TabVideosPage } from './tab-videos.page';

useReferenceBackend();

/** A reference server whose catalogue the statements reshape, for the cases of one describe block. */
function withFixtureServer(fixtureSql: string[]) {
  // Filled by beforeAll, so the hooks below read it when they run and not when the describe block
  // is collected.
  let server: ReferenceServer | undefined;
  beforeAll(async () => {
    server = await startReferenceServer({
      overrides: { signKey: TEST_SIGN_KEY, appSecret: TEST_APP_SECRET, businessSecret: TEST_BUSINESS_SECRET },
      fixtureSql,
    });
  });
  afterAll(() => server?.close());
  // Points the client at this block's server before each case, ahead of the controller's first
  // request.
  beforeEach(() => {
    if (server) stubClientSettings(server.url);
  });
}

async function loaded(): Promise<TabVideosController> {
  container.lazyPut(TabVideosController, () => new TabVideosController());
  const c = container.find(TabVideosController);
  // onInit starts the request without awaiting it, so the result has to be polled for. On success
  // the controller sets the state after the categories, the strip's controller and the pages, so
  // all three are ready once this passes.
  await vi.waitFor(() => expect(c.loaderState.state).not.toBe(LoaderState.stateLoading));
  return c;
}

describe('TabVideosController with the seeded catalogue', () => {
  it('has one page per category in server order, 推荐 first, each with a tag of its own', async () => {
    const c = await loaded();
    expect(c.loaderState.state).toBe(LoaderState.stateSucceed);
    expect(c.categories[0]).toMatchObject({ id: 0, name: '推荐' });
    expect(c.categories.length).toBeGreaterThan(5);
    // The pages are mapped from the categories, so equal id sequences prove that the order is kept
    // and no category is skipped.
    expect(c.categoryPages.map((p) => p.arguments.catId)).toEqual(c.categories.map((k) => k.id));
    // A set drops duplicates, so equal sizes mean that no two pages share a tag. With a shared tag
    // two pages would look up the same HomeController.
    expect(new Set(c.categoryPages.map((p) => p.tag)).size).toBe(c.categories.length);
    expect(c.catTabsControllerVideo?.length).toBe(c.categories.length);
    expect(c.catTabsControllerVideo?.index.value).toBe(0);
  });

  it('closes the category pages it made when it closes', async () => {
    const c = await loaded();
    const page = c.categoryPages[1];
    if (!page) throw new Error('no second category');
    // Stands in for the category view, which is not rendered here, by putting a controller under
    // the page's tag. Deleting the tab's controller runs its onClose, which deletes the
    // HomeController of each page tag.
    const home = container.put(HomeController, new HomeController(page.arguments), { tag: page.tag });
    container.delete(TabVideosController);
    expect(home.isClosed).toBe(true);
    expect(container.isRegistered(HomeController, page.tag)).toBe(false);
  });

  it('shows no data when the list could not be fetched, and does not ask again', async () => {
    // A code other than success makes categoriesOf return null, which is handled like an empty
    // list: the method returns before it creates the strip's controller.
    const cats = vi.spyOn(ApiReqInterface, 'getVideoCats').mockResolvedValue({ code: -1 });
    const c = await loaded();
    expect(c.loaderState.state).toBe(LoaderState.stateNoData);
    expect(c.catTabsControllerVideo).toBeUndefined();
    expect(cats).toHaveBeenCalledTimes(1);
  });
});

describe('TabVideosController with exactly one category', () => {
  // Leaves only the category with id 0 enabled, the smallest list that still counts as a success.
  withFixtureServer(['UPDATE video_categories SET status = 0 WHERE id <> 0']);

  it('gives one label and one page', async () => {
    const c = await loaded();
    expect(c.categories.map((k) => k.name)).toEqual(['推荐']);
    const view = render(createElement(TabVideosPage));
    expect(view.getAllByTestId('videos-cat-tab').map((t) => t.textContent)).toEqual(['推荐']);
    expect(view.container.querySelectorAll('.adm-swiper-slide')).toHaveLength(1);
    // The one page is built at once and loads its first page.
    const home = container.find(HomeController, c.categoryPages[0]?.tag);
    await vi.waitFor(() => expect(home.videoList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(home.banners.length).toBeGreaterThan(0));
  });
});

describe('TabVideosController with no category', () => {
  // Here the answer itself can succeed; it is the empty list that leads to the no-data view.
  withFixtureServer(['UPDATE video_categories SET status = 0']);

  it('shows no data', async () => {
    const c = await loaded();
    expect(c.loaderState.state).toBe(LoaderState.stateNoData);
    const view = render(createElement(TabVideosPage));
    expect(view.getByText('暂无数据')).toBeTruthy();
    expect(view.queryAllByTestId('videos-cat-tab')).toHaveLength(0);
  });
});

describe('TabVideosController with an unreadable category', () => {
  // Spoils a single row. The case expects no partial list: the null from categoriesOf becomes an
  // empty list, and categories keeps its initial value.
  withFixtureServer(["UPDATE video_categories SET sort = 'x' WHERE id = 1"]);

  it('shows no data', async () => {
    const c = await loaded();
    expect(c.loaderState.state).toBe(LoaderState.stateNoData);
    expect(c.categories).toEqual([]);
  });
});
