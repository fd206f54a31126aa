/*
 * Checks that a colour scheme and a set of style parts become the expected MUI theme. Scheme roles
 * go through the colour rules into the palette, text styles into the typography variants, and the
 * raw ARGB values stay readable under `theme.app`. Exact colours and sizes are repeated here as
 * literals, so a change to the app's palette or type scale has to be made in both places. The base
 * theme is one shared object per module load, so tests must read it and not modify it.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';
import {
  AppColorScheme,
  appColorScheme,
  applyColorRules,
  asAppTheme,
  baseTheme,
  buildActivityTheme,
  colorRules,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  type ThemeParts,
} from './theme';
import { themesEqual } from './themeEquality';

/**
 * Only the brightness differs from the app's scheme, so a changed result comes from the light/dark
 * choice and not from other colours.
 */
const darkScheme = new AppColorScheme({ ...appColorScheme.fields(), brightness: 'dark' });

/**
 * Empty text themes and no card theme: `applyColorRules` then adds no fonts and no card override,
 * which leaves the scheme's effect on its own.
 */
const plainParts: ThemeParts = {
  textTheme: {},
  primaryTextTheme: {},
  iconTheme: { size: 24, opacity: 1, color: 0xff000000 },
  primaryIconTheme: { size: 24, opacity: 1, color: 0xffffffff },
};

describe('colour rules', () => {
  it('give the light scheme its primary colour, white indicator and no overlay', () => {
    const rules = colorRules(appColorScheme);
    expect(rules.primaryColor).toBe(0xff206150);
    expect(rules.indicatorColor).toBe(0xffffffff);
    expect(rules.applyElevationOverlay).toBe(false);
    // The divider is on-surface black at opacity 0.12: 0.12 × 255 = 30.6, rounded to 31, which is
    // 0x1f in the alpha byte.
    expect(rules.dividerColor).toBe(0x1f000000);
  });

  it('give a dark scheme the surface as primary, on-surface as indicator, and the overlay', () => {
    expect(primarySurfaceColor(darkScheme)).toBe(darkScheme.surface);
    expect(onPrimarySurfaceColor(darkScheme)).toBe(darkScheme.onSurface);
    const theme = applyColorRules(darkScheme, plainParts);
    expect(theme.palette.mode).toBe('dark');
    // 0xffb5daea is the scheme's surface; the light scheme would give 0xff206150 here.
    expect(theme.palette.primary.main).toBe(argbToCss(0xffb5daea));
    expect(theme.app.colorRules.indicatorColor).toBe(0xff000000);
    expect(theme.app.colorRules.applyElevationOverlay).toBe(true);
  });
});

describe('base theme', () => {
  const theme = baseTheme();

  it('is built once', () => {
    expect(baseTheme()).toBe(theme);
  });

  it('carries the colours other screens rely on', () => {
    expect(theme.palette.primary.main).toBe('#206150');
    expect(theme.palette.primary.contrastText).toBe('#FFFFFF');
    expect(theme.palette.background.default).toBe('#F1F7F5');
    expect(theme.palette.background.paper).toBe('#F1F7F5');
    // The same divider as CSS: alpha 31 / 255 is about 0.1216, written as 0.12.
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.12)');
    expect(theme.palette.error.main).toBe('#B00020');
    expect(theme.app.colorRules).toMatchObject({
      indicatorColor: 0xffffffff,
      cardColor: 0xffb5daea,
      bottomAppBarColor: 0xffb5daea,
      applyElevationOverlay: false,
    });
  });

  it.each([
    ['h1', 96],
    ['h4', 34],
    ['h6', 20],
    ['subtitle1', 16],
    ['body2', 14],
    ['caption', 12],
    ['button', 14],
    ['overline', 10],
  ] as const)('sets %s to Roboto light at %i in black', (variant, size) => {
    expect(theme.typography[variant]).toMatchObject({
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: size,
      color: '#000000',
    });
    // Matched only at its start, because `cssFontFamily` appends a generic fallback after the
    // quoted name.
    expect(theme.typography[variant].fontFamily).toMatch(/^"Roboto"/);
  });

  it('keeps MUI’s letter spacing and line height under the app’s styles', () => {
    const plain = createTheme();
    // The app's styles set neither property, so the values `createTheme` computes by default must
    // survive the merge.
    expect(theme.typography.h1.letterSpacing).toBe(plain.typography.h1.letterSpacing);
    expect(theme.typography.overline.lineHeight).toBe(plain.typography.overline.lineHeight);
  });

  it('shows button and overline texts as they stand', () => {
    expect(theme.typography.button.textTransform).toBe('none');
    expect(theme.typography.overline.textTransform).toBe('none');
  });

  it('has a white primary text theme and icon themes of size 20', () => {
    expect(theme.app.primaryTextTheme.titleLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 20,
      color: 0xffffffff,
    });
    expect(theme.app.textTheme.labelSmall).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 10,
      color: 0xff000000,
    });
    // Headline large and label medium have no MUI variant and so no entry.
    expect(Object.keys(theme.app.textTheme)).toHaveLength(13);
    expect(theme.app.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xff000000 });
    expect(theme.app.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
  });

  it('styles cards with the card colour, radius 5 and a 1-pixel inside border', () => {
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#B5DAEA',
      borderRadius: 5,
      border: '1px solid #15473A',
      boxSizing: 'border-box',
    });
  });
});

describe('activity theme', () => {
  it('equals the base theme in value but is a theme of its own', () => {
    const activity = buildActivityTheme();
    expect(activity).not.toBe(baseTheme());
    // Holds although the activity's primary text theme is made by recolouring the black text
    // theme, while the base builds its own in white.
    expect(themesEqual(activity, baseTheme())).toBe(true);
    expect(activity.app.primaryTextTheme.titleLarge?.color).toBe(0xffffffff);
  });

  it('differs in value from a theme of another scheme', () => {
    const dark = applyColorRules(darkScheme, { ...baseTheme().app });
    // The palettes alone decide this: mode `dark` against `light`, and main colour #B5DAEA against
    // #206150.
    expect(themesEqual(dark, baseTheme())).toBe(false);
  });
});

describe('asAppTheme', () => {
  it("takes a theme built here and a copy made of one, with the app's extras", () => {
    const base = baseTheme();
    // `asAppTheme` checks and narrows the type without copying, so identity is kept.
    expect(asAppTheme(base)).toBe(base);
    const rtl = createTheme(base, { direction: 'rtl' });
    expect(asAppTheme(rtl).app.colorScheme).toEqual(base.app.colorScheme);
  });

  it("refuses MUI's default theme, which has no app extras", () => {
    expect(() => asAppTheme(createTheme())).toThrow(/not built by the app/);
  });
});
