// Addresses of the images and clips the content platform serves; the video API uses the same covers.
import { clipFor } from '../seed/catalogue';

export const MEDIA_PREFIX = '/content/media';

export const mediaPaths = {
  dramaCover: (contentId: number) => `${MEDIA_PREFIX}/covers/drama-${contentId}.svg`,
  novelCover: (novelId: number) => `${MEDIA_PREFIX}/covers/novel-${novelId}.svg`,
  banner: (bannerId: number) => `${MEDIA_PREFIX}/banners/banner-${bannerId}.svg`,
  taskIcon: (kind: string) => `${MEDIA_PREFIX}/icons/task-${kind}.svg`,
  clip: (contentId: number, index: number) => `${MEDIA_PREFIX}/clips/clip-${clipFor(contentId, index)}.mp4`,
};
