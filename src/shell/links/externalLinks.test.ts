/*
 * Runs openExternalLink against a fake launcher installed through setUrlLauncher. The fake logs
 * both of its calls into one list, so a test can check their order as well as their arguments.
 * Each test stores the undo function it gets back, and the hook after each test runs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { openExternalLink } from './externalLinks';

function launcher(canLaunch: boolean) {
  const calls: string[] = [];
  const fake = {
    canLaunch: vi.fn(async (url: URL) => {
      calls.push(`can ${url.href}`);
      return canLaunch;
    }),
    launchExternal: vi.fn(async (url: URL) => {
      calls.push(`open ${url.href}`);
    }),
  };
  // Installing happens here, so the previous launcher is displaced as soon as launcher() is
  // called.
  return { fake, calls, restore: setUrlLauncher(fake) };
}

let restore = () => {};
afterEach(() => restore());

describe('openExternalLink', () => {
  const address = 'https://play.google.com/store/apps/details?id=com.pellwort.dev120577.app260913';

  it('asks first, then opens the address externally', async () => {
    const l = launcher(true);
    restore = l.restore;
    await openExternalLink(address);
    expect(l.calls).toEqual([`can ${address}`, `open ${address}`]);
  });

  it('fails with "Could not launch " and the address, opening nothing, when it cannot', async () => {
    const l = launcher(false);
    restore = l.restore;
    await expect(openExternalLink(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(l.fake.launchExternal).not.toHaveBeenCalled();
  });

  it('fails with the parser error for text that is no URI, asking nothing', async () => {
    // The launcher would agree to open anything, so the empty call list shows that parsing fails
    // before the first question.
    const l = launcher(true);
    restore = l.restore;
    await expect(openExternalLink('not a uri')).rejects.toThrow(TypeError);
    expect(l.calls).toEqual([]);
  });
});
