/*
 * Checks that DrawnImages keeps one entry per drawn image and stores nothing when drawing yields
 * none.
 */
import { describe, expect, it } from 'vitest';
import { DrawnImages } from './media-routes';

describe('drawn images', () => {
  it('keeps what was drawn and nothing for ids that have no image', () => {
    const images = new DrawnImages();
    for (let id = 1; id <= 1000; id++) expect(images.get(`drama-${id}.svg`, () => undefined)).toBeUndefined();
    expect(images.size).toBe(0);
    const cover = images.get('drama-10001.svg', () => '<svg/>');
    // The second drawing differs, so the same object coming back shows it was ignored.
    expect(images.get('drama-10001.svg', () => '<svg>other</svg>')).toBe(cover);
    expect(images.size).toBe(1);
  });
});
