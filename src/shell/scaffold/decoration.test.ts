/*
 * Checks the two style helpers of the page frames: the bar elevation derived from the primary
 * colour's alpha, and the CSS built from an optional image and colour. Elevation cases run on full
 * themes built by the configuration code, while background cases compare plain style objects.
 */
import { describe, expect, it } from 'vitest';
import { appColorScheme, applyColorRules, baseTheme, AppColorScheme } from '../../config/theme';
import { appBarElevation, backgroundDecoration } from './decoration';

/**
 * Swaps only the primary colour of the app's scheme and takes the text and icon themes from the
 * base theme.
 */
function themeWithPrimary(primary: number) {
  const scheme = new AppColorScheme({ ...appColorScheme.fields(), primary });
  const base = baseTheme().app;
  return applyColorRules(scheme, {
    textTheme: base.textTheme,
    primaryTextTheme: base.primaryTextTheme,
    iconTheme: base.iconTheme,
    primaryIconTheme: base.primaryIconTheme,
  });
}

describe('appBarElevation', () => {
  // Alpha is the top byte: 0xff is 255 and opaque, while 0xfe is 254, the nearest value that
  // already counts as translucent. Undefined leaves the default to the bar.
  it.each([
    ['opaque primary: the default elevation', 0xff206150, undefined],
    ['translucent primary: flat', 0xfe206150, 0],
    ['transparent primary: flat', 0x00206150, 0],
  ])('%s', (_case, primary, expected) => {
    expect(appBarElevation(themeWithPrimary(primary))).toBe(expected);
  });

  it("is the default for the app's own theme", () => {
    expect(appBarElevation(baseTheme())).toBeUndefined();
  });
});

describe('backgroundDecoration', () => {
  it.each([
    ['nothing: an unfilled box', undefined, undefined, {}],
    ['a colour only', undefined, 0xfff1f7f5, { backgroundColor: '#F1F7F5' }],
    [
      'an image only: covers the box, centred, not repeated',
      'a/b.png',
      undefined,
      {
        backgroundImage: 'url("a/b.png")',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      },
    ],
    [
      'both: the image over the colour',
      'a/b.png',
      0xff206150,
      {
        backgroundColor: '#206150',
        backgroundImage: 'url("a/b.png")',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      },
    ],
  ])('%s', (_case, image, color, expected) => {
    expect(backgroundDecoration(image, color)).toEqual(expected);
  });
});
