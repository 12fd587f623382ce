/*
 * Browser journeys through the search page: default content, results and paging, overlapping
 * searches, stored history, unusual input, refreshed suggestions and the full ranking. Each one
 * enters the app, opens search from the shell and compares what is drawn with what was sent or
 * stored. Where requests matter, the recorder is attached before the search page opens, because
 * that page starts loading at once. Its list keeps growing through the journey, so later checks
 * compare it whole or slice off the part already checked. Whatever depends on an answer is polled,
 * and absences are checked after a wait for something that does appear.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appSettled, topRouteName, useE2E, waitForTopRoute } from './harness';
import { storedValue, TabShell } from './pages/launch-pages';
import { enterApp, recordedToasts, recordToasts } from './pages/login-page';
import {
  coversLoaded,
  HOT_ROUTE,
  HotRankPage,
  openSearchFromShell,
  pullUp,
  recordListRequests,
  SEARCH_ROUTE,
  searches,
  type SearchPage,
} from './pages/search-pages';

/** Seeded keywords: one with several pages of matches, one with three. */
const MANY = '归来';
/**
 * The journeys wait for exactly 3 rows with this keyword and for more than 3 with the other, which
 * is how they tell whose results are showing. A seed change must keep both true.
 */
const FEW = '逆袭';

/** After a reload the consented app opens straight on the tab shell. */
async function reloadToShell(page: Page): Promise<void> {
  // A reload drops everything the page held in memory, so history shown afterwards has been read
  // back from storage.
  await page.reload();
  await new TabShell(page).waitShown();
}

/** Colours of the highlighted and the plain parts of the first row's title. */
function titleColours(search: SearchPage) {
  // Returns each highlighted part with its text and colour, but plain parts by colour alone.
  // Computed colours come back as rgb(...), the form the expectations use.
  return search.rows
    .first()
    .getByTestId('highlight-text')
    .evaluate((el) => ({
      highlighted: [...el.querySelectorAll('[data-highlight]')].map((s) => [
        s.textContent,
        getComputedStyle(s).color,
      ]),
      plain: [...el.querySelectorAll('span:not([data-highlight])')].map((s) => getComputedStyle(s).color),
    }));
}

describe('search', () => {
  const e2e = useE2E();

  e2e.journey('search-results', async ({ page, session }) => {
    await enterApp(page);
    await recordToasts(page);
    const sent = recordListRequests(page);
    const search = await openSearchFromShell(page);

    // Default content: no history yet, three suggestions, six hot dramas with medals 1–3 then top_more.
    await expect.poll(() => search.guessItems.count()).toBe(3);
    await expect.poll(() => search.hotItems.count()).toBe(6);
    // History is looked for after both lists have filled, so its absence is not just a page still
    // loading.
    expect(await search.history.count()).toBe(0);
    expect(await search.hotRanks()).toEqual(['1', '2', '3', '4', '5', '6']);
    const medals = await search.hot
      .getByTestId('grid-rank')
      .locator('img')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // The pictures are compared with each other, not with file names. For sources a, b, c, d, d, d
    // the first three make a set of 3, the rest collapse to d, and d is not among the first three.
    expect(new Set(medals.slice(0, 3)).size).toBe(3);
    expect(new Set(medals.slice(3))).toEqual(new Set([medals[3]]));
    expect(medals.slice(0, 3)).not.toContain(medals[3]);
    // Three columns over the card's width: the outer ones flush with its edges, the rest spread between.
    expect(await search.hotRowSpacing()).toEqual([0, 12, 12, 0]);
    expect(await search.field.getAttribute('placeholder')).toBe('请输入搜索内容');
    expect(await search.field.getAttribute('enterkeyhint')).toBe('search');
    expect(await search.field.evaluate((el) => el === document.activeElement)).toBe(true);
    await coversLoaded(search.root);
    await session.screenshot('search-1-default');

    // Typing alone sends nothing; the search key searches.
    await search.type(MANY);
    expect(searches(sent)).toEqual([]);
    await search.field.press('Enter');
    await expect.poll(() => search.rows.count()).toBeGreaterThan(3);
    // Pairs of keyword and page number. Comparing the whole list also shows that the key press
    // sent one request, not two.
    expect(searches(sent)).toEqual([[MANY, 1]]);
    // Submitting takes the focus from the field, which on a phone puts the keyboard away and frees
    // room for the results.
    expect(await search.field.evaluate((el) => el === document.activeElement)).toBe(false);
    const colours = await titleColours(search);
    // Expects a single highlighted part, so the first title must contain the keyword once.
    expect(colours.highlighted).toEqual([[MANY, 'rgb(87, 183, 254)']]);
    expect(new Set(colours.plain)).toEqual(new Set(['rgb(12, 16, 24)']));
    expect(await search.rows.first().getByTestId('video-episodes').innerText()).toMatch(/^共\d+集$/);
    expect((await search.rows.first().getByTestId('video-category').innerText()).length).toBeGreaterThan(0);
    await coversLoaded(search.results);
    await session.screenshot('search-2-results');

    // Loading more asks for page 2.
    await search.scrollToEnd();
    await expect
      .poll(() => searches(sent))
      .toEqual([
        [MANY, 1],
        [MANY, 2],
      ]);
    // The footer is back at its idle text when page 2 has been taken in and more can follow. The
    // next keyword is searched from that settled, scrolled state.
    await expect.poll(() => search.footer.innerText()).toBe('上拉加载更多');

    // A keyword with few results reaches the end; the next keyword starts over, at the top.
    await search.search(FEW);
    // Exactly 3 rows also shows that the new results replaced the earlier ones and were not added
    // to them.
    await expect.poll(() => search.rows.count()).toBe(3);
    // Satisfied by one title that contains the keyword; the latest-wins journey checks each title.
    expect(await search.titles()).toEqual(expect.arrayContaining([expect.stringContaining(FEW)]));
    // The list had been scrolled to its end for the previous keyword, so 0 means the new search
    // moved it back.
    expect(await search.list.evaluate((el) => el.scrollTop)).toBe(0);
    await pullUp(page, search.list);
    await expect.poll(() => search.footer.innerText()).toBe('没有更多数据了');
    // The first two entries belong to the earlier keyword and were checked above. After this step
    // four are accounted for, hence `slice(4)` further down.
    expect(searches(sent).slice(2)).toEqual([
      [FEW, 1],
      [FEW, 2],
    ]);
    await session.screenshot('search-3-no-more');
    await search.search(MANY);
    await expect.poll(() => search.rows.count()).toBeGreaterThan(3);
    // The footer still showed the end text of the short keyword. Waiting for it to change makes
    // sure the list can load again before the scroll asks for page 2.
    await expect.poll(() => search.footer.innerText()).toBe('上拉加载更多');
    await search.scrollToEnd();
    await expect
      .poll(() => searches(sent).slice(4))
      .toEqual([
        [MANY, 1],
        [MANY, 2],
      ]);

    // A result opens the drama page.
    await search.list.evaluate((el) => el.scrollTo({ top: 0 }));
    await search.rows.first().click();
    await waitForTopRoute(page, '/dramaDetail');
    // Toasts were recorded from the start, so this covers the whole journey, including the page
    // that reached the end.
    expect(await recordedToasts(page)).toEqual([]);
  });

  e2e.journey('search-latest-wins', async ({ page }) => {
    await enterApp(page);
    const sent = recordListRequests(page);
    // The promise runs its callback at once, so `release` is the real resolver before the route is
    // set up. The empty function gives the variable a value TypeScript accepts until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the first keyword's search alone. The second keyword passes freely, so its answer
    // arrives first although it was asked last.
    await page.route(
      (url) => url.pathname.endsWith('/search/videos') && url.searchParams.get('keywords') === MANY,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const search = await openSearchFromShell(page);
    await search.search(MANY);
    // The first request must be on its way before the second search starts, or there would be no
    // race to test.
    await expect.poll(() => searches(sent)).toEqual([[MANY, 1]]);
    await search.search(FEW);
    await expect.poll(() => search.rows.count()).toBe(3);
    // The wait is set up before the release, since an answer arriving in between would be missed.
    const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('keywords') === MANY);
    release();
    // The late answer has arrived whole and the app has had its turn with it before looking again.
    await (await late).finished();
    await appSettled(page);
    // Had the late answer been applied, the row count would be above 3 or the titles would lack
    // the second keyword.
    expect(await search.rows.count()).toBe(3);
    for (const title of await search.titles()) expect(title).toContain(FEW);
  });

  e2e.journey('search-history', async ({ page, session }) => {
    await enterApp(page);
    let search = await openSearchFromShell(page);
    await search.search(MANY);
    await expect.poll(() => search.rows.count()).toBeGreaterThan(0);
    await search.search(FEW);
    await expect.poll(() => search.rows.count()).toBe(3);
    await search.search(MANY);
    // Searching the first keyword again is what the next check rests on: three searches leave two
    // chips, the latest first and no duplicate.
    await expect.poll(() => search.rows.count()).toBeGreaterThan(3);

    await reloadToShell(page);
    search = await openSearchFromShell(page);
    await expect.poll(() => search.chips.allTextContents()).toEqual([MANY, FEW]);

    // A chip fills the field and searches.
    await search.chips.filter({ hasText: FEW }).click();
    await expect.poll(() => search.rows.count()).toBe(3);
    expect(await search.field.inputValue()).toBe(FEW);

    await search.root.getByTestId('appbar-back').click();
    await waitForTopRoute(page, '/tabsMain');
    search = await openSearchFromShell(page);
    // Using the chip counted as a search and moved its keyword to the front, turning the order
    // round. This time the page was reopened without a reload.
    await expect.poll(() => search.chips.allTextContents()).toEqual([FEW, MANY]);
    await search.clearHistory.click();
    await search.history.waitFor({ state: 'detached' });
    // Clearing removes the stored key itself; an empty list left in storage would fail here.
    expect(await storedValue(page, 'searchHistory')).toBeUndefined();
    await session.screenshot('search-4-history-cleared');
    await reloadToShell(page);
    search = await openSearchFromShell(page);
    await expect.poll(() => search.hotItems.count()).toBe(6);
    expect(await search.history.count()).toBe(0);
  });

  e2e.journey(
    'search-corrupt-history',
    async ({ page, server }) => {
      // An init script runs before the app's own code, but only on navigations after it is added,
      // which is why this journey opens the page itself. The prefix is the one Capacitor
      // Preferences uses on the web. The stored text is a JSON string whose content parses to an
      // object where a list is expected.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.searchHistory', JSON.stringify('{"x":1}')),
      );
      await page.goto(`${server.url}/`);
      await enterApp(page);
      const search = await openSearchFromShell(page);
      await expect.poll(() => search.hotItems.count()).toBe(6);
      expect(await search.history.count()).toBe(0);
      await search.search(FEW);
      await expect.poll(() => search.rows.count()).toBe(3);
      // The next search replaces the unusable value with a proper list holding just that keyword.
      expect(await storedValue(page, 'searchHistory')).toBe(JSON.stringify([FEW]));
    },
    { open: false },
  );

  e2e.journey('search-literal-and-blank', async ({ page }) => {
    await enterApp(page);
    await recordToasts(page);
    const sent = recordListRequests(page);
    const search = await openSearchFromShell(page);
    await expect.poll(() => search.hotItems.count()).toBe(6);

    // Empty and blank submits send nothing and leave the default content.
    await search.field.press('Enter');
    await search.type('   ');
    await search.field.press('Enter');
    await search.searchIcon.click();
    // One check covers three submits: the key on an empty field, then the key and the icon on
    // three spaces.
    expect(searches(sent)).toEqual([]);
    expect(await search.hot.isVisible()).toBe(true);
    expect(await search.history.count()).toBe(0);

    // LIKE wildcards and quotes match only themselves: the seed has none.
    for (const keyword of ['%', "'"]) {
      await search.search(keyword);
      // The empty view from the % search may still be showing when the quote is searched. Seeing
      // the new request first keeps the old view from standing in for the new answer.
      await expect.poll(() => searches(sent).at(-1)).toEqual([keyword, 1]);
      await search.noData.waitFor();
    }
    expect(await search.noData.innerText()).toContain('暂无数据');
    expect(await recordedToasts(page)).toEqual([]);
  });

  e2e.journey('search-guess-refresh', async ({ page }) => {
    await enterApp(page);
    const sent = recordListRequests(page);
    const search = await openSearchFromShell(page);
    await expect.poll(() => search.guessItems.count()).toBe(3);
    const before = await search.guessItems.allTextContents();
    // Suggestions and hot dramas share one path, so the type parameter picks out the suggestions.
    const guessPages = () =>
      sent
        .filter((s) => s.path === '/ranking/list' && s.params['type'] === '2')
        .map((s) => s.params['pageNum']);
    expect(guessPages()).toEqual(['1']);

    await search.refresh.click();
    // The icon has to be seen turning before it is seen at rest; a check for 0 alone would also
    // pass if it had not moved.
    await expect.poll(() => search.refreshTurns()).toBeGreaterThan(0);
    await expect.poll(() => search.refreshTurns(), { timeout: 5_000 }).toBe(0);
    expect(await search.refresh.getByTestId('rotate-animation').evaluate((el) => el.style.transform)).toBe(
      'rotate(0turn)',
    );
    // A refresh asks for the following page instead of repeating page 1, which is why the texts
    // change below.
    expect(guessPages()).toEqual(['1', '2']);
    await expect.poll(() => search.guessItems.allTextContents()).not.toEqual(before);
    // The new suggestions take the place of the old; added to them they would make 6.
    expect(await search.guessItems.count()).toBe(3);
  });

  e2e.journey('search-hot-ranking', async ({ page, session }) => {
    await enterApp(page);
    const sent = recordListRequests(page);
    const search = await openSearchFromShell(page);
    await expect.poll(() => search.hotItems.count()).toBe(6);
    await search.root.getByTestId('search-hot-header').click();
    await waitForTopRoute(page, HOT_ROUTE);
    const hot = new HotRankPage(page);
    // More than 3 rows guarantees the four ranks compared next.
    await expect.poll(() => hot.rows.count()).toBeGreaterThan(3);
    expect((await hot.ranks()).slice(0, 4)).toEqual(['1', '2', '3', '4']);
    await coversLoaded(hot.root);
    await session.screenshot('search-5-hot-ranking');

    // The page size keeps out other lists of the same type, so that ['1'] stands for the ranking
    // page's own first request.
    const hotPages = () =>
      sent
        .filter(
          (s) => s.path === '/ranking/list' && s.params['type'] === '1' && s.params['pageSize'] === '15',
        )
        .map((s) => s.params['pageNum']);
    expect(hotPages()).toEqual(['1']);
    await hot.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => hotPages()).toEqual(['1', '2']);
    await expect.poll(() => hot.footer.innerText()).toBe('上拉加载更多');

    await hot.back.click();
    // Going back must land on the search page that opened the ranking, not on the tab shell
    // beneath it.
    await expect.poll(() => topRouteName(page)).toBe(SEARCH_ROUTE);
  });
});
