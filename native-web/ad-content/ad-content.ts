import { type BrowserNativeRegistry } from '@app/platform/channels/browser-registry';
import {
  AD_CONTENT_METHOD_CHANNEL,
  DRAMA_PLAYER_VIEW_TYPE,
  NOVEL_VIEW_TYPE,
  THEATER_VIEW_TYPE,
} from '@app/platform/channels/channel-names';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { loadOnce } from '@app/platform/load-once';
import { argBool, argInt, argIntList } from '../shared/args';

/** The drama player's code, loaded once; a failed load is tried again at the next use. */
const playerCode = loadOnce(() => import('./drama-player/drama-player-view'));

/** The content platform's client and what the component remembers: the start-up's "init" needs neither. */
const contentCode = loadOnce(async () => {
  const [client, memory] = await Promise.all([import('./content-client'), import('./content-memory')]);
  return { ...client, ...memory };
});

function warmPlayer(dramaId: number): void {
  playerCode().catch((e: unknown) => console.log(`drama player code unavailable: ${String(e)}`));
  if (dramaId > 0) void contentCode().then((c) => c.fetchEpisodes(dramaId));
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
        return (await contentCode()).fetchDramas(ids);
      }
      case 'getEpisodesStatus': {
        const id = argInt(args, 'id');
        const freeSet = argInt(args, 'freeSet');
        const content = await contentCode();
        const drama = await content.fetchDrama(id);
        if (!drama) return [];
        const total = typeof drama.total === 'number' ? drama.total : 0;
        const unlocked = content.contentMemory.unlockedEpisodes(id);
        return Array.from({ length: total }, (_, i) => ({
          index: i + 1,
          isLocked: content.isEpisodeLocked(i + 1, freeSet, unlocked),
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
