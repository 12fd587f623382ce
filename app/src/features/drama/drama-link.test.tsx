/*
 * Tests drama links at three levels: parsing plain strings, opening a link found in the address at
 * start, and keeping the address in step as pages come and go. The last two drive the shared
 * navigator with an installed keeper and read the outcome from the address, the route stack or the
 * route trace. The address has to be set before the keeper is installed, because installing reads
 * it once.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteUtil } from '@app/core/routes/route-util';
import { TABS_MAIN_ROUTE } from '@app/core/routes/single-route-page-manage';
import { Drama } from '@app/native/ad-content/drama';
import { navigator } from '@app/platform/navigator';
import { until } from '@native-web/testing/stand-in-env';
import { DramaLink, formatDramaLink, parseDramaLink } from './drama-link';
import { openDramaPage, dramaTestEnv } from './testing/drama-test-env';

const env = dramaTestEnv();
/**
 * Starts as a no-op because the parser tests install no keeper, yet the cleanup calls it after
 * them too.
 */
let stop: () => void = () => undefined;

afterEach(() => {
  // A keeper still installed would turn the next install into a no-op, so each test has to release
  // its own.
  stop();
  history.replaceState(null, '', '/');
});

function address(hash: string): void {
  history.replaceState(history.state, '', `/${hash}`);
}

describe('parseDramaLink', () => {
  // A missing episode falls back to 1, but a present and invalid one, such as 0 or x, rejects the
  // whole link. The very long id already fails the pattern's limit of sixteen digits.
  it.each<[string, { id: number; ep: number } | null]>([
    ['#drama=10001&ep=7', { id: 10001, ep: 7 }],
    ['#ep=7&drama=10001', { id: 10001, ep: 7 }],
    ['#drama=10001', { id: 10001, ep: 1 }],
    ['#drama=10001&ep=7&from=share&x', { id: 10001, ep: 7 }],
    ['#ep=7', null],
    ['', null],
    ['#drama=abc&ep=7', null],
    ['#drama=10001.5&ep=7', null],
    ['#drama=-3&ep=7', null],
    ['#drama=0&ep=1', null],
    ['#drama=10001&ep=0', null],
    ['#drama=10001&ep=x', null],
    ['#drama=99999999999999999999&ep=1', null],
  ])('%j', (hash, target) => {
    expect(parseDramaLink(hash)).toEqual(target);
  });

  // A reload reads back the address the keeper wrote, so the two functions have to agree.
  it('writes what it reads', () => {
    expect(parseDramaLink(formatDramaLink({ id: 10133, ep: 12 }))).toEqual({ id: 10133, ep: 12 });
  });
});

describe('a link in the address at start', () => {
  const shellArgs = (youthMode: boolean) => ({ youthMode });

  /** Installs a keeper as the start does, then shows the shell as the youth-mode check does. */
  async function startWith(hash: string, youthMode = false): Promise<void> {
    navigator.resetForTest();
    // The trace is shared between tests and compared exactly below, so entries left by an earlier
    // test would fail the comparison.
    RouteUtil.routeTrace.length = 0;
    RouteUtil.routeObj.length = 0;
    address(hash);
    // Has to come before the shell is shown: the keeper opens a pending link when it observes the
    // shell's push.
    stop = DramaLink.install(navigator);
    act(() => void navigator.offAllNamed(TABS_MAIN_ROUTE, { arguments: shellArgs(youthMode) }));
  }

  // Searches the whole stack, as a dialog may lie over the drama page, and reads the episode from
  // the route's arguments, not from what the player reports.
  const opened = (): { id: number; index: number } | null => {
    const route = navigator.routes.find((r) => r.name === '/dramaDetail');
    const d = route ? Drama.tryFromJson(route.argumentMap['drama']) : undefined;
    return d ? { id: d.id, index: d.index } : null;
  };

  // The third column is the episode expected to open, null when nothing should. Episode 999 of a
  // 30-episode drama is clamped to min(999, max(1, 30)) = 30.
  it.each<[string, string, number | null, boolean]>([
    ['a good link', '#drama={id}&ep=4', 4, false],
    ['extra keys', '#drama={id}&ep=4&utm=x', 4, false],
    ['no episode', '#drama={id}', 1, false],
    ['an episode past the last', '#drama={id}&ep=999', 30, false],
    ['no id', '#ep=4', null, false],
    ['an id that is no number', '#drama=abc&ep=4', null, false],
    ['episode 0', '#drama={id}&ep=0', null, false],
    ['an unknown drama', '#drama=987654321&ep=1', null, false],
    ['youth mode on', '#drama={id}&ep=4', null, true],
  ])('%s (%s)', async (_, template, episode, youthMode) => {
    const drama = env.dramaWith(30);
    await startWith(template.replace('{id}', String(drama.id)), youthMode);
    if (episode === null) {
      // A link that opens nothing is dropped from the address (an unknown drama once the server said so).
      await until(() => location.hash === '', 'link dropped');
      expect(opened()).toBeNull();
      expect(RouteUtil.routeTrace).toEqual([TABS_MAIN_ROUTE]);
    } else {
      await until(() => opened(), 'drama opened');
      expect(opened()).toEqual({ id: drama.id, index: episode });
      // (A locked episode has its unlock dialog over the page.)
      expect(RouteUtil.routeTrace.slice(-2)).toEqual(['/dramaDetail', TABS_MAIN_ROUTE]);
      // The kept address is rewritten from the opened drama: ep=999 becomes ep=30, and extra keys
      // such as utm are gone.
      await until(() => location.hash === formatDramaLink({ id: drama.id, ep: episode }), 'address kept');
    }
  });

  it('is left in the address until the shell is shown', () => {
    address('#drama=10001&ep=3');
    navigator.resetForTest();
    stop = DramaLink.install(navigator);
    // Any route but the shell leaves the link pending, and while it is pending the keeper does not
    // touch the address.
    act(() => void navigator.pushNamed('/HotRankListView'));
    expect(location.hash).toBe('#drama=10001&ep=3');
  });
});

describe('the address while drama pages come and go', () => {
  it('follows the drama page on top, its episode as played, and is cleared once it closes', async () => {
    address('');
    stop = DramaLink.install(navigator);
    const drama = { ...env.dramaWith(30), index: 2 };
    const c = await openDramaPage(drama);
    expect(location.hash).toBe(formatDramaLink({ id: drama.id, ep: 2 }));
    // titleIndex already starts at the drama's index, but curIndex starts at 1, so its reaching 2
    // shows that the player has reported the episode.
    await until(() => c.titleIndex === 2 && c.curIndex === 2, 'playing');

    // This page is not the drama page, so the address empties, though the drama page below stays
    // on the stack with its tracked episode. The pop that follows can therefore restore the same
    // link.
    act(() => void navigator.pushNamed('/dramaSelfDetail', { arguments: { drama }, props: { tag: 'x' } }));
    expect(location.hash).toBe('');
    act(() => void navigator.pop());
    expect(location.hash).toBe(formatDramaLink({ id: drama.id, ep: 2 }));
    act(() => void navigator.pop());
    expect(location.hash).toBe('');
  });
});
