export { LoaderState, ViewLoaderState } from './loader/loader-state';
export { LoaderContainer, type LoaderContainerProps } from './loader/loader-container';
export { LoadStatus, RefreshStatus, RefreshController } from './load-more/refresh-controller';
export { RefreshStateController } from './load-more/refresh-state-controller';
export { LoadMoreContainer, type LoadMoreContainerProps } from './load-more/load-more-container';
export { ListAction, ListPaging, type ListPagingOptions } from './paging/list-paging';
export { NormalPageControllerBase } from './pages/normal-page-controller-base';
export { CommonBaseController } from './pages/common-base-controller';
export { BaseController } from './pages/base-controller';
export { usePageController, type ControllerPolicy } from './pages/page-controllers';
export { NormalPageViewBase, PageFrame, type NormalPageViewBaseProps } from './pages/normal-page';
export { CommonBaseView, type CommonBaseViewProps } from './pages/common-page';
export { BaseView, type BaseViewProps } from './pages/base-page';
export { LoadingView } from './placeholders/loading-view';
export { ClassicalErrorView, type ClassicalErrorViewProps } from './placeholders/classical-error-view';
export { ClassicalNoDataView, type ClassicalNoDataViewProps } from './placeholders/classical-no-data-view';
export { PlaceholderPage } from './placeholders/placeholder-page';
export { KeepAliveWrapper, PagerPageContext } from './placeholders/keep-alive-wrapper';
export { LottieView, type LottieViewProps } from './lottie/lottie-view';
export {
  AppBarTitleText,
  CustomAppbar,
  CustomViewAppbar,
  LeadingView,
  SearchBox,
  type CustomAppbarOptions,
} from './views/custom-appbar';
export { CommonViewPub } from './views/common-view-pub';
export { GridItem, type GridItemProps, type GridItemVideo } from './views/grid-item';
export { VerifyCodePin, type VerifyCodePinProps } from './views/verify-code-pin';
export { SimpleAlertDialog } from './views/simple-alert-dialog';
export { CustomButtonView, type CustomButtonViewProps } from './views/custom-button-view';
export { BrandButton, type BrandButtonProps } from './views/brand-button';
export { SettingCommon, type SettingCommonProps } from './views/setting-common';
export {
  ImageLoadView,
  imageTypeOf,
  decodeSize,
  type ImageLoadViewProps,
  type ImageType,
  type ImageFit,
} from './views/image-load-view';
export { MaterialIndicator, TabPosition, type MaterialIndicatorOptions } from './views/material-indicator';
export { ScrollableTextBox } from './views/scrollable-text-box';
export { FixedSizeGrid, type FixedSizeGridProps } from './grid/fixed-size-grid';
export {
  fixedGridMetrics,
  type FixedGridMetrics,
  type GridLayoutWithFixedSize,
} from './grid/grid-layout-with-fixed-size';
export { UiAssets, rankImage } from './assets';
export { argb, linearGradient, READABLE_BLUE, READABLE_GREY, READABLE_RED } from './color';
export { w, h, sp } from './units';
