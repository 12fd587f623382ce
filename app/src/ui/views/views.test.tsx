/*
 * Renders the shared views one at a time and checks what the user sees and what the caller gets
 * back. The dialog cases run on the global navigator, so each starts from a reset stack holding a
 * home page and watches which route is on top as the dialog opens and closes. The image cases set
 * up storage first. Where a tap would open a page, a spy stands in for the route helper and only
 * the call is checked.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost } from '@app/platform/navigator';
import { KvStore } from '@app/platform/kv-store';
import { StorageUtil } from '@app/core/storage/storage-util';
import { ImagePreloadManager } from '@app/core/image/image-preload-manager';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UiAssets } from '../assets';
import { CustomButtonView } from './custom-button-view';
import { GridItem, type GridItemVideo } from './grid-item';
import { ImageLoadView, decodeSize, imageTypeOf } from './image-load-view';
import { SimpleAlertDialog } from './simple-alert-dialog';
import { VerifyCodePin } from './verify-code-pin';

/**
 * Both badge flags are off, so the badge cases can spread their own flags over this base. The
 * category name and the episode count together give the line 都市·全80集.
 */
const video: GridItemVideo = {
  sourceId: '10001',
  description: '',
  name: '闪婚后',
  cover: '',
  hot: false,
  latest: false,
  allEpisodeCount: 80,
  category: { name: '都市' },
};

describe('SimpleAlertDialog', () => {
  beforeEach(() => {
    navigator.setTransitionDurations({ fade: 0 });
    navigator.resetForTest();
    // The home page lies under the dialog, so closing the dialog must bring `/home` back on top.
    navigator.pushRoute(navigator.pageRoute('/home', () => <div>home</div>));
  });
  afterEach(() => navigator.resetForTest());

  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('answers for %s', async (label, expected) => {
    const host = render(<NavigatorHost />);
    let answer: number | undefined;
    await act(async () => {
      // The promise settles only once a button is tapped, so awaiting it here would block the
      // case; the answer is stored through `then` instead.
      void SimpleAlertDialog.show('确定退出登录吗？', '取消', '确定', '提示').then((v) => (answer = v));
    });
    expect(navigator.current?.name).toBe('/AlertPage');
    expect(host.getByText('提示')).toBeTruthy();
    // The async act lets the pending promise callbacks run, so `answer` is set by the time the
    // next line reads it.
    await act(async () => host.getByText(label).click());
    expect(answer).toBe(expected);
    expect(navigator.current?.name).toBe('/home');
  });

  it('with an empty cancel text shows only the confirm button, and a barrier tap does not close it', async () => {
    const host = render(<NavigatorHost />);
    let answer: number | undefined;
    await act(async () => {
      void SimpleAlertDialog.show('内容', '', '知道了', '').then((v) => (answer = v));
    });
    const dialog = host.getByTestId('simple-alert-dialog');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['知道了']);
    // After the barrier tap the route must still be on top, and the button below must still answer
    // 1.
    await act(async () => (host.container.querySelector('.nav-barrier') as HTMLElement).click());
    expect(navigator.current?.name).toBe('/AlertPage');
    await act(async () => host.getByText('知道了').click());
    expect(answer).toBe(1);
  });
});

describe('CustomButtonView', () => {
  // Colours are ARGB integers: 0xffff5c93 has red 0xff, green 0x5c and blue 0x93, which the style
  // shows as rgb(255, 92, 147).
  const gradients = { highlightGradient: [0xffff5c93, 0xffff8a65], normalGradient: [0xffeeeeee, 0xffdddddd] };
  // The last row shows that disabled wins over highlighted: the tap is not counted and the normal
  // gradient is used.
  it.each([
    [true, true, 1, 'rgb(255, 92, 147)'],
    [true, false, 1, 'rgb(238, 238, 238)'],
    [false, true, 0, 'rgb(238, 238, 238)'],
  ])('enabled %s highlighted %s: taps %i, look %s', (isEnabled, isHighlighted, taps, firstColour) => {
    let tapped = 0;
    const view = render(
      <CustomButtonView
        text="login"
        width={200}
        height={44}
        {...gradients}
        isEnabled={isEnabled}
        isHighlighted={isHighlighted}
        onTap={() => (tapped += 1)}
      />,
    );
    const button = view.getByRole('button');
    button.click();
    expect(tapped).toBe(taps);
    expect(button.style.background).toContain(firstColour);
    // The `text` prop is `login` but the button reads 登录, so the view treats the prop as a key to
    // a label.
    expect(button.textContent).toBe('登录');
  });
});

describe('ImageLoadView', () => {
  beforeEach(async () => {
    localStorage.clear();
    await StorageUtil.init(new KvStore());
  });

  it('with an empty url and no placeholder shows the default loading image on F6F6F6', () => {
    const view = render(<ImageLoadView url="" width={100} height={100} />);
    const ph = view.getByTestId('image-placeholder');
    expect(ph.style.background).toBe('rgb(246, 246, 246)');
    expect(ph.querySelector('img')?.getAttribute('src')).toBe(UiAssets.imageDefLoading);
  });

  it('with a given placeholder shows it on a transparent box', () => {
    const view = render(<ImageLoadView url="" placeholder="/avatar.png" />);
    const ph = view.getByTestId('image-placeholder');
    expect(ph.style.background).toBe('transparent');
    expect(ph.querySelector('img')?.getAttribute('src')).toBe('/avatar.png');
  });

  it('records network addresses with the preload manager and shows the placeholder while loading', async () => {
    const url = 'http://127.0.0.1:9/never/cover.png';
    // The case does not wait for the image to load; it looks only at the state right after the
    // first render.
    const view = render(<ImageLoadView url={url} width={50} height={60} />);
    expect(view.getByTestId('image-placeholder')).toBeTruthy();
    // The manager is a shared instance that may hold addresses from other cases, so this checks
    // for membership, not an exact list.
    expect(ImagePreloadManager.instance.urls).toContain(url);
  });

  // The scheme is matched without regard to case, an empty address counts as network, and a data
  // address falls in with the bundled assets.
  it.each([
    ['', 'network'],
    ['HTTPS://x/y.png', 'network'],
    ['http://x/y.png', 'network'],
    ['/assets/a.svg', 'assets'],
    ['data:image/svg+xml,', 'assets'],
  ])('%j is a %s image', (url, type) => {
    expect(imageTypeOf(url)).toBe(type);
  });

  it('decodes at the cache size, else twice the view size', () => {
    // The width takes the cache size 300 over twice the view width (200); the height has no cache
    // size, so it is 2 × 50 = 100.
    expect(decodeSize({ memCacheWidth: 300, width: 100, height: 50 })).toEqual({ width: 300, height: 100 });
    // A percentage has no pixel size to double, so both sides stay undefined.
    expect(decodeSize({ width: '100%' })).toEqual({ width: undefined, height: undefined });
  });
});

describe('GridItem', () => {
  // The index counts from zero and the number shown is one higher; index 5 uses the common
  // `rankMore` image instead of one of its own.
  it.each([
    [0, UiAssets.rankImages[0], '1'],
    [2, UiAssets.rankImages[2], '3'],
    [5, UiAssets.rankMore, '6'],
  ])('rank %i shows its image and number', (nIndex, image, number) => {
    const view = render(<GridItem video={video} nIndex={nIndex} />);
    const rank = view.getByTestId('grid-rank');
    expect(rank.querySelector('img')?.getAttribute('src')).toBe(image);
    expect(rank.textContent).toBe(number);
  });

  // A drama that is both hot and new shows only the hot badge.
  it.each([
    [{ hot: true, latest: true }, '爆剧'],
    [{ hot: false, latest: true }, '新剧'],
    [{ hot: false, latest: false }, null],
  ])('badge for %j', (flags, text) => {
    const view = render(<GridItem video={{ ...video, ...flags }} />);
    expect(view.queryByTestId('grid-badge')?.textContent ?? null).toBe(text);
    expect(view.queryByTestId('grid-rank')).toBeNull();
    expect(view.getByText('都市·全80集')).toBeTruthy();
  });

  it('opens its drama through the catalogue route helper unless the grid gives its own tap', () => {
    const open = vi.spyOn(SingleRoutePageManage, 'routeDramaDetailPageVideoData').mockResolvedValue(null);
    const own: GridItemVideo[] = [];
    fireEvent.click(render(<GridItem video={video} />).getByTestId('grid-item'));
    expect(open).toHaveBeenCalledExactlyOnceWith(video);
    // Both renders stay in the same document and the queries search all of it, so index 1 picks
    // the second item.
    fireEvent.click(
      render(<GridItem video={video} onTap={(v) => own.push(v)} />).getAllByTestId('grid-item')[1]!,
    );
    // The count is still one from the first click, so the grid's own tap replaces the route helper
    // rather than adding to it.
    expect(open).toHaveBeenCalledOnce();
    expect(own).toEqual([video]);
    open.mockRestore();
  });
});

describe('VerifyCodePin', () => {
  it('keeps digits only, at most four, and reports completion once', () => {
    const changes: string[] = [];
    const done: string[] = [];
    const view = render(<VerifyCodePin onChange={(t) => changes.push(t)} callback={(c) => done.push(c)} />);
    const input = view.getByLabelText('验证码');
    // The letter is dropped, leaving `12`: a change is reported, but two digits do not complete
    // the code.
    fireEvent.change(input, { target: { value: '1a2' } });
    // The digits 123456 are cut to `1234`, which reaches the full length and calls `callback`.
    // With no `value` prop, the field compares this with the `12` it kept itself.
    fireEvent.change(input, { target: { value: '12 34 56' } });
    expect(changes).toEqual(['12', '1234']);
    expect(done).toEqual(['1234']);
    expect(
      [...view.getByTestId('verify-code-pin').querySelectorAll('.ui-pin-cell')].map((c) => c.textContent),
    ).toEqual(['1', '2', '3', '4']);
  });
});
