import { valueRecordOf } from './record';

type IconFontFamily = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

export interface IconGlyphFields {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The font package carrying the family; absent for the app's own font assets. */
  readonly fontPackage?: string;
  /** Mirrored in right-to-left layouts. */
  readonly matchTextDirection?: boolean;
}

/** One glyph of an icon font, named by code point. */
export class IconGlyph extends valueRecordOf<IconGlyphFields>() {
  readonly kindName = 'IconGlyph';

  constructor(fields: IconGlyphFields) {
    super({ ...fields, matchTextDirection: fields.matchTextDirection ?? false });
  }

  protected equalityFields(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}
