/*
 * Draws the development page for the native views: a header, a row of tabs, the view of the
 * selected tab, and below it the drama picker and the log. State lives in a NativeViewsController
 * made once per mount; taps and player callbacks call its methods, and its updates bring the page
 * back to a new render. Just the selected tab's view is mounted, so switching tabs unmounts the
 * previous one. The log sits in its own Updatable on the "log" channel, apart from the rest of the
 * page.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { AdSettingsRead } from '@app/core/ads/ad-config';
import { DramaPlayerView } from '@app/native/player/drama-player-view';
import { NovelStoryView } from '@app/native/player/novel-story-view';
import { TheaterPlayerView } from '@app/native/player/theater-player-view';
import { container } from '@app/platform/container';
import { useController, Updatable } from '@app/platform/controller-hooks';
import { navigator } from '@app/platform/navigator';
import { useScreenMetrics } from '@app/platform/screen-scale';
import { NativeViewsController, type NativeViewsTab } from './native-views.controller';

/**
 * Pairs of tab id and label, in display order. The id is also compared with ctrl.tab to highlight
 * the selected button and forms its test id.
 */
const tabs: [NativeViewsTab, string][] = [
  ['drama', '短剧播放器'],
  ['theater', '剧场'],
  ['novel', '小说'],
  ['ads', '激励广告'],
];

/**
 * Base style for the page's buttons; callers spread it first, so that the properties they add
 * after it win.
 */
const button: CSSProperties = {
  border: 0,
  borderRadius: 14,
  padding: '6px 12px',
  fontSize: 13,
  color: '#fff',
  background: '#333',
};

export function NativeViewsPage() {
  // The initializer runs once per mount, so the tag stays the same across renders. It keeps this
  // page's registration apart from that of another mounted instance, and the cleanup below needs
  // the same value to remove the right one.
  const [tag] = useState(() => crypto.randomUUID());
  // Registered (and so started) only once the page is committed: a render that suspends is retried
  // from scratch and must leave nothing behind.
  const [ctrl] = useState(() => new NativeViewsController());
  // Both dependencies keep their identity, so ordinary updates do not register the controller
  // again. On unmount the cleanup deletes the registration under the same tag.
  useEffect(() => {
    container.put(NativeViewsController, ctrl, { tag });
    return () => void container.delete(NativeViewsController, tag);
  }, [ctrl, tag]);
  // Ties this component to the controller, whose fields are read directly during render; without
  // it, changes to the tab, the drama or the unlock question would not show.
  useController(ctrl);
  const { width, height } = useScreenMetrics();
  // Screen height less the 44 header, the 40 tab row and 120 left over for the picker and log. A
  // height of 800 gives 596. The players receive this number as well as the width, so it must
  // match the box that holds them.
  const viewHeight = height - 44 - 40 - 120;

  // The drama player appears only once a drama is chosen, so this tab is empty until the list has
  // loaded. Its key is the controller's playerKey: choosing a drama, even the same one again,
  // mounts a fresh player instead of passing a new setup to the old one. The unlock panel needs
  // both the drama tab and a pending question, so leaving the tab hides the panel but keeps the
  // question.
  return (
    <div
      data-testid="native-views-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#111',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px' }}>
        <button
          style={{ ...button, background: 'transparent', fontSize: 20 }}
          onClick={() => navigator.pop()}
          aria-label="返回"
        >
          ‹
        </button>
        <span style={{ fontSize: 16, fontWeight: 600 }}>原生组件</span>
      </div>
      <div style={{ height: 40, display: 'flex', gap: 6, padding: '0 10px', alignItems: 'center' }}>
        {tabs.map(([id, label]) => (
          <button
            key={id}
            data-testid={`native-tab-${id}`}
            style={{ ...button, background: ctrl.tab === id ? '#D81B45' : '#333' }}
            onClick={() => ctrl.setTab(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', height: viewHeight, overflow: 'hidden' }}>
        {ctrl.tab === 'drama' && ctrl.drama && (
          <DramaPlayerView
            key={ctrl.playerKey}
            controller={ctrl.dramaController}
            setup={{
              width,
              height: viewHeight,
              drama: ctrl.drama,
              titleIndex: ctrl.drama.index,
              freeCount: ctrl.freeCount,
              unlockCount: ctrl.unlockCount,
              unlockAdMode: AdSettingsRead.unlockAdMode(CsjUnionUtil.adSettings),
            }}
            unlockFlowListener={{
              // Stores the locked episode as the pending question, which makes the unlock panel
              // below appear; its two buttons answer through ctrl.answerUnlock.
              start: (m) => ctrl.onUnlockStart(m),
              // Runs for either outcome and takes the panel down, so an accepted question does not
              // stay on screen after the flow ends.
              end: (code, msg) => ctrl.onUnlockEnd(code, msg),
              // The player leaves showing the ad to the page; the controller requests it with a
              // drama token.
              showCustomAd: () => ctrl.showDramaAd(),
            }}
            videoPlayListener={{
              // The playback callbacks only write to the log, so they change neither the chosen
              // drama nor the player.
              onDJXVideoPlay: (d) => ctrl.write(`onDJXVideoPlay 第${d.index}集`),
              onDJXVideoPause: (d) => ctrl.write(`onDJXVideoPause 第${d.index}集`),
              onDJXVideoCompletion: (d) => ctrl.write(`onDJXVideoCompletion 第${d.index}集`),
              onError: (code, msg) => ctrl.write(`onError ${code} ${msg ?? ''}`),
            }}
          />
        )}
        {ctrl.tab === 'theater' && (
          <TheaterPlayerView
            controller={ctrl.theaterController}
            width={width}
            height={viewHeight}
            theaterListener={{ onOpenDetail: (d) => ctrl.choose(d) }}
            selfDetailListener={{ onOpenSelfDetail: (d) => ctrl.write(`onOpenSelfDetail ${d.title}`) }}
          />
        )}
        {ctrl.tab === 'novel' && (
          <NovelStoryView
            controller={ctrl.novelController}
            width={width}
            height={viewHeight}
            chapterSlotId={AdSettingsRead.chapterAdSlotId(CsjUnionUtil.adSettings)}
            novelStoryHomeListener={{ onItemClick: (s) => ctrl.write(`onNovelHomeItemClick ${s.title}`) }}
            unlockFlowListener={{
              // Unlike the drama player, the novel view raises no question on this page: start and
              // end are only logged, and the one action taken is showing the ad.
              start: (m) => ctrl.write(`unlockFlowStart ${String(m.title)}`),
              end: (code) => ctrl.write(`unlockFlowEnd ${code}`),
              // Same path as the drama ad, but with the chapter ad slot and a novel token.
              showCustomAd: () => ctrl.showNovelAd(),
            }}
          />
        )}
        {ctrl.tab === 'ads' && (
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <button data-testid="native-ad-mediation" style={button} onClick={() => ctrl.showMediationAd()}>
              聚合平台激励视频
            </button>
            <button data-testid="native-ad-second" style={button} onClick={() => void ctrl.showSecondAd()}>
              第二平台激励视频
            </button>
            <button data-testid="native-ad-insert" style={button} onClick={() => ctrl.showInsertAd()}>
              第二平台插屏
            </button>
          </div>
        )}
        {ctrl.tab === 'drama' && ctrl.unlockAsk && (
          <div
            data-testid="native-unlock-ask"
            style={{
              position: 'absolute',
              left: 20,
              right: 20,
              bottom: 90,
              padding: 16,
              borderRadius: 12,
              background: 'rgba(30,30,30,.95)',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            <span>
              {ctrl.unlockAsk.title} 第{ctrl.unlockAsk.index}集
            </span>
            <div style={{ display: 'flex', gap: 10 }}>
              <button
                data-testid="native-unlock"
                style={{ ...button, background: '#D81B45', flex: 1 }}
                onClick={() => ctrl.answerUnlock(false)}
              >
                免费解锁 {ctrl.unlockCount} 集
              </button>
              <button style={button} onClick={() => ctrl.answerUnlock(true)}>
                取消
              </button>
            </div>
          </div>
        )}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '4px 10px', fontSize: 11, color: '#aaa' }}>
        <div style={{ display: 'flex', gap: 6, overflowX: 'auto', paddingBottom: 4 }}>
          {ctrl.dramas.map((d) => (
            <button
              key={d.id}
              style={{
                ...button,
                padding: '3px 8px',
                whiteSpace: 'nowrap',
                background: d.id === ctrl.drama?.id ? '#D81B45' : '#333',
              }}
              onClick={() => ctrl.choose(d)}
            >
              {d.title}
            </button>
          ))}
        </div>
        <Updatable ctrl={ctrl} channel="log">
          {() => ctrl.log.map((l, i) => <div key={i}>{l}</div>)}
        </Updatable>
      </div>
    </div>
  );
}
