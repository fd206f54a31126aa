// An icon-font glyph of the configuration, drawn as text in its font at the icon theme's size.
import './fontAwesome.css';
import type { CSSProperties } from 'react';
import type { IconGlyph } from '../../config/iconGlyph';

/**
 * Both Font Awesome families name the same CSS font and differ by weight alone, 400 or 900, so
 * changing a weight would select the other face.
 */
const FONTS: Record<IconGlyph['fontFamily'], { family: string; weight: number }> = {
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  MaterialIcons: { family: '"Material Icons"', weight: 400 },
};

/**
 * The line height equals the square's `size`, which keeps the glyph vertically centred. The span
 * is hidden from assistive technology; data-code-point carries the hex form, for example f015 for
 * 0xf015.
 */
export function GlyphIcon({ glyph, size, color }: { glyph: IconGlyph; size: number; color: string }) {
  const font = FONTS[glyph.fontFamily];
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    fontFamily: font.family,
    fontWeight: font.weight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: `${size}px`,
    textAlign: 'center',
    color,
    speak: 'never',
  } as CSSProperties;
  return (
    <span aria-hidden="true" data-code-point={glyph.codePoint.toString(16)} style={style}>
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
