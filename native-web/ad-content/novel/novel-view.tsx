/*
 * Draws a novel storefront and, over it, a chapter reader, both as plain functions of one
 * NovelModel's store. Each component subscribes to that store and renders from its snapshot;
 * clicks go back as model calls, or as a direct write of tocOpen for the table of contents, and
 * the resulting store change brings the next render. No component keeps state of its own, so
 * whatever must survive a render belongs in the model. createNovelView builds the model from the
 * platform's context and mounts the tree around it.
 */
import { type CSSProperties, useSyncExternalStore } from 'react';
import { type NativeView, type NativeViewContext } from '@app/platform/channels/browser-registry';
import { useScreenMetrics } from '@app/platform/screen-scale';
import { LockIcon, Spinner } from '../../shared/icons';
import { mountModelView } from '../../shared/mount-react';
import { fill } from '../../shared/styles';
import { NovelModel } from './novel-model';

/**
 * Base look of the text buttons. It is spread first in each style object, so properties written
 * after it win: the back button's '4px 6px' padding replaces the '7px 14px' given here. Spreading
 * it last would undo those overrides.
 */
const pill: CSSProperties = {
  border: 0,
  borderRadius: 16,
  padding: '7px 14px',
  fontSize: 14,
  cursor: 'pointer',
};

/** The status bar's height on the design canvas, which every page of the app leaves free at its top. */
const STATUS_BAR = 44;

/** The space above the headers: the offset the app asked for, or by default the scaled status bar. */
function useTopOffset(model: NovelModel): number {
  // The hook is called before the choice because React needs the same hooks on every render, even
  // when the app's offset wins. Zero counts as an offset the app asked for; only a negative value
  // selects the default. With topOffset -1 and scaleHeight 1.5 the result is 44 * 1.5 = 66, and
  // the home then starts its content at 66 + 12 = 78px.
  const screen = useScreenMetrics();
  return model.topOffset >= 0 ? model.topOffset : STATUS_BAR * screen.scaleHeight;
}

/**
 * The storefront grid. The loading and empty messages are added above the grid rather than
 * replacing it, so stories already in the store stay visible whatever the phase. A story without a
 * cover shows the gradient behind the picture, and one with an empty category shows its author
 * instead. The two paging buttons differ: one asks the model for the next batch and appears by
 * canRefresh, the other calls loadPage(false) and appears while hasMore holds.
 */
function NovelHome({ model }: { model: NovelModel }) {
  // React receives subscribe and get as bare functions, so both must work without their store as
  // "this". get must also return the same object until something changes, or React would see a new
  // snapshot on each check and keep rendering.
  const s = useSyncExternalStore(model.store.subscribe, model.store.get);
  const top = useTopOffset(model);
  return (
    <div
      data-testid="novel-home"
      style={{
        ...fill,
        overflowY: 'auto',
        padding: `${top + 12}px 14px 24px`,
        background: '#f7f5f0',
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}
      >
        <span style={{ fontSize: 20, fontWeight: 700, color: '#222' }}>书城推荐</span>
        {model.canRefresh && (
          <button
            data-testid="next-batch"
            style={{ ...pill, background: '#fff', color: '#666' }}
            onClick={() => void model.nextBatch()}
          >
            换一批
          </button>
        )}
      </div>
      {s.homePhase === 'loading' && (
        <div style={{ textAlign: 'center', color: '#6b6b6b', padding: 40 }}>加载中…</div>
      )}
      {s.homePhase === 'empty' && (
        <div style={{ textAlign: 'center', color: '#6b6b6b', padding: 40 }}>暂无推荐</div>
      )}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
        {s.stories.map((n) => (
          <button
            key={n.id}
            data-testid={`novel-${n.id}`}
            onClick={() => void model.openBook(n)}
            style={{ border: 0, background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer' }}
          >
            <div
              style={{
                aspectRatio: '3 / 4',
                borderRadius: 6,
                overflow: 'hidden',
                background: 'linear-gradient(160deg,#8ab4f8,#c58af9)',
              }}
            >
              {n.coverImage && (
                <img
                  alt=""
                  src={n.coverImage}
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </div>
            <div
              style={{
                fontSize: 14,
                color: '#222',
                marginTop: 6,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {n.title}
            </div>
            <div style={{ fontSize: 12, color: '#6b6b6b' }}>{n.category || n.author}</div>
          </button>
        ))}
      </div>
      {s.hasMore && (
        <button
          style={{ ...pill, display: 'block', margin: '18px auto 0', background: '#fff', color: '#666' }}
          onClick={() => void model.loadPage(false)}
        >
          加载更多
        </button>
      )}
    </div>
  );
}

/**
 * The reader for the open book. Besides the snapshot it reads textSize, canRequestUnlock() and
 * isLocked() straight from the model during render, so a change in those becomes visible only when
 * a store change causes another render.
 */
function NovelReader({ model }: { model: NovelModel }) {
  const s = useSyncExternalStore(model.store.subscribe, model.store.get);
  const top = useTopOffset(model);
  const book = s.book;
  // Stays below the hooks: returning before them would change the number of hooks between a render
  // with a book and one without, which React rejects.
  if (!book) return null;
  // s.chapter holds a chapter's own index, not its place in the array, so both the chapter and its
  // place are looked up. Until a match exists the heading falls back to an empty string.
  const chapter = s.chapters.find((c) => c.index === s.chapter);
  const position = s.chapters.findIndex((c) => c.index === s.chapter);
  // Neighbours come from array places, and their index is what openChapter gets. With indexes 1,
  // 2, 3 and s.chapter 2, position is 1, prev has index 1 and next has index 3. At the first
  // chapter prev reads place -1, which is undefined, and that disables and dims its button; next
  // does the same past the end.
  const prev = s.chapters[position - 1];
  const next = s.chapters[position + 1];
  // Reading, loading and error each have a branch, and any other phase falls through to the locked
  // panel, so a newly added phase would show the unlock button unless it is excluded there.
  // Chapter text is split on runs of newlines: "a\n\nb" gives two paragraphs with no blank one
  // between. In the table of contents a click on the backdrop closes it, while the panel stops its
  // clicks from bubbling there; picking a chapter therefore does not close the drawer from here
  // and only calls openChapter.
  return (
    <div
      data-testid="novel-reader"
      data-phase={s.readerPhase}
      data-chapter={s.chapter}
      style={{ ...fill, background: '#f4ecd8', color: '#333', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: `${top + 10}px 12px 8px`,
        }}
      >
        <button
          style={{ ...pill, background: 'transparent', color: '#555', padding: '4px 6px' }}
          onClick={() => model.closeBook()}
        >
          ‹ 书城
        </button>
        <span
          style={{
            flex: 1,
            fontSize: 14,
            color: '#5f5f5f',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {book.title}
        </span>
        <button
          style={{ ...pill, background: 'transparent', color: '#555' }}
          onClick={() => model.store.set({ tocOpen: true })}
        >
          目录
        </button>
      </div>
      <div tabIndex={0} style={{ flex: 1, overflowY: 'auto', padding: '4px 20px 20px' }}>
        <h2 style={{ fontSize: model.textSize + 4, margin: '8px 0 14px' }}>{chapter?.title ?? ''}</h2>
        {s.readerPhase === 'loading' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 30, filter: 'invert(1)' }}>
            <Spinner />
          </div>
        )}
        {s.readerPhase === 'error' && <div style={{ color: '#6b6b6b' }}>章节加载失败</div>}
        {s.readerPhase === 'reading' &&
          s.text.split(/\n+/).map((para, i) => (
            <p
              key={i}
              style={{ fontSize: model.textSize, lineHeight: 1.8, textIndent: '2em', margin: '0 0 10px' }}
            >
              {para}
            </p>
          ))}
        {s.readerPhase !== 'reading' && s.readerPhase !== 'loading' && s.readerPhase !== 'error' && (
          <div
            data-testid="novel-locked"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              padding: '40px 0',
            }}
          >
            <LockIcon size={40} color="#c9a45c" />
            <span>本章为付费章节</span>
            <button
              data-testid="novel-unlock"
              disabled={!model.canRequestUnlock()}
              onClick={() => model.requestUnlock()}
              style={{
                ...pill,
                color: '#fff',
                background: 'linear-gradient(90deg,#FF7A45,#FF2D55)',
                opacity: model.canRequestUnlock() ? 1 : 0.6,
              }}
            >
              {model.canRequestUnlock() ? '看视频 免费解锁本章' : '解锁中…'}
            </button>
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 16px 18px' }}>
        <button
          style={{ ...pill, background: '#e8dcc0', color: '#555', opacity: prev ? 1 : 0.4 }}
          disabled={!prev}
          onClick={() => prev && void model.openChapter(prev.index)}
        >
          上一章
        </button>
        <button
          data-testid="novel-next"
          style={{ ...pill, background: '#e8dcc0', color: '#555', opacity: next ? 1 : 0.4 }}
          disabled={!next}
          onClick={() => next && void model.openChapter(next.index)}
        >
          下一章
        </button>
      </div>
      {s.tocOpen && (
        <div
          style={{ ...fill, background: 'rgba(0,0,0,.4)' }}
          onClick={() => model.store.set({ tocOpen: false })}
        >
          <div
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: '78%',
              background: '#fff',
              overflowY: 'auto',
              padding: 14,
            }}
          >
            <div style={{ fontWeight: 600, marginBottom: 10 }}>目录 · 共{s.chapters.length}章</div>
            {s.chapters.map((c) => (
              <button
                key={c.index}
                onClick={() => void model.openChapter(c.index)}
                style={{
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'space-between',
                  border: 0,
                  background: 'transparent',
                  padding: '9px 0',
                  fontSize: 14,
                  color: c.index === s.chapter ? '#FF2D55' : '#333',
                  borderBottom: '1px solid #f0f0f0',
                }}
              >
                <span>{c.title}</span>
                {model.isLocked(c.index) && <LockIcon size={14} color="#c9a45c" />}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The home is rendered whether or not a book is open, so its DOM and scroll position are still
 * there when the reader goes. The reader comes after it in the tree and exists only while s.book
 * is set; clearing the book unmounts it.
 */
function NovelScreen({ model }: { model: NovelModel }) {
  const s = useSyncExternalStore(model.store.subscribe, model.store.get);
  return (
    <div data-testid="novel-view" style={{ ...fill, fontFamily: 'sans-serif' }}>
      <NovelHome model={model} />
      {s.book && <NovelReader model={model} />}
    </div>
  );
}

/**
 * Entry point for the platform: one call makes one independent view with its own model. The model
 * is part of the returned value, so a caller can inspect or drive it without going through the
 * DOM.
 */
export function createNovelView(context: NativeViewContext): NativeView & { model: NovelModel } {
  const model = new NovelModel(context.params, context.channel);
  // The same instance goes to the mount and to the tree, so the buttons and the returned model act
  // on one store.
  return mountModelView(context.host, model, <NovelScreen model={model} />);
}
