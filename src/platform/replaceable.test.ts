/*
 * Pins down the lazy, one-time choice of an implementation and the nesting of replacements.
 */
import { describe, expect, it, vi } from 'vitest';
import { replaceable } from './replaceable';

describe('replaceable', () => {
  it('chooses once, on first use, and restores what was there before a replacement', () => {
    const choose = vi.fn(() => 'platform');
    const seam = replaceable(choose);
    expect(choose).not.toHaveBeenCalled();
    expect([seam(), seam()]).toEqual(['platform', 'platform']);
    expect(choose).toHaveBeenCalledOnce();

    // Each restore puts back what its own replace call found, so undo them in reverse: fake 2,
    // fake 1, platform.
    const restoreOuter = seam.replace('fake 1');
    const restoreInner = seam.replace('fake 2');
    expect(seam()).toBe('fake 2');
    restoreInner();
    expect(seam()).toBe('fake 1');
    restoreOuter();
    expect(seam()).toBe('platform');
    expect(choose).toHaveBeenCalledOnce();
  });
});
