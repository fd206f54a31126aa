// Colours are kept as 32-bit ARGB numbers (0xAARRGGBB) in every record of the configuration, the way
// the design values are written. Only MUI's own theme structures (palette, typography, component
// overrides) hold CSS strings, made with `argbToCss`.

export type ArgbColor = number;

export function alphaOf(color: ArgbColor): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0 to 1), rounded to the nearest of 256 levels. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * CSS text of an ARGB colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)" with the shortest
 * alpha fraction that maps back to the same 8-bit alpha (so 0x1F000000 gives "rgba(0, 0, 0, 0.12)").
 */
export function argbToCss(color: ArgbColor): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${alphaFraction(a)})`;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

function alphaFraction(alpha: number): string {
  for (let digits = 1; digits <= 3; digits++) {
    const text = (alpha / 255).toFixed(digits);
    if (Math.round(Number(text) * 255) === alpha) return String(Number(text));
  }
  return String(Number((alpha / 255).toFixed(4)));
}
