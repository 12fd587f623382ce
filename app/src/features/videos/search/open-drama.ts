import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import type { VideoData } from '@app/models/video-data';
import { SingleFlight } from '@app/platform/single-flight';

const opening = new SingleFlight();

/** Opens the drama page of a listed drama; a burst of taps opens it once. */
export function openDrama(video: VideoData): void {
  void opening.run(() => SingleRoutePageManage.routeDramaDetailPageVideoData(video));
}
