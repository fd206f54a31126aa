/*
 * Pins down the header geometry as plain arithmetic, without rendering anything. Each case builds
 * a delegate through one helper, overriding only the fields it is about, and then asks for
 * extents, toolbar opacity or elevation. The tables cover the clamped ends as well as the values
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { CollapsingAppBarDelegate, type CollapsingAppBarDelegateFields } from './collapsingAppBarDelegate';

function delegate(changes: Partial<CollapsingAppBarDelegateFields> = {}) {
  // Read first because `collapsedHeight` depends on it; an inset of 24 gives 80.
  const topInset = changes.topInset ?? 0;
  return new CollapsingAppBarDelegate({
    actionComponents: [],
    showLeading: true,
    expandedHeight: 56,
    collapsedHeight: topInset + 56,
    topInset,
    forceElevated: false,
    title: null,
    flexibleSpace: null,
    onSearch: () => undefined,
    owner: {},
    ...changes,
  });
}

describe('CollapsingAppBarDelegate', () => {
  it.each([0, 24])('never collapses: both extents are the inset plus 56 (inset %i)', (topInset) => {
    const d = delegate({ topInset });
    expect([d.minExtent, d.maxExtent]).toEqual([topInset + 56, topInset + 56]);
    // Scrolling by 40 would leave 40 of 80 pixels, but the minimum extent wins.
    expect(d.currentExtent(40)).toBe(topInset + 56);
  });

  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [90, 0],
    [-10, 1],
  ])('after %i pixels of scroll the toolbar opacity is %f', (shrinkOffset, opacity) => {
    // At 28 pixels, 56 - 28 leaves 28 visible, and 28 / 56 is 0.5; -10 and 90 are clamped.
    expect(delegate().toolbarOpacity(shrinkOffset)).toBeCloseTo(opacity);
    // The status bar does not change the fade: it starts with the toolbar.
    expect(delegate({ topInset: 24 }).toolbarOpacity(shrinkOffset)).toBeCloseTo(opacity);
  });

  it.each([
    ['not scrolled, not overlapped', { forceElevated: false }, false, 0],
    ['inner list scrolled, opaque theme', { forceElevated: true }, false, 4],
    ['inner list scrolled, translucent theme', { forceElevated: true, elevation: 0 }, false, 0],
    ['overlapping the content', {}, true, 4],
    ['overlapping, own elevation', { elevation: 8 }, true, 8],
  ])('elevation when %s', (_case, changes, overlaps, expected) => {
    // An explicit elevation of 0 survives, since `??` falls back only when none is set.
    expect(delegate(changes).elevationFor(overlaps)).toBe(expected);
  });

  it('a taller expanded height keeps the toolbar fully visible until only 56 pixels are left', () => {
    const d = delegate({ expandedHeight: 112 });
    expect(d.maxExtent).toBe(112);
    expect(d.toolbarOpacity(56)).toBe(1);
    expect(d.toolbarOpacity(84)).toBeCloseTo(0.5);
  });
});
