// The outline of the language popup: a speech bubble whose tab encloses the language button and
// whose body hangs below it, inset from the screen's sides.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PathStep =
  | { readonly op: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  /** A quadratic curve through the control point (cx, cy) to (x, y). */
  | {
      readonly op: 'quadTo';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'close' };

export class BubbleClipper {
  constructor(
    /** The button's bottom-left corner, in the popup's coordinates. */
    readonly anchor: Offset,
    readonly targetSize: Size,
    readonly maxHeight = 320,
    readonly cornerRadius = 2,
    readonly margin = 32,
    readonly arrowSize = 8,
  ) {}

  /** The outline for a clip area of `width` x `height`. */
  outline(width: number, height: number): PathStep[] {
    const { x: ax, y: ay } = this.anchor;
    const { width: bw, height: bh } = this.targetSize;
    const a = this.arrowSize;
    const r = this.cornerRadius;
    const m = this.margin;
    const B = Math.min(height, this.maxHeight);
    const T = ay + a;
    const L = ax - a;
    const R = ax + a + bw;
    const U = ay - bh - a;
    const X = width - m;
    const path: PathStep[] = [];
    const line = (x: number, y: number) => path.push({ op: 'lineTo', x, y });
    const corner = (cx: number, cy: number, x: number, y: number) =>
      path.push({ op: 'quadTo', cx, cy, x, y });
    path.push({ op: 'moveTo', x: r, y: T });
    line(L, T);
    line(L, U + r);
    corner(L, U, L + r, U);
    line(R - r, U);
    corner(R, U, R, U + r);
    line(R, T);
    if (R < X) {
      line(X - r, T);
      corner(X, T, X, T + r);
    }
    line(X, B - r);
    corner(X, B, X - r, B);
    line(m + r, B);
    corner(m, B, m, B - r);
    line(m, T + r);
    corner(m, T, m + r, T);
    path.push({ op: 'close' });
    return path;
  }

  /** The outline as SVG path data (for a CSS `clip-path: path(...)`). */
  svgPath(width: number, height: number): string {
    return this.outline(width, height)
      .map((s) => {
        switch (s.op) {
          case 'moveTo':
            return `M ${s.x} ${s.y}`;
          case 'lineTo':
            return `L ${s.x} ${s.y}`;
          case 'quadTo':
            return `Q ${s.cx} ${s.cy} ${s.x} ${s.y}`;
          case 'close':
            return 'Z';
        }
      })
      .join(' ');
  }
}
