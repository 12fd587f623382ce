/*
 * Checks the generated catalogue as data: repeatable for a seed, unique where ids and titles must
 * be, and consistent between its parts. One catalogue of the default seed is built up front and
 * shared, so the tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from './catalogue';

describe('generateCatalogue', () => {
  const c = generateCatalogue();

  it('is the same for the same seed and different for another', () => {
    expect(generateCatalogue()).toEqual(c);
    expect(generateCatalogue(7).dramas.map((d) => d.title)).not.toEqual(c.dramas.map((d) => d.title));
  });

  it('gives every drama a unique Chinese title, a known category and a plausible shape', () => {
    // Id 0 is the all-dramas entry, which no drama may carry as its own category.
    const categoryIds = new Set(c.categories.filter((k) => k.id !== 0).map((k) => k.id));
    expect(new Set(c.dramas.map((d) => d.title)).size).toBe(c.dramas.length);
    for (const d of c.dramas) {
      expect(d.title).toMatch(/^[\u4e00-\u9fa5：，]+$/);
      expect(d.description).toMatch(/[\u4e00-\u9fa5]/);
      expect(categoryIds.has(d.categoryId)).toBe(true);
      expect(d.total).toBeGreaterThanOrEqual(10);
      expect(d.total).toBeLessThanOrEqual(100);
      expect([1, 2]).toContain(d.channel);
    }
    expect(new Set(c.dramas.map((d) => d.contentId)).size).toBe(c.dramas.length);
  });

  it('has both channels, hot and latest dramas, and banners of both types', () => {
    for (const channel of [1, 2]) expect(c.dramas.some((d) => d.channel === channel)).toBe(true);
    expect(c.dramas.some((d) => d.hot)).toBe(true);
    expect(c.dramas.some((d) => d.latest)).toBe(true);
    expect(new Set(c.banners.map((b) => b.type))).toEqual(new Set([1, 2]));
    const contentIds = new Set(c.dramas.map((d) => String(d.contentId)));
    // The route of a type 1 banner is a drama's content-platform id as text, so it must lead to a
    // drama that exists.
    for (const b of c.banners.filter((x) => x.type === 1)) expect(contentIds.has(b.route)).toBe(true);
  });
});
