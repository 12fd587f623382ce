// The content platform's records, in the shapes its SDK stand-in reads.
import {
  catalogue,
  chapterTitle,
  CLIP_SECONDS,
  DRAMA_GROUP_ID,
  FREE_CHAPTERS,
  novelChapter,
  type SeedDrama,
  type SeedNovel,
} from '../seed/catalogue';
import { hashText } from '../seed/prng';
import { mediaPaths } from './media-paths';

export interface ContentDrama {
  id: number;
  groupId: number;
  title: string;
  coverImage: string;
  total: number;
  index: number;
  type: string;
  desc: string;
  duration: number;
  freeSet: number;
  lockSet: number;
  status: number;
}

export interface ContentEpisode {
  index: number;
  title: string;
  mediaUrl: string;
  duration: number;
  coverImage: string;
}

export interface ContentNovel {
  id: number;
  title: string;
  author: string;
  coverImage: string;
  desc: string;
  total: number;
  category: string;
  categoryId: number;
  categoryName: string;
  imageType: number;
  createTime: number;
  freeChapters: number;
}

/**
 * Indexes the seed catalogue once and builds a new record on each call. Callers pass the origin,
 * which is put before media paths to make the URLs absolute. Unknown ids give undefined.
 */
export class ContentCatalogue {
  private readonly dramasById = new Map<number, SeedDrama>();
  private readonly novelsById = new Map<number, SeedNovel>();
  /** Theater order: a fixed shuffle, so the feed is not the catalogue order. */
  private readonly theaterOrder: SeedDrama[];

  constructor() {
    const c = catalogue();
    for (const d of c.dramas) this.dramasById.set(d.contentId, d);
    // A Map keeps insertion order, so novels() can page through its keys in catalogue order.
    for (const n of c.novels) this.novelsById.set(n.id, n);
    // Sorts a copy, because sort works in place and would reorder the catalogue's own array. Equal
    // hashes fall back to the content id, which keeps the order, and so the paging, stable.
    this.theaterOrder = [...c.dramas].sort(
      (a, b) => hashText(`t${a.contentId}`) - hashText(`t${b.contentId}`) || a.contentId - b.contentId,
    );
  }

  seedDrama(id: number): SeedDrama | undefined {
    return this.dramasById.get(id);
  }

  seedNovel(id: number): SeedNovel | undefined {
    return this.novelsById.get(id);
  }

  drama(id: number, origin: string): ContentDrama | undefined {
    const d = this.dramasById.get(id);
    if (!d) return undefined;
    // The duration is that of all episodes together: 80 episodes at 15 seconds a clip would give
    // 1200.
    return {
      id: d.contentId,
      groupId: DRAMA_GROUP_ID,
      title: d.title,
      coverImage: origin + mediaPaths.dramaCover(d.contentId),
      total: d.total,
      index: 1,
      type: d.categoryName,
      desc: d.description,
      duration: d.total * CLIP_SECONDS,
      freeSet: d.freeSet,
      lockSet: 1,
      status: 0,
    };
  }

  episodes(id: number, origin: string): ContentEpisode[] | undefined {
    const d = this.dramasById.get(id);
    if (!d) return undefined;
    const cover = origin + mediaPaths.dramaCover(d.contentId);
    // Episode numbers start at 1, so index, title and clip path all use i + 1.
    return Array.from({ length: d.total }, (_, i) => ({
      index: i + 1,
      title: `第${i + 1}集`,
      mediaUrl: origin + mediaPaths.clip(d.contentId, i + 1),
      duration: CLIP_SECONDS,
      coverImage: cover,
    }));
  }

  theater(page: number, size: number, origin: string): { list: ContentDrama[]; hasMore: boolean } {
    // Pages start at 1: page 2 of size 10 covers positions 10 to 19. Page and size must be at
    // least 1, since a negative start would make slice count from the end.
    const start = (page - 1) * size;
    const slice = this.theaterOrder.slice(start, start + size);
    // The ids come from the same catalogue, so the filter only narrows the type. With 25 dramas
    // and size 10, hasMore is true on page 2 (20 < 25) and false on page 3. A page past the end is
    // an empty list.
    return {
      list: slice
        .map((d) => this.drama(d.contentId, origin))
        .filter((d): d is ContentDrama => d !== undefined),
      hasMore: start + size < this.theaterOrder.length,
    };
  }

  novel(id: number, origin: string): ContentNovel | undefined {
    const n = this.novelsById.get(id);
    if (!n) return undefined;
    return {
      id: n.id,
      title: n.title,
      author: n.author,
      coverImage: origin + mediaPaths.novelCover(n.id),
      desc: n.desc,
      total: n.total,
      category: n.category,
      categoryId: n.categoryId,
      categoryName: n.category,
      imageType: 1,
      createTime: n.createTime,
      freeChapters: FREE_CHAPTERS,
    };
  }

  novels(page: number, size: number, origin: string): { list: ContentNovel[]; hasMore: boolean } {
    const all = [...this.novelsById.keys()];
    const start = (page - 1) * size;
    return {
      list: all
        .slice(start, start + size)
        .map((id) => this.novel(id, origin))
        .filter((n): n is ContentNovel => n !== undefined),
      hasMore: start + size < all.length,
    };
  }

  /**
   * Needs both forms of the novel: the public record to answer with, and the seed to derive
   * chapter titles from.
   */
  novelWithChapters(id: number, origin: string) {
    const novel = this.novel(id, origin);
    const seed = this.novelsById.get(id);
    if (!novel || !seed) return undefined;
    // With 3 free chapters, 1 to 3 are open and 4 is the first locked one.
    const chapters = Array.from({ length: seed.total }, (_, i) => ({
      index: i + 1,
      title: chapterTitle(seed, i + 1),
      locked: i + 1 > FREE_CHAPTERS,
    }));
    return { ...novel, chapters };
  }

  chapter(id: number, index: number) {
    const seed = this.novelsById.get(id);
    // Valid chapters run from 1 to total inclusive; 0 and total + 1 give undefined, like an
    // unknown novel.
    if (!seed || index < 1 || index > seed.total) return undefined;
    // Uses the same comparison as novelWithChapters; the two must change together or the list and
    // the chapter would disagree about the lock.
    return { ...novelChapter(seed, index), locked: index > FREE_CHAPTERS };
  }
}
