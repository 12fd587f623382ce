import { type NativeEndpoint } from '@app/platform/channels/browser-registry';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { UNLOCK_CANCELLED, UNLOCK_NOT_REWARDED, UNLOCK_OK } from '@app/native/ad-content/ad-content-contract';
import { argBool, argInt } from '../../shared/args';
import { notifyApp } from '../../shared/channel-notify';
import { ViewStore } from '../../shared/view-store';
import {
  type ChapterInfo,
  fetchChapterText,
  fetchNovel,
  fetchNovels,
  type NovelInfo,
} from '../content-client';
import { contentMemory } from '../content-memory';
import { answerViewCalls, type ViewCalls } from '../shared/view-calls';

export type ReaderPhase = 'loading' | 'reading' | 'locked' | 'unlocking' | 'awaitingAd' | 'adShown' | 'error';

/**
 * Everything the page draws from. While a book is open the home's stories stay here untouched, so
 * closing the book needs no new fetch.
 */
export interface NovelState {
  homePhase: 'loading' | 'ready' | 'empty';
  stories: NovelInfo[];
  hasMore: boolean;
  /** The open book, or null on the home page. */
  book: NovelInfo | null;
  chapters: ChapterInfo[];
  chapter: number;
  text: string;
  readerPhase: ReaderPhase;
  unlocked: ReadonlySet<number>;
  tocOpen: boolean;
}

/** The novel view: a home of stories and a reader whose locked chapters are unlocked by a rewarded ad. */
export class NovelModel {
  readonly store = new ViewStore<NovelState>({
    homePhase: 'loading',
    stories: [],
    hasMore: false,
    book: null,
    chapters: [],
    chapter: 1,
    text: '',
    readerPhase: 'loading',
    unlocked: new Set(),
    tocOpen: false,
  });
  readonly pageSize: number;
  readonly textSize: number;
  readonly topOffset: number;
  readonly canRefresh: boolean;
  private page = 0;
  private batchLoading = false;
  private disposed = false;
  private readonly abort = new AbortController();

  constructor(
    params: ChannelValue,
    private readonly channel: NativeEndpoint,
  ) {
    this.pageSize = Math.max(1, argInt(params, 'recPageSize', 9));
    // The component's text size setting is a level from 12; the reader draws body text a little larger.
    this.textSize = Math.max(12, argInt(params, 'defaultTextSize', 12)) + 5;
    // A negative offset asks for the component's default: its headers start below the status bar.
    this.topOffset = argInt(params, 'setTopOffset', -1);
    this.canRefresh = argBool(params, 'canPullRefresh', true);
    answerViewCalls(channel, this.viewCalls());
  }

  get state(): NovelState {
    return this.store.get();
  }

  async start(): Promise<void> {
    await this.loadPage(true);
  }

  /**
   * "换一批": the next batch in place of the one shown, from the first again after the last; a tap while
   * one is on its way does nothing.
   */
  async nextBatch(): Promise<void> {
    if (this.batchLoading) return;
    this.batchLoading = true;
    try {
      const wanted = this.state.hasMore ? this.page + 1 : 1;
      const { list, hasMore } = await fetchNovels(wanted, this.pageSize, this.abort.signal);
      // An empty or failed batch keeps the one shown.
      if (this.disposed || list.length === 0) return;
      this.page = wanted;
      this.store.set({ stories: list, hasMore, homePhase: 'ready' });
    } finally {
      this.batchLoading = false;
    }
  }

  /**
   * A refresh starts again at page 1 and replaces the list when the answer comes; otherwise the
   * next page is appended. The old stories stay in the store while a refresh is running.
   */
  async loadPage(refresh: boolean): Promise<void> {
    if (refresh) {
      this.page = 0;
      this.store.set({ homePhase: 'loading' });
    }
    const { list, hasMore } = await fetchNovels(this.page + 1, this.pageSize, this.abort.signal);
    // The fetch may finish after dispose, and a closed view must not change its state any more.
    if (this.disposed) return;
    // An empty page does not advance the counter, so a later call asks for the same page number
    // again.
    if (list.length > 0) this.page += 1;
    const stories = refresh ? list : [...this.state.stories, ...list];
    this.store.set({ stories, hasMore, homePhase: stories.length > 0 ? 'ready' : 'empty' });
  }

  /** Calls of the app on the view's channel; the player's calls mean nothing to the reader. */
  private viewCalls(): ViewCalls {
    return {
      dispose: () => this.dispose(),
      unlock: (args) => {
        // A cancel counts only while an unlock is under way; outside the flow it would report the
        // end of something that never started.
        if (argBool(args, 'cancel') && this.inUnlockFlow()) {
          this.store.set({ readerPhase: 'locked' });
          notifyApp(this.channel, 'unlockFlowEnd', { errCode: UNLOCK_CANCELLED, errMsg: '用户取消解锁' });
        }
      },
      setCustomAdOnShow: () => {
        // Moving to this phase turns the unlock button off, so a second ad cannot be asked for
        // while one is on screen.
        if (this.state.readerPhase === 'awaitingAd') this.store.set({ readerPhase: 'adShown' });
      },
      setCustomAdOnReward: (args) => this.onReward(argBool(args, 'verify')),
    };
  }

  /** The story map the app reads as a `NovelStory`. */
  storyMap(book: NovelInfo, index: number): Record<string, unknown> {
    return {
      id: book.id,
      title: book.title,
      desc: book.desc,
      content: null,
      author: book.author,
      coverImage: book.coverImage,
      imageType: book.imageType,
      categoryId: book.categoryId,
      categoryName: book.category,
      total: book.total,
      createTime: book.createTime,
      index,
      progress: book.total > 0 ? Math.round((index / book.total) * 1000) / 10 : 0,
      statsCount: 0,
      isFavorite: false,
      favoriteTime: '',
      actionTime: Date.now(),
    };
  }

  /**
   * Resets the reader before fetching, so nothing of the previous book shows under the new title.
   * Chapters already unlocked come from the content memory rather than from the server's answer.
   */
  async openBook(book: NovelInfo): Promise<void> {
    notifyApp(this.channel, 'onNovelHomeItemClick', this.storyMap(book, 1));
    this.store.set({
      book,
      chapters: [],
      chapter: 1,
      text: '',
      readerPhase: 'loading',
      unlocked: contentMemory.unlockedChapters(book.id),
    });
    const detail = await fetchNovel(book.id, this.abort.signal);
    // Another book may have been opened, or this one closed, during the fetch; its late answer is
    // then dropped.
    if (this.disposed || this.state.book?.id !== book.id) return;
    if (!detail || detail.chapters.length === 0) {
      this.store.set({ readerPhase: 'error' });
      return;
    }
    // The chapter list has to be stored before the next call, because openChapter ignores an index
    // the list lacks. Fields of the fetched detail win over those from the home list.
    this.store.set({ chapters: detail.chapters, book: { ...book, ...detail.novel } });
    await this.openChapter(detail.chapters[0]?.index ?? 1);
  }

  closeBook(): void {
    this.store.set({ book: null, tocOpen: false });
  }

  /**
   * An index missing from the chapter list counts as not locked. A chapter marked locked stops
   * being so once its index is in the unlocked set.
   */
  isLocked(index: number): boolean {
    const c = this.state.chapters.find((x) => x.index === index);
    return !!c && c.locked && !this.state.unlocked.has(index);
  }

  async openChapter(index: number): Promise<void> {
    const book = this.state.book;
    if (!book || !this.state.chapters.some((c) => c.index === index)) return;
    // The old text is cleared before the lock check, so a locked chapter never keeps the text of
    // the one before it.
    this.store.set({ chapter: index, tocOpen: false, text: '' });
    if (this.isLocked(index)) {
      this.store.set({ readerPhase: 'locked' });
      return;
    }
    this.store.set({ readerPhase: 'loading' });
    const text = await fetchChapterText(book.id, index, this.abort.signal);
    if (this.disposed || this.state.chapter !== index || this.state.book?.id !== book.id) return;
    // Null means the text could not be had; an empty string still counts as a chapter to read.
    this.store.set(text === null ? { readerPhase: 'error' } : { text, readerPhase: 'reading' });
  }

  /**
   * The reader asks to unlock the locked chapter shown: the unlock flow starts and an ad is asked for.
   * Asked again while no ad came (it failed to show), only the ad is asked for again.
   */
  requestUnlock(): void {
    const book = this.state.book;
    if (!book || !this.canRequestUnlock()) return;
    if (this.state.readerPhase === 'locked') {
      this.store.set({ readerPhase: 'awaitingAd' });
      notifyApp(this.channel, 'unlockFlowStart', this.storyMap(book, this.state.chapter));
    }
    notifyApp(this.channel, 'showCustomAd');
  }

  canRequestUnlock(): boolean {
    const p = this.state.readerPhase;
    return p === 'locked' || p === 'awaitingAd';
  }

  /**
   * May be called more than once; the later calls do nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abort.abort();
    this.channel.setHandler(null);
  }

  private inUnlockFlow(): boolean {
    const p = this.state.readerPhase;
    return p === 'unlocking' || p === 'awaitingAd' || p === 'adShown';
  }

  /**
   * Ends the unlock flow with one result for the app. A reward outside the flow, or with no book
   * open, changes nothing and sends nothing.
   */
  private onReward(verify: boolean): void {
    const book = this.state.book;
    if (!book || !this.inUnlockFlow()) return;
    if (!verify) {
      this.store.set({ readerPhase: 'locked' });
      notifyApp(this.channel, 'unlockFlowEnd', {
        errCode: UNLOCK_NOT_REWARDED,
        errMsg: '未获得奖励，解锁失败',
      });
      return;
    }
    contentMemory.unlockChapters(book.id, [this.state.chapter]);
    // This must come before openChapter below, which checks the lock against this set and would
    // otherwise put the reader back to the locked phase.
    this.store.set({ unlocked: contentMemory.unlockedChapters(book.id) });
    notifyApp(this.channel, 'unlockFlowEnd', { errCode: UNLOCK_OK, errMsg: '解锁成功' });
    void this.openChapter(this.state.chapter);
  }
}
