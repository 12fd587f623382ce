import { Swiper } from 'antd-mobile';
import { useContext, useEffect, useRef, useState } from 'react';
import type { BannerListData } from '@app/models/video-data';
import { useReducedMotion } from '@app/platform/reduced-motion';
import { PagerPageContext } from '@app/ui/placeholders/keep-alive-wrapper';
import { h } from '@app/ui/units';
import { ImageLoadView } from '@app/ui/views/image-load-view';

export interface BannerCarouselProps {
  banners: readonly BannerListData[];
  onTap: (banner: BannerListData) => void;
}

const AUTOPLAY_MS = 3000;

/**
 * The pager around the carousel never sees a drag start on it, so it never follows one; the moves still
 * reach the carousel's own drag.
 */
const keepDragHere = (e: { stopPropagation(): void }) => e.stopPropagation();

/** Whether any of the element is within the visible area (true where that cannot be observed). */
function useInView(el: Element | null): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [el]);
  return inView;
}

/**
 * Autoplay without motion: every interval the carousel is drawn afresh at the next banner (a new key
 * and start index), so the banner changes in one step instead of sliding.
 */
function useStillAutoplay(on: boolean, count: number) {
  const current = useRef({ value: 0 }).current;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!on || count < 2) return;
    const timer = setInterval(() => {
      current.value = (current.value + 1) % count;
      setShown((n) => n + 1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [on, count, current]);
  return { current, shown };
}

/**
 * The banners of category 0: 150 high, looping, turning every 3 s while its page is on screen and it is
 * not scrolled out of sight, until the user first touches it; small dots near the bottom edge.
 */
export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const pageShown = useContext(PagerPageContext)?.active ?? true;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const inView = useInView(box);
  const shown = pageShown && inView;
  const [touched, setTouched] = useState(false);
  const stopAutoplay = () => setTouched(true);
  const autoplay = shown && !touched && banners.length > 1;
  const still = useReducedMotion();
  const index = useStillAutoplay(still && autoplay, banners.length);
  return (
    <div
      ref={setBox}
      data-testid="videos-banner-carousel"
      className="videos-banner-carousel"
      data-autoplay={shown && !touched ? 'true' : 'false'}
      role="region"
      aria-roledescription="轮播"
      aria-label="横幅"
      onTouchStartCapture={stopAutoplay}
      onMouseDownCapture={stopAutoplay}
      onTouchStart={keepDragHere}
      onMouseDown={keepDragHere}
      onPointerDown={keepDragHere}
      style={{ height: h(150), borderRadius: 16, overflow: 'hidden', transform: 'translateZ(0)' }}
    >
      <Swiper
        key={still ? index.shown : undefined}
        defaultIndex={index.current.value}
        onIndexChange={(i) => (index.current.value = i)}
        loop={banners.length > 1}
        autoplay={autoplay && !still}
        autoplayInterval={AUTOPLAY_MS}
        style={{ '--height': h(150), '--border-radius': '16px' }}
        indicatorProps={{
          className: 'videos-banner-dots',
        }}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={i}>
            <div
              data-testid="videos-banner"
              data-type={banner.type}
              role="button"
              tabIndex={0}
              aria-label={`横幅 ${i + 1}/${banners.length}`}
              onClick={() => onTap(banner)}
              style={{ width: '100%', height: '100%', cursor: 'pointer' }}
            >
              <ImageLoadView
                url={banner.cover}
                fit="cover"
                radius={16}
                width="100%"
                height="100%"
                loadAtOnce
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
