// Addresses of the images and clips the content platform serves; the video API uses the same covers.
import { clipFor } from '../seed/catalogue';
import { rasterFiles } from './raster-images';

const MEDIA_PREFIX = '/content/media';

export const mediaPaths = {
  dramaCover: (contentId: number) => `${MEDIA_PREFIX}/${rasterFiles.dramaCover(contentId)}`,
  novelCover: (novelId: number) => `${MEDIA_PREFIX}/covers/novel-${novelId}.svg`,
  banner: (bannerId: number) => `${MEDIA_PREFIX}/${rasterFiles.banner(bannerId)}`,
  taskIcon: (kind: string) => `${MEDIA_PREFIX}/icons/task-${kind}.svg`,
  clip: (contentId: number, index: number) => `${MEDIA_PREFIX}/clips/clip-${clipFor(contentId, index)}.mp4`,
};
