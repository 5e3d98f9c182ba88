/*
 * Pins down the arithmetic behind the looping gallery: how short lists are repeated, how positions
 * wrap and how pages shrink.
 */
import { describe, expect, it } from 'vitest';
import { centreScale, galleryPages, pictureIndex } from './galleryPages';

describe('the gallery pages', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b'], ['a', 'b', 'a', 'b']],
    [['a', 'b', 'c'], ['a', 'b', 'c', 'a', 'b', 'c']],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e']],
  ])('pages %j as %j, each page one picture of the list in order', (images, pages) => {
    expect(galleryPages(images)).toEqual(pages);
    // Ties the two functions together: page 3 of the repeated list a, b, a, b wraps to picture 1,
    // which is b.
    pages.forEach((url, page) => expect(images[pictureIndex(page, images.length)]).toBe(url));
  });

  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [5, 1, 0],
    [2, 0, 0],
  ])('page %i of a list of %i is picture %i', (page, count, picture) => {
    // Page -1 of 3 checks the negative side: -1 % 3 is -1, and adding 3 gives picture 2.
    expect(pictureIndex(page, count)).toBe(picture);
  });
});

describe('the enlarged centre', () => {
  it.each([
    [0, 1],
    [1, 0.7],
    [-1, 0.7],
    [2.5, 0.7],
  ])('a page %s pages from the centre is drawn at %s', (distance, scale) => {
    expect(centreScale(distance)).toBeCloseTo(scale, 6);
  });

  it('shrinks fastest near the centre, on an ease-out curve', () => {
    // At half a page the eased distance is 0.75, giving 0.775; a straight line would give 0.85.
    expect(centreScale(0.5)).toBeCloseTo(1 - 0.3 * 0.75, 6);
    expect(centreScale(-0.5)).toBe(centreScale(0.5));
  });
});
