import { argbToCss, type ArgbColor } from './color';
import { valueRecordOf } from './record';

type FontStyle = 'normal' | 'italic';

export interface TextStyleFields {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  /** In CSS pixels. */
  readonly fontSize: number;
  readonly color: ArgbColor;
}

/** A text style of the configuration; what it does not set is inherited where it is used. */
export class AppTextStyle extends valueRecordOf<TextStyleFields>() {
  readonly kindName = 'AppTextStyle';

  withColor(color: ArgbColor): AppTextStyle {
    return new AppTextStyle({ ...this.fields(), color });
  }

  fields(): TextStyleFields {
    const { fontFamily, fontWeight, fontStyle, fontSize, color } = this;
    return { fontFamily, fontWeight, fontStyle, fontSize, color };
  }

  protected equalityFields(): readonly unknown[] {
    return [this.fontFamily, this.fontWeight, this.fontStyle, this.fontSize, this.color];
  }
}

/** CSS font-family text for a family name, with a generic fallback. */
export function cssFontFamily(family: string): string {
  return `"${family}", sans-serif`;
}

export interface TextStyleCss {
  fontFamily: string;
  fontWeight: number;
  fontStyle: FontStyle;
  fontSize: number;
  color: string;
}

/** The style as CSS properties (assignable to React's `CSSProperties` and to MUI `sx`). */
export function textStyleCss(style: AppTextStyle): TextStyleCss {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontSize: style.fontSize,
    color: argbToCss(style.color),
  };
}
