/*
 * Connects the app's ad-content channel and its three view types to their browser implementations.
 * Method calls are answered from the content platform through content-client, and the lock states
 * combine that answer with the unlocks kept on the device by contentMemory. The views are
 * registered as factories that import their module on demand.
 */
import { type BrowserNativeRegistry } from '@app/platform/channels/browser-registry';
import {
  AD_CONTENT_METHOD_CHANNEL,
  DRAMA_PLAYER_VIEW_TYPE,
  NOVEL_VIEW_TYPE,
  THEATER_VIEW_TYPE,
} from '@app/platform/channels/channel-names';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { argBool, argInt, argIntList } from '../shared/args';
import { fetchDrama, fetchDramas } from './content-client';
import { contentMemory, isEpisodeLocked } from './content-memory';

/** The ad-content component: drama queries and its three views. */
export function registerAdContent(registry: BrowserNativeRegistry): void {
  let initialised = false;
  registry.endpoint(AD_CONTENT_METHOD_CHANNEL).setHandler(async (method: string, args: ChannelValue) => {
    switch (method) {
      case 'init':
        initialised = argBool(args, 'initSkit') || argBool(args, 'initNovel');
        return initialised;
      case 'requestDrama':
        return fetchDramas(argIntList(args, 'dramaIds'));
      case 'getEpisodesStatus': {
        const id = argInt(args, 'id');
        const freeSet = argInt(args, 'freeSet');
        const drama = await fetchDrama(id);
        // A drama that cannot be read gives an empty list, not an error, and so does one without a
        // numeric total.
        if (!drama) return [];
        const total = typeof drama.total === 'number' ? drama.total : 0;
        const unlocked = contentMemory.unlockedEpisodes(id);
        // Episodes count from 1. With a total of 4, a freeSet of 2 and episode 4 unlocked, only
        // episode 3 is reported as locked.
        return Array.from({ length: total }, (_, i) => ({
          index: i + 1,
          isLocked: isEpisodeLocked(i + 1, freeSet, unlocked),
        }));
      }
      default:
        throw new Error(`unknown method ${method}`);
    }
  });
  // The views' code loads when the first view of its kind is created.
  registry.registerViewFactory(DRAMA_PLAYER_VIEW_TYPE, async (context) =>
    (await import('./drama-player/drama-player-view')).createDramaPlayerView(context),
  );
  registry.registerViewFactory(THEATER_VIEW_TYPE, async (context) =>
    (await import('./theater/theater-view')).createTheaterView(context),
  );
  registry.registerViewFactory(NOVEL_VIEW_TYPE, async (context) =>
    (await import('./novel/novel-view')).createNovelView(context),
  );
}
