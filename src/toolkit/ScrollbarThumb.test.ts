/*
 * Checks the thumb's arithmetic directly, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './ScrollbarThumb';

describe('thumbGeometry', () => {
  it.each([
    ['content that fits: no thumb', 300, 300, 0, null],
    ['at the top', 100, 400, 0, { top: 0, length: 25 }],
    ['half way', 100, 400, 150, { top: 37.5, length: 25 }],
    ['at the end', 100, 400, 300, { top: 75, length: 25 }],
    ['a very long list keeps a grabbable thumb', 100, 10000, 0, { top: 0, length: 18 }],
  ])('%s', (_case, viewport, content, offset, expected) => {
    // For 100 over 400 the length is 100 * 100 / 400 = 25. Offset 150 of 300 is half the remaining
    // 75, hence 37.5.
    expect(thumbGeometry(viewport, content, offset)).toEqual(expected);
  });
});
