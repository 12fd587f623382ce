/*
 * Tests the drama detail page through the navigator that the shared drama environment draws, with
 * a drama of 30 episodes, one of 3, and none at all. Each case pushes the page under its own tag,
 * and the cases that need the controller find it in the container by that tag. They then tap what
 * is on screen and compare the controller's state with the navigator's routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { RouteUtil } from '@app/core/routes/route-util';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { Drama } from '@app/native/ad-content/drama';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { until } from '@native-web/testing/stand-in-env';
import { SelfDefineDetailController } from './self-define-detail.controller';
import { dramaTestEnv } from './testing/drama-test-env';

/**
 * The call registers the environment's hooks, so it stands at the top level. The feed is loaded in
 * "beforeAll", so "env.drama" and "env.dramaWith" can be read only once the cases run.
 */
const env = dramaTestEnv();
let tags = 0;

async function openDetail(drama: Drama): Promise<string> {
  // The counter runs on across the cases, so no two pages opened here share a tag.
  const tag = `detail-${++tags}`;
  act(() => void navigator.pushNamed('/dramaSelfDetail', { arguments: { drama }, props: { tag } }));
  await until(() => document.querySelector('[data-route="/dramaSelfDetail"] .ui-page'), 'detail page');
  return tag;
}

/**
 * Takes the last matching route, the one nearest the top of the stack, and reads the drama it was
 * opened with.
 */
const topDramaArg = () => {
  const route = navigator.routes.findLast((r) => r.name === '/dramaDetail');
  return route?.argsOf('/dramaDetail')?.drama;
};

describe('drama detail page', () => {
  it('shows the drama, its three ranges and "猜你喜欢" loaded once', async () => {
    const random = vi.spyOn(ApiReqInterface, 'getRankingRandom');
    // The spy passes calls on and stays in place after the case, so earlier calls are cleared
    // before counting.
    random.mockClear();
    const drama = env.dramaWith(30);
    const tag = await openDetail(drama);
    const c = container.find(SelfDefineDetailController, tag);
    expect(screen.getByTestId('self-detail-title').textContent).toBe(drama.title);
    expect(screen.getByText('共30集')).toBeTruthy();
    expect([...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent)).toEqual([
      '1-10',
      '11-20',
      '21-30',
    ]);
    await until(() => c.likeList.length > 0, 'guess-you-like');
    await until(
      () => document.querySelectorAll('[data-testid="grid-item"]').length === c.likeList.length,
      'grid',
    );
    expect(random).toHaveBeenCalledOnce();

    // The third range shows 21 to 30; its episode opens the drama page there, the only one over the shell.
    fireEvent.click([...document.querySelectorAll('.adm-tabs-tab')][2]!);
    // The rows of all three ranges are in the document; the selected one is known by its parent's
    // "display: block".
    const row = [...document.querySelectorAll<HTMLElement>('[data-testid="episode-row"]')].find(
      (r) => r.parentElement?.style.display === 'block',
    );
    expect([...(row?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(21 + i)),
    );
    act(() => fireEvent.click(screen.getByTestId('self-episode-25')));
    expect(topDramaArg()).toMatchObject({ id: drama.id, index: 25 });
    // The tap also replaces the controller's drama with a copy at episode 25.
    expect(c.drama?.index).toBe(25);
    await until(() => RouteUtil.routeTrace.includes('/dramaDetail'), 'drama page');
    expect(navigator.routes.filter((r) => r.name === '/dramaDetail')).toHaveLength(1);
  });

  it('in a drama of 3 episodes the second range is the one button "2", which opens the drama at 2', async () => {
    const drama = Drama.fromJson({ id: env.drama.id, title: '三集', total: 3, index: 1 });
    const tag = await openDetail(drama);
    const c = container.find(SelfDefineDetailController, tag);
    // Three episodes in three ranges leave one in each, so a label is a single number without a
    // dash.
    expect(c.episodeRanges).toEqual(['1', '2', '3']);
    act(() => c.selectRange(1));
    const open = vi.spyOn(SingleRoutePageManage, 'routeDramaDetailPage');
    act(() => fireEvent.click(screen.getByTestId('self-episode-2')));
    // Built from the untouched original: the controller copies the drama and changes nothing but
    // its index.
    expect(open).toHaveBeenCalledWith({ ...drama, index: 2 });
    open.mockRestore();
  });

  it('opened without its drama (by name, as the development hook does) shows the error view under its app bar, loads nothing, and goes back', async () => {
    const random = vi.spyOn(ApiReqInterface, 'getRankingRandom');
    random.mockClear();
    // @ts-expect-error the page needs its drama; a name from outside may come without one
    act(() => void navigator.pushNamed('/dramaSelfDetail', { props: { tag: 'none' } }));
    await until(() => document.querySelector('[data-route="/dramaSelfDetail"] .ui-page'), 'detail page');
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The page returns the error view before it would create a controller, and the request starts
    // in the controller's "onInit".
    expect(random).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('appbar-back')));
    // Back pops the page's own route, which leaves the shell pushed by the environment.
    expect(navigator.current?.name).toBe('/tabsMain');
  });
});
