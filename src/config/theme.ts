import { createTheme, useTheme, type Components, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, withOpacity, type ArgbColor } from './color';
import { valueRecordOf } from './record';
import { AppTextStyle, cssFontFamily } from './textStyle';

type Brightness = 'light' | 'dark';

export interface ColorSchemeFields {
  readonly brightness: Brightness;
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly primaryContainer: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly secondaryContainer: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
}

/** The roles of a colour scheme that this app sets; every other role keeps MUI's fallback. */
export class AppColorScheme extends valueRecordOf<ColorSchemeFields>() {
  readonly kindName = 'AppColorScheme';

  /** The roles as a plain object, to make a variant: `new AppColorScheme({ ...s.fields(), brightness: 'dark' })`. */
  fields(): ColorSchemeFields {
    const { brightness, primary, onPrimary, primaryContainer, secondary, onSecondary, secondaryContainer } =
      this;
    const { error, onError, background, onBackground, surface, onSurface } = this;
    return {
      brightness,
      primary,
      onPrimary,
      primaryContainer,
      secondary,
      onSecondary,
      secondaryContainer,
      error,
      onError,
      background,
      onBackground,
      surface,
      onSurface,
    };
  }

  protected equalityFields(): readonly unknown[] {
    return Object.values(this.fields());
  }
}

export const appColorScheme: AppColorScheme = new AppColorScheme({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
});

/** Colour of surfaces drawn in the primary colour (app bars): surface when dark, else primary. */
export function primarySurfaceColor(scheme: AppColorScheme): ArgbColor {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** Colour of text and icons on those surfaces. */
export function onPrimarySurfaceColor(scheme: AppColorScheme): ArgbColor {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The theme colours that follow from a colour scheme. */
export interface ColorRules {
  readonly brightness: Brightness;
  readonly primaryColor: ArgbColor;
  readonly canvasColor: ArgbColor;
  readonly scaffoldBackgroundColor: ArgbColor;
  readonly bottomAppBarColor: ArgbColor;
  readonly cardColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly backgroundColor: ArgbColor;
  readonly dialogBackgroundColor: ArgbColor;
  readonly indicatorColor: ArgbColor;
  readonly errorColor: ArgbColor;
  readonly applyElevationOverlay: boolean;
}

export function colorRules(scheme: AppColorScheme): ColorRules {
  return {
    brightness: scheme.brightness,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    indicatorColor: onPrimarySurfaceColor(scheme),
    errorColor: scheme.error,
    applyElevationOverlay: scheme.brightness === 'dark',
  };
}

/** Type-scale roles of the app's text styles, with the MUI typography variant each one sets. */
const TEXT_ROLE_VARIANTS = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const;

/** Headline large and label medium have no MUI variant and are not set: MUI's defaults apply. */
type TextRole = keyof typeof TEXT_ROLE_VARIANTS;

/** A set of text styles by role; a role that is absent is unset. */
export type TextTheme = Readonly<Partial<Record<TextRole, AppTextStyle>>>;

const TEXT_ROLE_SIZES: Readonly<Record<TextRole, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The app's thirteen styles, Roboto light, in the given colour. */
function appTextTheme(color: ArgbColor): TextTheme {
  const theme: Partial<Record<TextRole, AppTextStyle>> = {};
  for (const role of Object.keys(TEXT_ROLE_SIZES) as TextRole[]) {
    theme[role] = new AppTextStyle({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: TEXT_ROLE_SIZES[role],
      color,
    });
  }
  return theme;
}

/** Every style of `textTheme` in `color`; unset roles stay unset. */
function recolorTextTheme(textTheme: TextTheme, color: ArgbColor): TextTheme {
  const result: Partial<Record<TextRole, AppTextStyle>> = {};
  for (const role of Object.keys(textTheme) as TextRole[]) {
    const style = textTheme[role];
    if (style) result[role] = style.withColor(color);
  }
  return result;
}

interface IconThemeValues {
  readonly size: number;
  readonly opacity: number;
  readonly color: ArgbColor;
}

interface CardThemeValues {
  readonly color: ArgbColor;
  readonly borderRadius: number;
  /** A solid border drawn inside the card's edge. */
  readonly borderWidth: number;
  readonly borderColor: ArgbColor;
}

const appCardTheme: CardThemeValues = {
  color: 0xffb5daea,
  borderRadius: 5,
  borderWidth: 1,
  borderColor: 0xff15473a,
};

/** What the app adds to a MUI theme; read it as `theme.app` of an `AppTheme`. */
interface AppThemeExtras {
  readonly colorScheme: AppColorScheme;
  readonly colorRules: ColorRules;
  /** Text on the background. MUI's typography variants are made from it. */
  readonly textTheme: TextTheme;
  /** Text on primary-coloured surfaces such as app bars. */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeValues;
  readonly primaryIconTheme: IconThemeValues;
  /** Absent: MUI's own card look. */
  readonly cardTheme?: CardThemeValues;
}

declare module '@mui/material/styles' {
  interface Theme {
    /** On the themes built here (`applyColorRules`) and the copies made of them; not on MUI's default theme. */
    app?: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** A theme built here: it carries the app's extras. */
export type AppTheme = Theme & { readonly app: AppThemeExtras };

/** `theme` as a theme of the app, which a copy of one is (`createTheme` keeps the extras it is given). */
export function asAppTheme(theme: Theme): AppTheme {
  if (theme.app === undefined) throw new Error('The theme was not built by the app: it has no app extras');
  return theme as AppTheme;
}

/**
 * The theme of the nearest theme provider. Every view of the app is inside the root's, which
 * gives a theme built here; outside every provider (MUI's default theme) this throws.
 */
export function useAppTheme(): AppTheme {
  return asAppTheme(useTheme());
}

/** The parts of a theme that do not follow from its colour scheme. */
export type ThemeParts = Omit<AppThemeExtras, 'colorScheme' | 'colorRules'>;

function typographyFrom(textTheme: TextTheme): TypographyVariantsOptions {
  const typography: Record<string, object> = {};
  for (const role of Object.keys(TEXT_ROLE_VARIANTS) as TextRole[]) {
    const style = textTheme[role];
    if (!style) continue;
    typography[TEXT_ROLE_VARIANTS[role]] = {
      fontFamily: cssFontFamily(style.fontFamily),
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
      fontSize: style.fontSize,
      color: argbToCss(style.color),
    };
  }
  // Texts are shown exactly as they stand: no upper-casing of buttons or overlines.
  typography.button = { ...typography.button, textTransform: 'none' };
  typography.overline = { ...typography.overline, textTransform: 'none' };
  return typography as TypographyVariantsOptions;
}

function cardOverrides(card: CardThemeValues): Components<Theme> {
  return {
    MuiCard: {
      styleOverrides: {
        root: {
          backgroundColor: argbToCss(card.color),
          borderRadius: card.borderRadius,
          border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
          boxSizing: 'border-box',
        },
      },
    },
  };
}

/**
 * A MUI theme made from `scheme` by the colour rules, with the given text, icon and card parts.
 * Also the start of derived themes (the drawer's), so it works for dark schemes too; `components`
 * adds further overrides.
 */
export function applyColorRules(
  scheme: AppColorScheme,
  parts: ThemeParts,
  components: Components<Theme> = {},
): AppTheme {
  const rules = colorRules(scheme);
  const options: ThemeOptions = {
    palette: {
      mode: rules.brightness,
      primary: {
        main: argbToCss(rules.primaryColor),
        contrastText: argbToCss(onPrimarySurfaceColor(scheme)),
      },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(rules.errorColor), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(rules.backgroundColor), paper: argbToCss(rules.canvasColor) },
      divider: argbToCss(rules.dividerColor),
    },
    typography: typographyFrom(parts.textTheme),
    components: { ...(parts.cardTheme ? cardOverrides(parts.cardTheme) : {}), ...components },
    app: { colorScheme: scheme, colorRules: rules, ...parts },
  };
  return asAppTheme(createTheme(options));
}

let base: AppTheme | undefined;

/** The app's base theme, built on first use and shared. */
export function baseTheme(): AppTheme {
  if (!base) {
    const scheme = appColorScheme;
    const onPrimary = onPrimarySurfaceColor(scheme);
    base = applyColorRules(scheme, {
      textTheme: appTextTheme(scheme.onBackground),
      primaryTextTheme: appTextTheme(onPrimary),
      iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
      primaryIconTheme: { size: 20, opacity: 1, color: onPrimary },
      cardTheme: appCardTheme,
    });
  }
  return base;
}

/** One activity theme: the base theme with the colour scheme applied again; equal in value to it. */
export function buildActivityTheme(): AppTheme {
  const base = baseTheme();
  const from = base.app;
  const scheme = appColorScheme;
  const onPrimary = onPrimarySurfaceColor(scheme);
  // A copy of the base theme with the colour rules applied again. The rules give the base's own
  // palette, so the palette is copied rather than rebuilt: building a theme from scratch six
  // times would cost start-up more than the whole dashboard's first render.
  return {
    ...base,
    palette: { ...base.palette },
    app: {
      ...from,
      colorScheme: scheme,
      colorRules: colorRules(scheme),
      textTheme: recolorTextTheme(from.textTheme, scheme.onBackground),
      primaryTextTheme: recolorTextTheme(from.textTheme, onPrimary),
      iconTheme: { ...from.iconTheme, color: scheme.onBackground },
      primaryIconTheme: { ...from.iconTheme, color: onPrimary },
    },
  };
}
