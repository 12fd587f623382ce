/*
 * Wraps the app bar, grid item, search and code pin components in plain functions that return
 * elements. The functions hold no state and call no hooks, so a page may call them conditionally
 * while rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  AppBarTitleText,
  CustomAppbar,
  CustomViewAppbar,
  LeadingView,
  SearchBox,
  type CustomAppbarOptions,
} from './custom-appbar';
import { GridItem, type GridItemProps, type GridItemVideo } from './grid-item';
import { VerifyCodePin } from './verify-code-pin';

/** The shared builders, for pages that prefer calls to elements. */
export const CommonViewPub = {
  customAppbar: (options: CustomAppbarOptions = {}): ReactNode => <CustomAppbar {...options} />,
  customViewAppbar: (content: ReactNode): ReactNode => <CustomViewAppbar>{content}</CustomViewAppbar>,
  appBarTitleText: (title: string): ReactNode => <AppBarTitleText title={title} />,
  leadingView: (light: boolean, onPress?: () => void): ReactNode => (
    <LeadingView light={light} onPress={onPress} />
  ),
  // `video` is left out of the options type because the spread comes after it and would replace
  // it.
  gridItem: <V extends GridItemVideo>(
    video: V,
    options: Omit<GridItemProps<V>, 'video'> & {
      defTextStyle?: CSSProperties;
      tagTextStyle?: CSSProperties;
    } = {},
  ): ReactNode => <GridItem video={video} {...options} />,
  searchBox: (onTap?: () => void): ReactNode => <SearchBox onTap={onTap} />,
  // `value` may be undefined but must still be passed, as the required `onChange` follows it.
  verifyCodePin: (
    value: string | undefined,
    onChange: (text: string) => void,
    callback?: (code: string) => void,
  ): ReactNode => <VerifyCodePin value={value} onChange={onChange} callback={callback} />,
};
