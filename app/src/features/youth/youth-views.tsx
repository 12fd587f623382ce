/*
 * Supplies the frame and building blocks that the youth pages are put together from. YouthPage
 * passes a controller tag, the class and a factory to the normal page frame, then wraps what the
 * page's body function returns in a padded, scrolling column. The app bar's leading button closes
 * the route it is drawn in. YouthPin links a controller's observable text to the code field in
 * both directions, and the remaining views only turn props into styled elements.
 */
import { BrandButton } from '@app/ui/views/brand-button';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { ToolsUtil } from '@app/core/tools/tools-util';
import type { ClassOf } from '@app/platform/container';
import { navigator, useRoute } from '@app/platform/navigator';
import { useObservable, type Observable } from '@app/platform/observable';
import { argb, READABLE_GREY } from '@app/ui/color';
import { NormalPageViewBase } from '@app/ui/pages/normal-page';
import type { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import { h, sp, w } from '@app/ui/units';
import { CustomAppbar } from '@app/ui/views/custom-appbar';
import { VerifyCodePin } from '@app/ui/views/verify-code-pin';
import youthModeMain from './assets/youth-mode-main.svg';
import youthModeOpened from './assets/youth-mode-opened.svg';
import { youthRuleLines } from './youth-texts';

export const YouthAssets = { youthModeMain, youthModeOpened };

/** Props of every youth page: the controller's tag (a fresh one when none is given). */
export interface YouthPageProps {
  tag?: string;
  keepController?: boolean;
}

/** The page's tag: the given one, or one made for this page instance. */
function usePageTag(tag: string | undefined): string {
  // The initialiser runs once per mounted page, so the id survives redraws. Generating it directly
  // in the body would hand the frame a different tag on every render.
  const [own] = useState(() => ToolsUtil.genUuId());
  return tag ?? own;
}

/** Closes the page the calling view is drawn in. */
export function useClosePage(): () => void {
  // The route is read while rendering, because useRoute is a hook, and the returned function keeps
  // it for the later tap.
  const route = useRoute();
  return () => {
    // Naming the route targets this page itself, whereas pop() names none and serves as the
    // fallback when the view is drawn outside a route.
    if (route) navigator.popRoute(route);
    else navigator.pop();
  };
}

export function YouthAppbar({ title, showBack = true }: { title: string; showBack?: boolean }) {
  const close = useClosePage();
  return <CustomAppbar strTitleText={title} bShowLeading={showBack} onLeadingPress={close} />;
}

/** The main action of a youth page: full width, 48 high, corner radius 12. */
export function YouthButton(props: {
  text: string;
  onTap: () => void;
  enabled?: boolean;
  radius?: number | string;
}) {
  // ?? replaces just null and undefined, so enabled={false} still disables the button and a radius
  // of 0 is kept; || would turn them into true and 12.
  return (
    <BrandButton
      text={props.text}
      width="100%"
      height={h(48)}
      radius={props.radius ?? 12}
      isEnabled={props.enabled ?? true}
      onTap={props.onTap}
    />
  );
}

/** A youth page: the normal page frame with the youth app bar and the padded body column. */
export function YouthPage<C extends NormalPageControllerBase>(
  props: YouthPageProps & {
    /**
     * The class, the factory and the body share the type C, so body receives the very controller
     * type that createController makes.
     */
    controllerType: ClassOf<C>;
    createController: () => C;
    title: string;
    showBack?: boolean;
    body: (c: C) => ReactNode;
  },
) {
  return (
    <NormalPageViewBase
      controllerType={props.controllerType}
      tag={usePageTag(props.tag)}
      keepController={props.keepController}
      createController={props.createController}
      appbar={() => <YouthAppbar title={props.title} showBack={props.showBack} />}
      bodyContent={(c) => <YouthBody>{props.body(c)}</YouthBody>}
    />
  );
}

/** The page body column, padded at the sides. */
function YouthBody({ children }: { children: ReactNode }) {
  // border-box counts the padding inside the 100% height. Without it the column would exceed its
  // parent by h(16) plus h(24) and scroll even when the content fits.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `${h(16)} ${w(20)} ${h(24)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Both sides use w, so the logo stays square on screens where w and h scale differently.
 */
export function YouthLogo({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      data-testid="youth-logo"
      style={{ width: w(201), height: w(201), alignSelf: 'center', flex: 'none' }}
    />
  );
}

/**
 * The weight follows the size: the default 18 gives 600, and a size of 12 gives 400.
 */
export function YouthHeading({ text, size = 18 }: { text: string; size?: number }) {
  return (
    <div
      style={{
        fontSize: sp(size),
        color: argb(0xff0c1018),
        fontWeight: size >= 18 ? 600 : 400,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** Lines of 12-point text in a scrolling box of the given height. */
export function YouthLinesBox({
  lines,
  height,
  testId,
}: {
  /**
   * Each line's text is also its React key, so the lines must differ from one another. A "\n"
   * inside a line shows as a line break, because of pre-line.
   */
  lines: string[];
  height: number;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: h(height), overflowY: 'auto', flex: 'none', margin: `${h(16)} 0` }}
    >
      {lines.map((line) => (
        <p
          key={line}
          style={{
            margin: `0 0 ${h(8)}`,
            fontSize: sp(12),
            lineHeight: 1.6,
            color: argb(0xff5c6270),
            whiteSpace: 'pre-line',
          }}
        >
          {line}
        </p>
      ))}
    </div>
  );
}

export function YouthRules() {
  return <YouthLinesBox lines={youthRuleLines()} height={280} testId="youth-rules" />;
}

/** The PIN field bound to a page's text controller. */
export function YouthPin(props: {
  text: Observable<string>;
  onChange: (text: string) => void;
  onComplete?: (code: string) => void;
}) {
  // Subscribing here means a text set by the controller, not just one typed by the user, is drawn
  // in the field.
  const value = useObservable(props.text);
  return (
    <div style={{ margin: `${h(24)} 0 ${h(16)}` }}>
      <VerifyCodePin
        value={value}
        autoFocus
        onChange={(text) => {
          // The text is stored before onChange runs, so a handler that reads the observable finds
          // the new value, not the previous one.
          props.text.value = text;
          props.onChange(text);
        }}
        callback={props.onComplete}
      />
    </div>
  );
}

export function YouthTip({ text }: { text: string }) {
  return <div style={{ fontSize: sp(14), color: argb(READABLE_GREY), lineHeight: 1.7 }}>{text}</div>;
}
