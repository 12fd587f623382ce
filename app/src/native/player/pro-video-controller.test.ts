/*
 * Exercises ProVideoController in both directions without rendering a view. Calls from the player
 * go straight into onMethodCallHandler and are compared with a log that the listeners write. Calls
 * to the player go to a test endpoint in the browser registry, or nowhere while no channel is set.
 * The last test follows one controller through dispose and a second setChannel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserRegistry } from '@app/platform/channels/browser-registry';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { MethodChannel } from '@app/platform/channels/method-channel';
import { ProVideoController } from './pro-video-controller';

/**
 * A drama map that the controller accepts; rows spread it and spoil one field to show that the
 * call is then dropped.
 */
const drama = {
  id: 10206,
  groupId: null,
  title: '归来',
  total: 25,
  index: 3,
  freeSet: 5,
  lockSet: 1,
  status: 0,
};
const story = {
  id: 50001,
  title: '大唐嫡妃',
  desc: 'd',
  content: null,
  author: 'a',
  coverImage: '',
  imageType: 1,
  categoryId: 1,
  categoryName: '玄幻',
  total: 28,
  createTime: 1,
  index: 6,
  progress: 21.4,
  statsCount: 0,
  isFavorite: false,
  favoriteTime: '',
  actionTime: 2,
};

let got: string[];

function controller(): ProVideoController {
  const c = new ProVideoController();
  // Logs the name and the argument list as JSON, so a call without arguments leaves "close[]"
  // while a call that was never made leaves nothing.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      got.push(`${name}${JSON.stringify(args)}`);
  c.unlockFlowListener = { start: log('start'), end: log('end'), showCustomAd: log('showCustomAd') };
  c.videoPlayListener = {
    // Prints chosen fields of the parsed drama; String keeps a null groupId visible as "null".
    onDJXVideoPlay: (d) => got.push(`play:${d.id}:${d.index}:${String(d.groupId)}`),
    onDJXPageChange: (d) => got.push(`page:${d.index}`),
    onSeekTo: log('seek'),
    onDurationChange: log('duration'),
    onError: log('error'),
    onVideoClose: log('close'),
  };
  c.theaterListener = { onOpenDetail: (d) => got.push(`detail:${d.id}`) };
  c.selfDetailListener = { onOpenSelfDetail: (d) => got.push(`self:${d.id}`) };
  c.novelStoryHomeListener = { onItemClick: (s) => got.push(`novel:${s.id}:${s.progress}`) };
  return c;
}

beforeEach(() => {
  // The listeners read this variable when they are called, so replacing the array gives each test
  // an empty log.
  got = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ProVideoController calls from the player', () => {
  // Missing arguments are not treated alike: "unlockFlowEnd" with null still ends the flow with
  // two nulls, while "unlockFlowStart" with null is dropped. A field of the wrong type, such as
  // errCode "200", drops the whole call.
  it.each<[string, ChannelValue, string[]]>([
    ['unlockFlowStart', drama, [`start[${JSON.stringify(drama)}]`]],
    ['unlockFlowStart', null, []],
    ['unlockFlowEnd', { errCode: 200, errMsg: 'ok' }, ['end[200,"ok"]']],
    ['unlockFlowEnd', null, ['end[null,null]']],
    ['unlockFlowEnd', { errCode: '200' }, []],
    ['showCustomAd', null, ['showCustomAd[]']],
    ['onVideoClose', null, ['close[]']],
    ['onSeekTo', 12.7, ['seek[12.7]']],
    ['onSeekTo', '12', []],
    ['onDurationChange', 3, ['duration[3]']],
    ['onError', { errCode: 5001, errMsg: 'media' }, ['error[5001,"media"]']],
    ['onDJXVideoPlay', drama, ['play:10206:3:null']],
    ['onDJXPageChange', { id: 1, index: 4 }, ['page:4']],
    ['onDJXVideoPlay', { ...drama, freeSet: 'five' }, []],
    ['onDJXVideoPlay', { title: 'no id' }, []],
    ['onDJXSomethingElse', drama, []],
    ['onDPVideoPlay', drama, []],
    ['onOpenDetail', drama, ['detail:10206']],
    ['onOpenDetail', null, []],
    ['onOpenSelfDetail', { id: 9 }, ['self:9']],
    ['onNovelHomeItemClick', story, ['novel:50001:21.4']],
    ['onNovelHomeItemClick', { ...story, author: null }, []],
    ['somethingUnknown', null, []],
  ])('%s with %j', (method, args, expected) => {
    // The answer is null for handled, malformed and unknown calls alike, so the log is what tells
    // them apart.
    expect(controller().onMethodCallHandler({ method, arguments: args })).toBeNull();
    expect(got).toEqual(expected);
  });

  it('skips absent listeners and actions', () => {
    const c = new ProVideoController();
    // An empty record covers the absent action, and the listeners left unset cover the absent
    // record.
    c.videoPlayListener = {};
    for (const method of ['unlockFlowStart', 'showCustomAd', 'onDJXVideoPlay', 'onOpenDetail', 'onSeekTo']) {
      // "onSeekTo" gets a number because other arguments would be dropped before the missing
      // action is reached.
      expect(c.onMethodCallHandler({ method, arguments: method === 'onSeekTo' ? 1 : drama })).toBeNull();
    }
  });
});

describe('ProVideoController calls to the player', () => {
  it('sends nothing and fails nowhere while the view has no channel', () => {
    const c = new ProVideoController();
    expect(() => {
      c.pause();
      c.resume();
      c.setCurrentIndex(2);
      c.unLock(1, 10, false);
      c.openDramaGallery();
      c.setCustomAdOnShow('1.00');
      c.setCustomAdOnReward(true);
      c.dispose();
    }).not.toThrow();
  });
});

describe('ProVideoController after dispose', () => {
  it('sends "dispose" once, then nothing, and hands the player\'s calls to no listener until a new view', async () => {
    const sent: string[] = [];
    // Plays the native side: the handler records what the controller sends, and invokeApp calls
    // the app over the same channel name.
    const native = browserRegistry.endpoint('test-player/1');
    native.setHandler((method) => {
      sent.push(method);
      return null;
    });
    const c = controller();
    c.setChannel(new MethodChannel('test-player/1'));
    c.pause();
    c.dispose();
    // The repeated call must leave no second "dispose" in the list checked below.
    c.dispose();
    c.resume();
    c.setCustomAdOnShow('1.00');
    c.setCustomAdOnReward(true);
    // The listeners are still set at this point, so an empty log shows that dispose itself cut off
    // the player's calls.
    await native.invokeApp('onDJXVideoPlay', drama);
    await vi.waitFor(() => expect(sent).toEqual(['pause', 'dispose']));
    expect(got).toEqual([]);

    // Stands for a new view taking over the controller. No listener is set again, yet the next
    // play event is logged, so the listeners survive dispose.
    c.setChannel(new MethodChannel('test-player/1'));
    c.resume();
    await native.invokeApp('onDJXVideoPlay', drama);
    await vi.waitFor(() => expect(sent).toEqual(['pause', 'dispose', 'resume']));
    expect(got).toEqual(['play:10206:3:null']);
    // Takes the handler off the shared registry so that it does not outlive the test.
    native.setHandler(null);
  });
});
