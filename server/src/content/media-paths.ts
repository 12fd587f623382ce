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

/**
 * Makes a server path absolute when the server is told its public address; otherwise leaves it
 * root-relative, which serves every client on the server's own origin.
 */
export function publicUrl(publicBaseUrl: string, serverPath: string): string {
  if (!serverPath.startsWith('/')) return serverPath;
  return publicBaseUrl ? publicBaseUrl.replace(/\/+$/, '') + serverPath : serverPath;
}
