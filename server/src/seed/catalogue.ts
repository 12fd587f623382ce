// Deterministic catalogue: the dramas and novels of the content platform and the categories, videos and
// banners the video API seeds its database with. Same seed, same catalogue, on every machine.
import { formatTime } from '../store/time';
import { hashText, Prng } from './prng';
import { BANNER_TITLES, DRAMA_CATEGORIES, FEMALE, MALE, NOVEL } from './word-lists';

/**
 * Another seed changes titles, texts and figures, but not the ids, which are counted by position.
 */
const CATALOGUE_SEED = 20250601;
const DRAMA_COUNT = 300;
const NOVEL_COUNT = 30;
/** Content-platform drama ids start here; the video API's own ids run from 1. */
const CONTENT_DRAMA_ID_BASE = 10000;
/**
 * Novels get 50001 to 50030, clear of the content-platform drama ids 10001 to 10300.
 */
const NOVEL_ID_BASE = 50000;
/** Drama group of every seeded drama on the content platform. */
export const DRAMA_GROUP_ID = 1;
export const FREE_CHAPTERS = 5;
/** Number of committed episode clips and the length of each, in seconds. */
export const CLIP_COUNT = 6;
export const CLIP_SECONDS = 4;

export interface SeedCategory {
  id: number;
  name: string;
  sort: number;
}

export interface SeedDrama {
  /** Id on the video API. */
  videoId: number;
  /** Id on the content platform (the video API's "sourceId"). */
  contentId: number;
  title: string;
  description: string;
  summary: string;
  categoryId: number;
  categoryName: string;
  /**
   * Decides which word lists feed the title and synopsis (1 MALE, 2 FEMALE) and which categories
   * are eligible.
   */
  channel: 1 | 2;
  total: number;
  /**
   * Equal to total for a finished drama, otherwise at least one and below total.
   */
  finishedEpisodes: number;
  hot: boolean;
  /**
   * Set when the publishing day falls on offset 330 or later from the base day.
   */
  latest: boolean;
  exclusive: boolean;
  /** Play count; orders the hot feed and the hot ranking. */
  popularity: number;
  /** Orders the suggestion ranking. */
  suggestScore: number;
  publishTime: string;
  createTime: string;
  /**
   * A fifth of the episodes, rounded: 2 of 10, 3 of 13, 20 of 100.
   */
  freeSet: number;
}

export interface SeedNovel {
  id: number;
  title: string;
  author: string;
  desc: string;
  category: string;
  categoryId: number;
  total: number;
  /**
   * The hero and place are kept so that novelChapter writes about the same ones as the synopsis.
   */
  hero: string;
  place: string;
  /** Milliseconds since the epoch. */
  createTime: number;
}

export interface SeedBanner {
  id: number;
  type: 1 | 2;
  title: string;
  description: string;
  /** Drama id on the content platform (type 1) or a path on the agreement web server (type 2). */
  route: string;
}

export interface Catalogue {
  /** The all-dramas entry (id 0) first, then the categories. */
  categories: SeedCategory[];
  dramas: SeedDrama[];
  novels: SeedNovel[];
  banners: SeedBanner[];
}

const ALL_CATEGORY: SeedCategory = { id: 0, name: '推荐', sort: 0 };
/**
 * 1 January 2025, 04:00 UTC (months count from 0); publishing and creation times are offsets from
 * it. Being fixed, it keeps the clock out of the catalogue.
 */
const BASE_DAY_MS = Date.UTC(2025, 0, 1, 4, 0, 0);
const DAY_MS = 86_400_000;

/**
 * Replaces each "{key}" by its value; a key that is not in values disappears from the text.
 */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

/**
 * The number and order of draws are part of the result. An added, removed or moved pick shifts the
 * generator and so changes everything generated after it.
 */
function maleTitle(r: Prng): string {
  const role = r.pick(MALE.roles);
  switch (r.int(0, 5)) {
    case 0:
      return `${r.pick(MALE.prefixes)}之${r.pick(MALE.places)}${role}`;
    case 1:
      return `${role}归来：${r.pick(MALE.outcomes)}`;
    case 2:
      return `${r.pick(MALE.places)}${role}`;
    case 3:
      return `${r.pick(MALE.prefixes)}后，我${r.pick(MALE.results)}`;
    case 4:
      return `${role}${r.pick(MALE.outcomes)}`;
    default:
      return `我的${role}身份${r.pick(['曝光了', '藏不住了', '被识破了'])}`;
  }
}

function femaleTitle(r: Prng): string {
  const heroine = r.pick(FEMALE.heroines);
  // Drawn before the switch although some patterns do not use it. Moving it into the cases that do
  // would change the sequence of draws and with it the catalogue.
  const man = `${r.pick(FEMALE.menSurnames)}${r.pick(FEMALE.menTitles)}`;
  switch (r.int(0, 5)) {
    case 0:
      return `${r.pick(FEMALE.prefixes)}后，${man}${r.pick(FEMALE.outcomes)}`;
    case 1:
      return `${r.pick(FEMALE.eras)}${r.pick(FEMALE.adjectives)}${heroine}`;
    case 2:
      return `${heroine}${r.pick(FEMALE.tails)}`;
    case 3:
      return `${r.pick(FEMALE.adjectives)}${heroine}：${man}请自重`;
    case 4:
      return `${r.pick(FEMALE.prefixes)}${heroine}：${r.pick(FEMALE.tails)}`;
    default:
      return `${r.pick(FEMALE.eras)}${heroine}，${man}${r.pick(FEMALE.outcomes)}`;
  }
}

/**
 * Both texts share one name and origin, so they agree with each other. The MALE origins follow
 * "本是" in the sentence and need a comma in the summary; the FEMALE ones attach directly to the
 * name.
 */
function synopsis(r: Prng, channel: 1 | 2): { description: string; summary: string } {
  const words = channel === 1 ? MALE : FEMALE;
  const name = `${r.pick(words.surnames)}${r.pick(words.given)}`;
  const origin = r.pick(words.origins);
  const sentence =
    channel === 1
      ? `${name}本是${origin}，${r.pick(words.events)}。${r.pick(words.twists)}，${r.pick(words.endings)}！`
      : `${name}${origin}，${r.pick(words.events)}。${r.pick(words.twists)}，${r.pick(words.endings)}。`;
  return { description: sentence, summary: `${name}${channel === 1 ? '，' : ''}${origin}` };
}

function buildDramas(r: Prng, categories: SeedCategory[]): SeedDrama[] {
  const seen = new Set<string>();
  const dramas: SeedDrama[] = [];
  // A SeedCategory has no channel, so it is looked up by name in DRAMA_CATEGORIES.
  const byChannel = (channel: 1 | 2) =>
    categories.filter((c) => DRAMA_CATEGORIES.some((d) => d.name === c.name && d.channel === channel));
  const male = byChannel(1);
  const female = byChannel(2);
  // Runs until enough distinct titles exist, so the word lists must be able to form at least
  // DRAMA_COUNT of them or the loop would not end.
  while (dramas.length < DRAMA_COUNT) {
    const channel: 1 | 2 = r.chance(0.5) ? 1 : 2;
    const title = channel === 1 ? maleTitle(r) : femaleTitle(r);
    // A repeated title is dropped before anything else is drawn for it. Ids come from the number
    // of accepted dramas, so skipping leaves no gap.
    if (seen.has(title)) continue;
    seen.add(title);
    const category = r.pick(channel === 1 ? male : female);
    const total = r.int(10, 100);
    const finished = r.chance(0.9);
    const dayOffset = r.int(0, 364);
    const publishMs = BASE_DAY_MS + dayOffset * DAY_MS + r.int(0, 86_399) * 1000;
    const n = dramas.length;
    // Fields are evaluated top to bottom and several of them draw, so reordering them changes the
    // data. The first drama gets videoId 1 and contentId 10001. "hot" is provisional until every
    // popularity is known.
    dramas.push({
      videoId: n + 1,
      contentId: CONTENT_DRAMA_ID_BASE + n + 1,
      title,
      ...synopsis(r, channel),
      categoryId: category.id,
      categoryName: category.name,
      channel,
      total,
      finishedEpisodes: finished ? total : r.int(1, total - 1),
      hot: false,
      latest: dayOffset >= 330,
      exclusive: r.chance(0.1),
      popularity: r.int(1_000, 9_999_999),
      suggestScore: r.int(0, 1_000_000),
      publishTime: formatTime(publishMs),
      createTime: formatTime(publishMs - r.int(1, 30) * DAY_MS),
      freeSet: Math.round(total * 0.2),
    });
  }
  // The 45 most popular (15% of 300) are hot, with equal counts settled by the lower videoId.
  // Sorting a copy leaves the dramas in id order.
  const hotIds = new Set(
    [...dramas]
      .sort((a, b) => b.popularity - a.popularity || a.videoId - b.videoId)
      .slice(0, Math.round(DRAMA_COUNT * 0.15))
      .map((d) => d.videoId),
  );
  for (const d of dramas) d.hot = hotIds.has(d.videoId);
  return dramas;
}

function buildNovels(r: Prng): SeedNovel[] {
  const seen = new Set<string>();
  const novels: SeedNovel[] = [];
  while (novels.length < NOVEL_COUNT) {
    const title = `${r.pick(NOVEL.titleHeads)}${r.pick(NOVEL.titleTails)}`;
    if (seen.has(title)) continue;
    seen.add(title);
    const hero = r.pick(NOVEL.heroes);
    const place = r.pick(NOVEL.places);
    // The index is drawn, not the name, because both are needed: position 0 gives the first name
    // and categoryId 1.
    const categoryIndex = r.int(0, NOVEL.categories.length - 1);
    novels.push({
      id: NOVEL_ID_BASE + novels.length + 1,
      title,
      author: r.pick(NOVEL.authors),
      desc: fill(r.pick(NOVEL.synopses), { hero, place }),
      category: NOVEL.categories[categoryIndex] ?? '',
      categoryId: categoryIndex + 1,
      total: r.int(20, 60),
      hero,
      place,
      createTime: BASE_DAY_MS + r.int(0, 364) * DAY_MS,
    });
  }
  return novels;
}

/**
 * Features the two most popular dramas, alternating with two fixed pages. It draws nothing from
 * the generator.
 */
function buildBanners(dramas: SeedDrama[]): SeedBanner[] {
  const top = [...dramas].sort((a, b) => b.popularity - a.popularity);
  const first = top[0];
  const second = top[1];
  // With fewer than two dramas there are no banners at all, the fixed pages included.
  if (!first || !second) return [];
  return [
    {
      id: 1,
      type: 1,
      title: first.title,
      description: BANNER_TITLES[0] ?? '',
      route: String(first.contentId),
    },
    {
      id: 2,
      type: 2,
      title: '联系客服',
      description: '有问题随时找我们',
      route: '/agreement/views/contact-us.html',
    },
    {
      id: 3,
      type: 1,
      title: second.title,
      description: BANNER_TITLES[1] ?? '',
      route: String(second.contentId),
    },
    {
      id: 4,
      type: 2,
      title: '用户协议',
      description: '了解你的权益',
      route: '/agreement/views/agreement/user.html',
    },
  ];
}

export function generateCatalogue(seed: number = CATALOGUE_SEED): Catalogue {
  // One generator feeds the dramas and then the novels, so any change in the draws for dramas also
  // changes the novels.
  const r = new Prng(seed);
  const categories: SeedCategory[] = [
    ALL_CATEGORY,
    ...DRAMA_CATEGORIES.map((c, i) => ({ id: i + 1, name: c.name, sort: i + 1 })),
  ];
  const dramas = buildDramas(r, categories);
  return { categories, dramas, novels: buildNovels(r), banners: buildBanners(dramas) };
}

let cached: Catalogue | undefined;

/** The catalogue of the fixed seed, built once per process. */
export function catalogue(): Catalogue {
  // Later callers receive the same object, so a change made to it would be seen by all of them.
  cached ??= generateCatalogue();
  return cached;
}

/** Episode index (from 1) → one of the committed clips (from 1). */
export function clipFor(contentId: number, index: number): number {
  // For contentId 10001, episode 1 gives 10002 % 6 = 0 and so clip 1, episode 2 gives clip 2, and
  // after clip 6 it starts over.
  return ((contentId + index) % CLIP_COUNT) + 1;
}

export interface Chapter {
  index: number;
  title: string;
  text: string;
}

/**
 * The hash of the title sets where in the name list a novel begins. Following chapters step
 * through the list and wrap round, so names repeat but the chapter number differs.
 */
export function chapterTitle(novel: SeedNovel, index: number): string {
  const names = NOVEL.chapterTitles;
  return `第${index}章 ${names[(hashText(novel.title) + index) % names.length] ?? ''}`;
}

/** Chapter text composed from templates, the same every time for the same novel and chapter. */
export function novelChapter(novel: SeedNovel, index: number): Chapter {
  // Seeded by novel id and chapter, as in "50001:3", apart from the catalogue's generator.
  // Chapters can thus be composed in any order, with none stored.
  const r = new Prng(hashText(`${novel.id}:${index}`));
  const values = { hero: novel.hero, place: novel.place };
  const paragraphs: string[] = [fill(r.pick(NOVEL.openings), values)];
  // Counts the middle paragraphs only; the opening and the closing add two more.
  const count = r.int(6, 10);
  for (let i = 0; i < count; i++) {
    const sentences = r.int(2, 3);
    let p = '';
    for (let s = 0; s < sentences; s++) p += fill(r.pick(NOVEL.middles), values);
    paragraphs.push(p);
  }
  paragraphs.push(fill(r.pick(NOVEL.closings), values));
  return { index, title: chapterTitle(novel, index), text: paragraphs.join('\n\n') };
}
