import type { Theme } from '@mui/material/styles';
import { hasEquals, ValueRecord } from '../toolkit/valueEquality';

// Themes compare by value: two themes are equal when their data (palette, typography, shape,
// component overrides, the app's extensions...) is equal. Functions inside a MUI theme (spacing,
// breakpoints, pxToRem, getContrastText...) are rebuilt by every `createTheme` call from that very
// data, so they do not take part.

const knownEqual = new WeakMap<object, WeakSet<object>>();

export function themesEqual(a: Theme | undefined, b: Theme | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  if (knownEqual.get(a)?.has(b)) return true;
  const equal = deepEqual(a, b, new Map());
  if (equal) {
    let set = knownEqual.get(a);
    if (!set) knownEqual.set(a, (set = new WeakSet()));
    set.add(b);
  }
  return equal;
}

function deepEqual(a: unknown, b: unknown, visiting: Map<object, Set<object>>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  let pairs = visiting.get(a);
  if (pairs?.has(b)) return true;
  if (!pairs) visiting.set(a, (pairs = new Set()));
  pairs.add(b);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((v, i) => deepEqual(v, other[i], visiting));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k], visiting));
}

/**
 * A theme as a field of a value record: equal by `themesEqual`, with a hash made only of data that
 * equal themes share.
 */
export class ThemeField extends ValueRecord {
  readonly kindName = 'ThemeField';

  constructor(readonly theme: Theme) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ThemeField && themesEqual(this.theme, other.theme);
  }

  protected equalityFields(): readonly unknown[] {
    const { palette, typography } = this.theme;
    return [palette.mode, palette.primary.main, palette.background.default, typography.fontFamily];
  }
}

/** The field form of an optional theme, for a record's equality list. */
export function themeField(theme: Theme | undefined): ThemeField | undefined {
  return theme === undefined ? undefined : new ThemeField(theme);
}
