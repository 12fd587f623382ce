/*
 * Shows the shared UI pieces on one development page, fed by fixed sample data. UiGalleryPage
 * creates the page controller and wraps the body in Updatable, so GalleryBody is drawn again when
 * the controller announces a change. Dialog answers, the pin and the chosen tab are written to
 * that controller, while the video list is React state that a fetch on mount may fill with covers.
 * The loader samples hold fixed states, and the paged list runs on a separate controller with a
 * local source, so neither depends on the body's state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '@app/platform/navigator';
import { Updatable } from '@app/platform/controller';
import { screenScale, useScreenMetrics } from '@app/platform/screen-scale';
import {
  ClassicalErrorView,
  ClassicalNoDataView,
  CommonViewPub,
  CustomAppbar,
  CustomButtonView,
  CustomViewAppbar,
  FixedSizeGrid,
  GridItem,
  ImageLoadView,
  CommonBaseView,
  LoaderContainer,
  LoaderState,
  LoadingView,
  MaterialIndicator,
  NormalPageViewBase,
  PlaceholderPage,
  ScrollableTextBox,
  SearchBox,
  SimpleAlertDialog,
  UiAssets,
  VerifyCodePin,
  ViewLoaderState,
  type GridItemVideo,
} from '@app/ui';
import { WebViewUtil } from '@app/core/routes/web-view-util';
import { theaterCovers } from './dev-content';
import { GalleryListController, UiGalleryController } from './ui-gallery.controllers';

/**
 * The first four rows run through all four combinations of hot and latest, so each badge case can
 * be seen. Covers start empty and are filled in later by GalleryBody. The map at the end adds the
 * sourceId and description that the literals leave out, giving every row the same shape.
 */
const sampleVideos: GridItemVideo[] = [
  {
    name: '闪婚后，总裁每天都在追妻',
    cover: '',
    hot: true,
    latest: true,
    allEpisodeCount: 80,
    category: { name: '都市' },
  },
  {
    name: '重生之锦绣医妃',
    cover: '',
    hot: false,
    latest: true,
    allEpisodeCount: 60,
    category: { name: '古装' },
  },
  {
    name: '龙王归来',
    cover: '',
    hot: false,
    latest: false,
    allEpisodeCount: 100,
    category: { name: '逆袭' },
  },
  {
    name: '我的傲娇女房客',
    cover: '',
    hot: true,
    latest: false,
    allEpisodeCount: 45,
    category: { name: '甜宠' },
  },
  { name: '天降萌宝', cover: '', hot: false, latest: false, allEpisodeCount: 72, category: { name: '家庭' } },
  { name: '战神殿', cover: '', hot: false, latest: true, allEpisodeCount: 90, category: { name: '玄幻' } },
].map((v) => ({ ...v, sourceId: '', description: '' }));

/**
 * The id ends up in data-gallery, which gives each block a hook for selectors that does not depend
 * on the visible title.
 */
function Section({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  return (
    <section
      data-gallery={id}
      style={{ padding: '12px 12px 16px', borderBottom: '8px solid rgba(0,0,0,0.03)' }}
    >
      <h3 style={{ margin: '0 0 8px', fontSize: 13, color: '#646C7E', fontWeight: 500 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Each cell gets its own ViewLoaderState built from one constant, so nothing here moves a cell
 * from one state to another. All four receive the same contentBuilder; the text in it names the
 * state it was drawn for.
 */
function LoaderStates() {
  // Each value also serves as React key and as data-loader-demo, so a state may be listed only
  // once.
  const states = [
    LoaderState.stateLoading,
    LoaderState.stateFailed,
    LoaderState.stateNoData,
    LoaderState.stateSucceed,
  ];
  // The fixed height with hidden overflow keeps a loader view inside its own cell, so one state
  // cannot push the others out of line.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {states.map((s) => (
        <div
          key={s}
          data-loader-demo={s}
          style={{ height: 230, border: '1px solid #eee', borderRadius: 8, overflow: 'hidden' }}
        >
          <LoaderContainer
            loaderState={new ViewLoaderState(s)}
            contentBuilder={() => (
              <div style={{ padding: 12, fontSize: 14, color: '#0C1018' }}>内容已加载 ({s})</div>
            )}
          />
        </div>
      ))}
    </div>
  );
}

/** A common page (loader plus pull-up list) on the paging piece. */
function PagedListDemo() {
  // The box needs a fixed height so that the list scrolls inside it: three pages of six rows at 36
  // px come to at least 648 px against 220. The row text can serve as key because it holds both
  // page and row number, so row 3 of page 2 differs from row 3 of page 1. A source that repeats
  // texts would need another key.
  return (
    <div
      data-testid="paged-list-demo"
      style={{ height: 220, border: '1px solid #eee', borderRadius: 8, overflow: 'hidden' }}
    >
      <CommonBaseView
        controllerType={GalleryListController}
        tag="devGalleryList"
        createController={() => new GalleryListController()}
        bodyContent={(c) =>
          c.paging.items.map((t) => (
            <div
              key={t}
              style={{
                height: 36,
                lineHeight: '36px',
                padding: '0 12px',
                fontSize: 14,
                borderBottom: '1px solid #f3f3f3',
              }}
            >
              {t}
            </div>
          ))
        }
      />
    </div>
  );
}

/** Every shared view piece and each loader state on one page, for a person to check the look. */
export function UiGalleryPage() {
  // The controller is made in a factory instead of during render, so a redraw of this component
  // does not by itself build a new one. Updatable takes a function as its child, which lets it
  // build a new GalleryBody element for each update.
  return (
    <NormalPageViewBase
      controllerType={UiGalleryController}
      tag="devGallery"
      createController={() => new UiGalleryController()}
      appbar={() => (
        <CustomAppbar
          strTitleText="组件库"
          onLeadingPress={() => navigator.pop()}
          actions={[<SearchBox key="s" />]}
        />
      )}
      bodyContent={(c) => <Updatable ctrl={c}>{() => <GalleryBody c={c} />}</Updatable>}
    />
  );
}

/**
 * The controller is changed in place and its reference stays the same between updates. Wrapping
 * this component in memo would therefore compare equal props and skip the redraws that set asks
 * for.
 */
function GalleryBody({ c }: { c: UiGalleryController }) {
  // screenScale is read as a plain object further down, so new sizes reach the grid only through a
  // render. The hook's return value is not needed here.
  useScreenMetrics();
  // Starting from the sample rows means the grid has six items at once, whether or not the fetch
  // brings covers.
  const [videos, setVideos] = useState<GridItemVideo[]>(sampleVideos);
  // Every handler in this body changes the controller through here. A Partial lets one call change
  // several fields with a single update.
  const set = (change: Partial<UiGalleryController>) => {
    // The fields must be written before update, because the redraw reads them from the controller.
    Object.assign(c, change);
    c.update();
  };
  // Takes the number as its only argument so it can be handed straight to then. The disabled
  // button passes -1, so a -1 in the result line would show that its tap got through.
  const setAnswer = (dialogAnswer: number) => set({ dialogAnswer });
  // These are copies for the current render. Handlers must write through set, since assigning to a
  // copy would not reach the controller.
  const { pin, pinDone, dialogAnswer: answer, tab } = c;

  // Runs on mount because the dependency list is empty. A response that is not OK becomes null
  // before theaterCovers sees it, and the final catch swallows network and parsing errors, so a
  // failed request leaves the sample rows on screen without covers.
  useEffect(() => {
    // Belongs to this run of the effect, so the cleanup of one mount cannot silence the request of
    // a later one.
    let live = true;
    // The path is relative and resolves against the document's base address. The size of 6 matches
    // the number of sample rows.
    fetch('content/theater?page=1&size=6')
      .then((r): Promise<unknown> => (r.ok ? r.json() : Promise.resolve(null)))
      .then((body) => {
        const covers = theaterCovers(body);
        // An answer can arrive after unmount and must then be dropped. An empty cover list also
        // leaves the state alone, which saves a pointless redraw.
        if (!live || covers.length === 0) return;
        // Maps over the constant rows and not the current state, so the effect needs no dependency
        // on videos. Covers are paired by position: with four covers, rows 0 to 3 get one and rows
        // 4 and 5 fall back to an empty string.
        setVideos(sampleVideos.map((v, i) => ({ ...v, cover: covers[i] ?? '' })));
      })
      .catch(() => undefined);
    // The request itself keeps running after unmount; only its result is ignored.
    return () => {
      live = false;
    };
  }, []);

  // Width and height are scaled by separate calls, so the cell keeps the 109 to 192 ratio only
  // where both scales agree.
  const cellW = screenScale.w(109);
  const cellH = screenScale.h(192);
  // In the grid, nIndex passes positions 0 to 3 through and adds one from 4 on, so the six cells
  // get 0, 1, 2, 3, 5 and 6. The pin field writes each change to pin and the callback's value to
  // pinDone, which keeps the text being typed apart from the reported one. The round image takes
  // the first row's cover, so it changes together with the grid once covers arrive.
  return (
    <div data-testid="ui-gallery" style={{ height: '100%', overflowY: 'auto' }}>
      <Section id="appbars" title="app bars">
        <div style={{ background: '#1B1D24', borderRadius: 8 }}>
          <CustomAppbar
            strTitleText=""
            bLightLeading
            actions={[
              <span key="a" style={{ color: '#fff', fontSize: 14 }}>
                帮助
              </span>,
            ]}
          />
        </div>
        <CustomViewAppbar>
          <div
            style={{
              height: 32,
              borderRadius: 16,
              background: '#F5F5F7',
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
              gap: 6,
              color: '#646C7E',
              fontSize: 14,
            }}
          >
            <img src={UiAssets.searchGrey} alt="" style={{ width: 16, height: 16 }} />
            请输入搜索内容
          </div>
        </CustomViewAppbar>
        {CommonViewPub.appBarTitleText('appBarTitleText 标题')}
      </Section>
      <Section id="loader" title="loader states">
        <LoaderStates />
      </Section>
      <Section id="grid" title="gridItem · GridLayoutWithFixedSize">
        <FixedSizeGrid
          items={videos}
          itemWidth={cellW}
          itemHeight={cellH}
          mainAxisSpacing={4}
          crossAxisSpacing={0}
          renderItem={(v, i) => <GridItem video={v} nIndex={i < 4 ? i : i + 1} />}
        />
      </Section>
      <Section id="buttons" title="CustomButtonView · SimpleAlertDialog">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'center' }}>
          <CustomButtonView
            text="login"
            width={screenScale.w(315)}
            height={44}
            radius={22}
            isHighlighted
            highlightGradient={[0xffff5c93, 0xffff8a65]}
            normalGradient={[0xffe9e9ee, 0xffe9e9ee]}
            onTap={() => {
              // The dialog answers through a promise, and setAnswer stores the number on the
              // controller so that the result line below is redrawn. The void marks the promise as
              // deliberately not awaited.
              void SimpleAlertDialog.show('确定要退出登录吗？', '取消', '确定', '提示').then(setAnswer);
            }}
          />
          <CustomButtonView
            text="未高亮"
            width={screenScale.w(315)}
            height={44}
            radius={22}
            highlightGradient={[0xffff5c93, 0xffff8a65]}
            normalGradient={[0xffe9e9ee, 0xffe9e9ee]}
            onTap={() =>
              void SimpleAlertDialog.show('只有确认按钮的对话框', '', '知道了', '').then(setAnswer)
            }
          />
          <CustomButtonView
            text="已禁用"
            width={screenScale.w(315)}
            height={44}
            radius={22}
            isEnabled={false}
            isHighlighted
            highlightGradient={[0xffff5c93, 0xffff8a65]}
            normalGradient={[0xffe9e9ee, 0xffe9e9ee]}
            onTap={() => setAnswer(-1)}
          />
          <div data-testid="dialog-answer" style={{ fontSize: 13, color: '#666' }}>
            对话框结果：{answer === null ? '无' : answer}
          </div>
        </div>
      </Section>
      <Section id="pin" title="verifyCodePin">
        <VerifyCodePin value={pin} onChange={(v) => set({ pin: v })} callback={(v) => set({ pinDone: v })} />
        <div data-testid="pin-done" style={{ fontSize: 13, color: '#666', marginTop: 6 }}>
          已输入：{pinDone}
        </div>
      </Section>
      <Section id="images" title="ImageLoadView">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <ImageLoadView url="" width={72} height={72} radius={8} />
          <ImageLoadView url={videos[0]?.cover ?? ''} width={72} height={72} shape="circle" />
          <ImageLoadView url={UiAssets.defaultNoDataIcon} width={72} height={72} fit="contain" />
          <ImageLoadView
            url="https://127.0.0.1:1/missing.png"
            width={72}
            height={72}
            radius={8}
            placeholder={UiAssets.search}
          />
        </div>
      </Section>
      <Section id="tabs" title="MaterialIndicator · ScrollableTextBox">
        <div style={{ display: 'flex', gap: 20 }}>
          {['1-30', '31-60', '61-80'].map((t, i) => (
            <button
              key={t}
              type="button"
              onClick={() => set({ tab: i })}
              style={{
                position: 'relative',
                border: 'none',
                background: 'none',
                padding: '6px 2px',
                fontSize: 14,
                color: tab === i ? '#0C1018' : '#999',
              }}
            >
              {t}
              {tab === i && <MaterialIndicator color={0xffff5c93} height={3} />}
            </button>
          ))}
        </div>
        <div style={{ width: 180, marginTop: 8 }}>
          <ScrollableTextBox
            text="广东省 深圳市 南山区 粤海街道 科技园社区 一个很长的地址需要滚动查看"
            style={{ fontSize: 12, lineHeight: '16px' }}
          />
        </div>
      </Section>
      <Section
        id="placeholders"
        title="LoadingView · ClassicalErrorView · ClassicalNoDataView · PlaceholderPage"
      >
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          <div style={{ height: 200, border: '1px solid #eee', borderRadius: 8 }}>
            <LoadingView bgColor={0xfffff7fa} />
          </div>
          <div style={{ height: 200, border: '1px solid #eee', borderRadius: 8, position: 'relative' }}>
            <PlaceholderPage />
          </div>
          <div style={{ height: 230, border: '1px solid #eee', borderRadius: 8 }}>
            <ClassicalErrorView errorText="加载失败" retryText="重新加载" onRetry={() => undefined} />
          </div>
          <div style={{ height: 230, border: '1px solid #eee', borderRadius: 8 }}>
            <ClassicalNoDataView noDataText="还没有看过的剧" />
          </div>
        </div>
      </Section>
      <Section id="list" title="LoadMoreContainer · paging">
        <PagedListDemo />
      </Section>
      <Section id="web" title="CommonWebPage">
        <CustomButtonView
          text="打开用户协议"
          width="100%"
          height={40}
          radius={20}
          isHighlighted
          highlightGradient={[0xff8e6cf2, 0xff4d99ff]}
          normalGradient={[0xffe9e9ee, 0xffe9e9ee]}
          onTap={() =>
            void WebViewUtil.jumpToCommonWebPage(
              new URL('agreement/views/agreement/user.html', location.href).href,
            )
          }
        />
      </Section>
    </div>
  );
}
