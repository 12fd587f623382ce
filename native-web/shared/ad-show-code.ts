import { loadOnce } from '@app/platform/load-once';

/**
 * What showing an ad takes, the overlay and the network's impressions, loaded at the first show: the
 * components' start-up answers (init, register, preload) need none of it.
 */
export const adShowCode = loadOnce(async () => {
  const [overlay, network] = await Promise.all([import('./rewarded-ad-overlay'), import('./ad-network')]);
  return { ...overlay, ...network };
});
