import { type BrowserNativeRegistry } from '@app/platform/channels/browser-registry';
import {
  AD_CONTENT_METHOD_CHANNEL,
  DRAMA_PLAYER_VIEW_TYPE,
  NOVEL_VIEW_TYPE,
  THEATER_VIEW_TYPE,
} from '@app/platform/channels/channel-names';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { argBool, argInt, argIntList } from '../shared/args';
import { fetchDrama, fetchDramas, fetchEpisodes } from './content-client';
import { contentMemory, isEpisodeLocked } from './content-memory';
import type * as PlayerCode from './drama-player/drama-player-view';

type PlayerModule = typeof PlayerCode;

let playerModule: Promise<PlayerModule> | undefined;

/** The drama player's code, loaded once; a failed load is tried again at the next use. */
function playerCode(): Promise<PlayerModule> {
  if (!playerModule) {
    playerModule = import('./drama-player/drama-player-view');
    playerModule.catch(() => (playerModule = undefined));
  }
  return playerModule;
}

function warmPlayer(dramaId: number): void {
  playerCode().catch((e: unknown) => console.log(`drama player code unavailable: ${String(e)}`));
  if (dramaId > 0) void fetchEpisodes(dramaId);
}

/** The ad-content component: drama queries and its three views. */
export function registerAdContent(registry: BrowserNativeRegistry): void {
  let initialised = false;
  registry.endpoint(AD_CONTENT_METHOD_CHANNEL).setHandler(async (method: string, args: ChannelValue) => {
    switch (method) {
      case 'init':
        initialised = argBool(args, 'initSkit') || argBool(args, 'initNovel');
        return initialised;
      case 'requestDrama': {
        const ids = argIntList(args, 'dramaIds');
        // The app asks for one drama to open it: the player's code and its episodes start loading
        // now, beside the answer, as a native player warms up when its drama is asked for.
        if (ids.length === 1) warmPlayer(ids[0] ?? 0);
        return fetchDramas(ids);
      }
      case 'getEpisodesStatus': {
        const id = argInt(args, 'id');
        const freeSet = argInt(args, 'freeSet');
        const drama = await fetchDrama(id);
        if (!drama) return [];
        const total = typeof drama.total === 'number' ? drama.total : 0;
        const unlocked = contentMemory.unlockedEpisodes(id);
        return Array.from({ length: total }, (_, i) => ({
          index: i + 1,
          isLocked: isEpisodeLocked(i + 1, freeSet, unlocked),
        }));
      }
      default:
        throw new Error(`unknown method ${method}`);
    }
  });
  // The views' code loads when the first view of its kind is created (the player's when it is warmed).
  registry.registerViewFactory(DRAMA_PLAYER_VIEW_TYPE, async (context) =>
    (await playerCode()).createDramaPlayerView(context),
  );
  registry.registerViewFactory(THEATER_VIEW_TYPE, async (context) =>
    (await import('./theater/theater-view')).createTheaterView(context),
  );
  registry.registerViewFactory(NOVEL_VIEW_TYPE, async (context) =>
    (await import('./novel/novel-view')).createNovelView(context),
  );
}
