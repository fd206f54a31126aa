/*
 * Runs the share sheet against a mocked plugin to check how requests are mapped and which
 * rejections count as a closed sheet.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

import { capacitorShareSheet } from './share';

describe('capacitorShareSheet', () => {
  it('passes the text as text and the subject as title', async () => {
    plugin.share.mockResolvedValue({});
    await capacitorShareSheet.share({ text: 'https://store/x', subject: 'Check it' });
    expect(plugin.share).toHaveBeenCalledWith({ text: 'https://store/x', title: 'Check it' });
  });

  // The first error is recognised by its name, as its message differs; the second only by its
  // exact message.
  it.each([
    [
      'the web share sheet closed',
      Object.assign(new Error('Share canceled by user'), { name: 'AbortError' }),
    ],
    ['the Android sheet closed', new Error('Share canceled')],
  ])('%s without sharing is no failure', async (_case, error) => {
    plugin.share.mockImplementation(async () => {
      throw error;
    });
    await expect(capacitorShareSheet.share({ text: 't' })).resolves.toBeUndefined();
  });

  it('any other failure rises to the caller', async () => {
    plugin.share.mockImplementation(async () => {
      throw new Error('Share API not available in this browser');
    });
    await expect(capacitorShareSheet.share({ text: 't' })).rejects.toThrow('Share API not available');
  });
});
