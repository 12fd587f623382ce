import { useEffect, useRef } from 'react';
import { viewChannelName } from '@app/platform/channels/channel-names';
import { MethodChannel } from '@app/platform/channels/method-channel';
import { PlatformView } from '@app/platform/channels/platform-view';
import { type ProVideoController } from './pro-video-controller';

export interface PlayerViewHostProps {
  viewType: string;
  controller: ProVideoController;
  creationParams: object;
  /** Copies the view's listener records into the controller. */
  attach: (controller: ProVideoController) => void;
  testId?: string;
}

/** A native player view: listeners copied in on creation, its channel handed over, "dispose" sent when it goes. */
export function PlayerViewHost({
  viewType,
  controller,
  creationParams,
  attach,
  testId,
}: PlayerViewHostProps) {
  const attachOnce = useRef(attach);
  const attached = useRef(false);
  if (!attached.current) {
    attached.current = true;
    attachOnce.current(controller);
  }
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PlatformView
      viewType={viewType}
      creationParams={creationParams}
      testId={testId}
      onPlatformViewCreated={(viewId) =>
        controller.setChannel(new MethodChannel(viewChannelName(viewType, viewId)))
      }
    />
  );
}
