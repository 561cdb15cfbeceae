/*
 * Checks which items visibleRange names in a 100 pixel view, chiefly around a fractional item
 * edge.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './testPageData';

// Items of 30.4 pixels from 0: item 3 starts at 91.2.
const items = Array.from({ length: 10 }, (_, index) => ({ index, start: index * 30.4, end: (index + 1) * 30.4 }));

describe('visibleRange', () => {
  // Item 2 ends at 91.2: offset 91.0 leaves 0.2 pixels, below SLIVER, while 90.2 leaves 1 and
  // counts.
  it.each([
    ['at an item start', 91.2, { first: 3, last: 6 }],
    ['a rounding short of it', 91.0, { first: 3, last: 6 }],
    ['a pixel short of it', 90.2, { first: 2, last: 6 }],
    ['at the top', 0, { first: 0, last: 3 }],
  ])('names the items shown %s', (_, offset, range) => {
    expect(visibleRange(items, offset, 100)).toEqual(range);
  });

  it('names nothing while nothing is laid out', () => {
    expect(visibleRange([], 0, 100)).toEqual({});
  });
});
