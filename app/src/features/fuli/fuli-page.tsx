import { useState, type ReactNode } from 'react';
import { ToolsUtil } from '@app/core/tools/tools-util';
import type { ClassOf } from '@app/platform/container';
import { navigator, useRoute } from '@app/platform/navigator';
import { NormalPageViewBase } from '@app/ui/pages/normal-page';
import type { NormalPageControllerBase } from '@app/ui/pages/normal-page-controller-base';
import { CustomAppbar } from '@app/ui/views/custom-appbar';

/** Props the route helpers give a page: its controller's fresh tag. */
export interface FuLiPageProps {
  tag?: string;
}

/** Closes the page the calling view is drawn in. */
function useClosePage(): () => void {
  const route = useRoute();
  return () => {
    if (route) navigator.popRoute(route);
  };
}

/** A normal page of the wallet screens: the default background, an app bar with back arrow and title, a body. */
export function FuLiPage<C extends NormalPageControllerBase>(props: {
  tag?: string;
  title: string;
  controllerType: ClassOf<C>;
  createController: () => C;
  body: (c: C) => ReactNode;
}) {
  // Opened by name without a tag (the development hook), the page makes one of its own.
  const [ownTag] = useState(() => ToolsUtil.genUuId());
  const close = useClosePage();
  return (
    <NormalPageViewBase
      controllerType={props.controllerType}
      tag={props.tag ?? ownTag}
      createController={props.createController}
      appbar={() => <CustomAppbar strTitleText={props.title} onLeadingPress={close} />}
      bodyContent={props.body}
    />
  );
}
