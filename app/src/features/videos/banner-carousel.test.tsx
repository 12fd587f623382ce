/*
 * Renders the carousel with three banners and checks the accessible names it gives, and that it
 * still moves on when less motion is asked for. The media query is stubbed before each render,
 * because the component asks for the preference while it renders. Real timers and globals come
 * back after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerListData } from '@app/models/video-data';
import { BannerCarousel } from './banner-carousel';

const banners = [1, 2, 3].map((type) => BannerListData.fromJson({ type, route: '', cover: '' }));

function lessMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    // The listeners do nothing, so the preference stays as stubbed for the whole test.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

/** The type of the banner on the active slide. */
function shown(root: HTMLElement): string | null {
  return (
    root.querySelector('.adm-swiper-slide-active [data-testid="videos-banner"]')?.getAttribute('data-type') ??
    null
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('banner carousel', () => {
  it('names the carousel and each banner', () => {
    lessMotion(false);
    const view = render(<BannerCarousel banners={banners} onTap={() => undefined} />);
    expect(view.getByRole('region', { name: '横幅' })).toBeTruthy();
    expect(view.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '横幅 1/3',
      '横幅 2/3',
      '横幅 3/3',
    ]);
  });

  it('with less motion asked, autoplay still turns the banners (the carousel drawn afresh at the next one)', () => {
    lessMotion(true);
    // Set before the render, so that the interval started by the effect is one the test can
    // advance.
    vi.useFakeTimers();
    const view = render(<BannerCarousel banners={banners} onTap={() => undefined} />);
    expect(shown(view.container)).toBe('1');
    act(() => vi.advanceTimersByTime(3000));
    expect(shown(view.container)).toBe('2');
    act(() => vi.advanceTimersByTime(3000));
    expect(shown(view.container)).toBe('3');
    // From the third banner the index becomes (2 + 1) % 3 = 0, the first again.
    act(() => vi.advanceTimersByTime(3000));
    expect(shown(view.container)).toBe('1');
  });
});
