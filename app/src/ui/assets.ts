import navIconReturn from '@app/assets/ui/nav-icon-return.svg';
import backArrowLight from '@app/assets/ui/back-arrow-rounded-light.svg';
import search from '@app/assets/ui/search.svg';
import searchGrey from '@app/assets/ui/search-grey.svg';
import imageDefLoading from '@app/assets/ui/image-def-loading.svg';
import defaultNoDataIcon from '@app/assets/ui/default-no-data-icon.svg';
import top1 from '@app/assets/ui/top-1.svg';
import top2 from '@app/assets/ui/top-2.svg';
import top3 from '@app/assets/ui/top-3.svg';
import topMore from '@app/assets/ui/top-more.svg';
import chevronRight from '@app/assets/ui/chevron-right.svg';

/** Images and animations of the UI kit, drawn for this application. */
export const UiAssets = {
  navIconReturn,
  backArrowLight,
  search,
  searchGrey,
  imageDefLoading,
  defaultNoDataIcon,
  chevronRight,
  rankImages: [top1, top2, top3] as const,
  rankMore: topMore,
  lottieCommonLoading: `${import.meta.env.BASE_URL}lottie/common_loading.json`,
  lottieColorLoading: `${import.meta.env.BASE_URL}lottie/color_loading.json`,
};

/** The rank badge image of a zero-based position: top 1 to 3, then the common one. */
export function rankImage(nIndex: number): string {
  return UiAssets.rankImages[nIndex] ?? UiAssets.rankMore;
}
