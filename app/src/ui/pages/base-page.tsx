/*
 * Finds or creates the page's controller, then passes it to buildBody on every render. Under the
 * 'base' policy a controller already registered for the type and tag is reused, so
 * createController and the arguments matter only when none exists.
 */
import type { ReactNode } from 'react';
import type { ClassOf } from '@app/platform/container';
import { usePageController } from './page-controllers';
import type { BaseController } from './base-controller';

export interface BaseViewProps<C extends BaseController> {
  controllerType: ClassOf<C>;
  tag: string;
  arguments?: Record<string, unknown>;
  createController: (args: Record<string, unknown>) => C;
  buildBody: (c: C) => ReactNode;
}

/** A page that builds everything itself; its controller stays registered after the view goes. */
export function BaseView<C extends BaseController>(props: BaseViewProps<C>) {
  const c = usePageController(props.controllerType, props.tag, 'base', () =>
    props.createController(props.arguments ?? {}),
  );
  return <>{props.buildBody(c)}</>;
}
