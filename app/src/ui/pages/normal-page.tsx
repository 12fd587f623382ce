import type { ReactNode } from 'react';
import type { ClassOf } from '@app/platform/container';
import { linearGradient } from '../color';
import { usePageController } from './page-controllers';
import type { NormalPageControllerBase } from './normal-page-controller-base';
import './pages.css';

/** The default background of a normal page: a horizontal pastel gradient over the whole screen. */
const normalPageGradient = linearGradient('to right', [0xfffff7fa, 0xfffdecf3, 0xfff5e6f5, 0xfff0f2f5]);

function DefaultMainBg() {
  return <div className="ui-page-bg" style={{ background: normalPageGradient }} />;
}

export interface NormalPageViewBaseProps<C extends NormalPageControllerBase> {
  controllerType: ClassOf<C>;
  /** Registration tag of the controller; route helpers give a fresh UUID. */
  tag: string;
  /** Find the controller again under the tag and keep it after the view goes (default false). */
  keepController?: boolean;
  createController: () => C;
  appbar: (c: C) => ReactNode;
  bodyContent: (c: C) => ReactNode;
  mainBg?: (c: C) => ReactNode;
  /** Draw the body under the app bar. */
  extendBodyBehindAppBar?: boolean;
}

/** A full page: background layer, then a transparent scaffold with the app bar over the body. */
export function NormalPageViewBase<C extends NormalPageControllerBase>(props: NormalPageViewBaseProps<C>) {
  const c = usePageController(
    props.controllerType,
    props.tag,
    props.keepController ? 'keep' : 'fresh',
    props.createController,
  );
  return (
    <PageFrame
      background={props.mainBg ? props.mainBg(c) : <DefaultMainBg />}
      appbar={props.appbar(c)}
      body={props.bodyContent(c)}
      extendBodyBehindAppBar={props.extendBodyBehindAppBar ?? false}
    />
  );
}

export interface PageFrameProps {
  background?: ReactNode;
  appbar?: ReactNode;
  body: ReactNode;
  extendBodyBehindAppBar?: boolean;
  backgroundColor?: string;
}

/** The page scaffold: a safe area (not padded at the top) holding the background and the app bar over the body. */
export function PageFrame({
  background,
  appbar,
  body,
  extendBodyBehindAppBar = false,
  backgroundColor,
}: PageFrameProps) {
  return (
    <div className="ui-page" style={backgroundColor ? { background: backgroundColor } : undefined}>
      {background}
      <div className={`ui-scaffold${extendBodyBehindAppBar ? ' ui-scaffold-extend' : ''}`}>
        {appbar !== undefined && appbar !== null && <div className="ui-scaffold-appbar">{appbar}</div>}
        <div className="ui-scaffold-body">{body}</div>
      </div>
    </div>
  );
}
