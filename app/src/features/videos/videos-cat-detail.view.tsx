import { useController, Updatable } from '@app/platform/controller';
import { BaseView } from '@app/ui/pages/base-page';
import { h } from '@app/ui/units';
import { BannerCarousel } from './banner-carousel';
import { PagedDramaGrid } from './drama-grid';
import { HomeController, SWIPER_INFO } from './home.controller';
import { VideosAssets } from './videos-assets';

/**
 * The tab's background again, where the list lies over it (the list starts 130 points down the tab),
 * so the list is opaque and the browser scrolls it without painting it again each frame.
 */
const listBackground = {
  background: `url(${VideosAssets.tabVideoBg}) no-repeat 0 calc(-130px * var(--sh, 1)) / 100% calc(336px * var(--sh, 1)), #ffffff`,
};

export interface VideosCatDetailViewProps {
  tag: string;
  arguments: { catId: number };
}

/** What the category page shows for its controller: the loader, then the carousel over the paged grid. */
function HomeViewState({ c }: { c: HomeController }) {
  useController(c);
  return (
    <PagedDramaGrid
      source={c}
      style={listBackground}
      header={
        <>
          <Updatable ctrl={c} channel={SWIPER_INFO}>
            {() =>
              c.banners.length > 0 ? (
                <BannerCarousel banners={c.banners} onTap={(b) => void c.onBannerItemClick(b)} />
              ) : null
            }
          </Updatable>
          <div style={{ height: h(20) }} />
        </>
      }
    />
  );
}

/** One category page of the videos tab; its controller lives under the page's tag. */
export function VideosCatDetailView({ tag, arguments: args }: VideosCatDetailViewProps) {
  return (
    <div data-testid="videos-cat-page" data-cat-id={args.catId} style={{ height: '100%' }}>
      <BaseView
        controllerType={HomeController}
        tag={tag}
        arguments={args}
        createController={(a) => new HomeController(a)}
        buildBody={(c) => <HomeViewState c={c} />}
      />
    </div>
  );
}
