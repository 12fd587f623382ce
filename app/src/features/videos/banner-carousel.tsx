import { Swiper } from 'antd-mobile';
import { useContext, useState } from 'react';
import type { BannerListData } from '@app/models/video-data';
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

/**
 * The banners of category 0: 150 high, looping, turning every 3 s while its page is on screen, until the
 * user first touches it; small dots near the bottom edge.
 */
export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const shown = useContext(PagerPageContext)?.active ?? true;
  const [touched, setTouched] = useState(false);
  const stopAutoplay = () => setTouched(true);
  return (
    <div
      data-testid="videos-banner-carousel"
      className="videos-banner-carousel"
      data-autoplay={shown && !touched ? 'true' : 'false'}
      onTouchStartCapture={stopAutoplay}
      onMouseDownCapture={stopAutoplay}
      onTouchStart={keepDragHere}
      onMouseDown={keepDragHere}
      onPointerDown={keepDragHere}
      style={{ height: h(150), borderRadius: 16, overflow: 'hidden', transform: 'translateZ(0)' }}
    >
      <Swiper
        loop={banners.length > 1}
        autoplay={shown && !touched && banners.length > 1}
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
