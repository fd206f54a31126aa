// Stand-in pictures for the dashboard cards, the link cards and the drawer header.
// A tiny rasteriser (flat fills, vertical gradients, anti-aliased shapes by 4x4 supersampling) is
// enough for geometric motifs and keeps the output byte-identical from run to run.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Red, green and blue on a scale of 0 to 255. Values may be fractional, as `mix` does not round.
 */
type Rgb = readonly [number, number, number];
/**
 * Tests a point in pixel units, where pixel (x, y) covers the square from (x, y) to (x + 1, y + 1)
 * and y grows downwards.
 */
type Inside = (x: number, y: number) => boolean;

/**
 * Bounds of a shape. `fill` tests no pixel outside them, so a box that is too small cuts the shape
 * off, while one that is too large only costs time.
 */
interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * Drops the top byte, so the alpha of the constants has no effect: 0xff206150 gives [32, 97, 80].
 */
export function rgb(argb: number): Rgb {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

const PRIMARY = rgb(0xff206150);
const PRIMARY_DARK = rgb(0xff15473a);
const SECONDARY = rgb(0xff265795);
const SURFACE = rgb(0xffb5daea);
const PAPER = rgb(0xfff1f7f5);
const WHITE: Rgb = [255, 255, 255];

/**
 * Sample points per pixel side: 16 points in all, so an edge pixel's coverage moves in steps of
 * 1/16.
 */
const SAMPLES = 4;

class Raster {
  /**
   * Three channels per pixel, row by row. Fractions are kept so that stacked translucent fills are
   * rounded only once, in `rgba`.
   */
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 3);
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // The first row gets exactly `top` and the last exactly `bottom`; a single row would
      // otherwise divide zero by zero.
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const c = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  /** Paints `colour` over the pixels covered by `inside`, anti-aliased. */
  fill(inside: Inside, box: Box, colour: Rgb, alpha = 1): void {
    // The box is widened to whole pixels and clipped to the picture, so shapes may reach over the
    // border, as the large circles of the cards do. A box with no area inside the picture leaves
    // the loops empty.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    const step = 1 / SAMPLES;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Pixels whose corners agree are wholly in or out (every shape here is wider than a
        // pixel); only edge pixels are supersampled.
        const corners =
          Number(inside(x, y)) +
          Number(inside(x + 1, y)) +
          Number(inside(x, y + 1)) +
          Number(inside(x + 1, y + 1));
        if (corners === 0) continue;
        let coverage = 1;
        if (corners !== 4) {
          let hits = 0;
          for (let sy = 0; sy < SAMPLES; sy++) {
            for (let sx = 0; sx < SAMPLES; sx++) {
              // Samples sit at the centres of the 4x4 cells, at offsets 0.125, 0.375, 0.625 and
              // 0.875 of the pixel.
              if (inside(x + (sx + 0.5) * step, y + (sy + 0.5) * step)) hits++;
            }
          }
          coverage = hits / (SAMPLES * SAMPLES);
        }
        // Coverage scales the opacity: a pixel half covered (8 of 16 hits) by a fill of alpha 0.12
        // is blended at 0.06, which moves a channel from 100 to 109.3 under white. Since each fill
        // blends with what is already there, later shapes lie on top of earlier ones.
        const a = alpha * coverage;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) this.pixels[i + k] += (colour[k] - this.pixels[i + k]) * a;
      }
    }
  }

  shape(s: Shape, colour: Rgb, alpha = 1): void {
    this.fill(s.inside, s.box, colour, alpha);
  }

  /**
   * Converts to the 8-bit RGBA layout that both encoders take. `p` steps over three channels and
   * `q` over four, and every pixel is made opaque.
   */
  rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let p = 0, q = 0; p < this.pixels.length; p += 3, q += 4) {
      out[q] = Math.round(this.pixels[p]);
      out[q + 1] = Math.round(this.pixels[p + 1]);
      out[q + 2] = Math.round(this.pixels[p + 2]);
      out[q + 3] = 255;
    }
    return out;
  }

  /**
   * Replaces the pixel without blending, so a gradient has to be painted before any shape.
   */
  private set(x: number, y: number, c: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }
}

/**
 * Linear blend per channel: t = 0 gives `a`, t = 1 gives `b`. `t` is not clamped.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// ---- shapes -------------------------------------------------------------------------------

interface Shape {
  readonly inside: Inside;
  readonly box: Box;
}

function circle(cx: number, cy: number, r: number): Shape {
  return {
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  };
}

/**
 * The band lies inwards from `r`, so the outer radius alone fixes the box.
 */
function ring(cx: number, cy: number, r: number, thickness: number): Shape {
  const inner = r - thickness;
  return {
    inside: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    },
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
  };
}

/** An elliptical outline of half-axes `a`, `b`, turned by `angle` radians. */
function ellipseRing(cx: number, cy: number, a: number, b: number, angle: number, thickness: number): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Both half-axes shrink by `thickness`, which must stay below the smaller one. The band has that
  // exact width only at the ends of the axes.
  const ai = a - thickness;
  const bi = b - thickness;
  return {
    inside: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // Turns the point back by `angle` into the ellipse's own axes, where the plain ellipse
      // equation applies. The box uses `a` in both directions, which holds the outline at any
      // angle as long as `a` is the longer half-axis.
      const u = dx * cos + dy * sin;
      const v = -dx * sin + dy * cos;
      return (u / a) ** 2 + (v / b) ** 2 <= 1 && (u / ai) ** 2 + (v / bi) ** 2 >= 1;
    },
    box: { x0: cx - a, y0: cy - a, x1: cx + a, y1: cy + a },
  };
}

/**
 * Even-odd test: a ray to the right of the point flips the result at each edge it crosses. The
 * outline closes itself, because `j` starts at the last point, so the first need not be repeated.
 */
function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The edge counts only if its ends lie on different sides of the ray. That skips
        // horizontal edges, so the division never meets yj = yi, and a corner lying on the ray is
        // not counted twice.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
  };
}

/**
 * `rotation` is the angle of the first corner. With six sides and π/6 the corners fall at 30°, 90°
 * and so on, which puts one at the top and one at the bottom.
 */
function regularPolygon(cx: number, cy: number, r: number, sides: number, rotation: number): Shape {
  const pts: [number, number][] = [];
  for (let i = 0; i < sides; i++) {
    const a = rotation + (i * 2 * Math.PI) / sides;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Ten corners 36° apart alternate between the two radii. Starting at -90° points the first tip
    // upwards, as y grows downwards.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A line segment with round ends. */
function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  return {
    inside: (x, y) => {
      // `t` is the place on the segment nearest to the point, 0 at one end and 1 at the other; the
      // clamp is what rounds the ends. The two ends must differ, since a length of zero makes `t`
      // NaN and nothing is painted.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
    },
    box: {
      x0: Math.min(ax, bx) - r,
      y0: Math.min(ay, by) - r,
      x1: Math.max(ax, bx) + r,
      y1: Math.max(ay, by) + r,
    },
  };
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return {
    inside: (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // How far the point lies beyond the rectangle inset by `r`, zero along the straight parts.
      // Only near a corner are both values positive, and there the circle test rounds it off. `r`
      // must not exceed half the shorter side.
      const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
      const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
      return qx * qx + qy * qy <= r * r;
    },
    box: { x0, y0, x1, y1 },
  };
}

/**
 * Shapes that do not overlap can give a box whose end lies before its start; `fill` then paints
 * nothing.
 */
function intersect(a: Shape, b: Shape): Shape {
  return {
    inside: (x, y) => a.inside(x, y) && b.inside(x, y),
    box: {
      x0: Math.max(a.box.x0, b.box.x0),
      y0: Math.max(a.box.y0, b.box.y0),
      x1: Math.min(a.box.x1, b.box.x1),
      y1: Math.min(a.box.y1, b.box.y1),
    },
  };
}

// ---- subject avatars ----------------------------------------------------------------------

/** Side of a subject picture: the card shows it as a 60 px circle, so 4x covers dense screens. */
export const AVATAR_SIZE = 240;

/**
 * A new name also needs a case in `drawEmblem`, whose switch has no default and would leave the
 * picture with its gradient alone.
 */
export type Emblem = 'leaf' | 'ring' | 'operators' | 'atom' | 'speech';

/** Each subject's colour and emblem, by its subject word. */
export const SUBJECT_LOOKS: Readonly<Record<string, { colour: number; emblem: Emblem }>> = {
  BIOLOGY: { colour: 0xff2e7d4f, emblem: 'leaf' },
  CHEMISTRY: { colour: 0xff6d3f8c, emblem: 'ring' },
  MATHEMATICS: { colour: 0xff265795, emblem: 'operators' },
  PHYSICS: { colour: 0xffc05a1c, emblem: 'atom' },
  'USE OF ENGLISH': { colour: 0xffa8323e, emblem: 'speech' },
};

/**
 * Expects a square raster and gives every measure as a fraction of its side, so the emblems follow
 * a change of AVATAR_SIZE.
 */
function drawEmblem(r: Raster, emblem: Emblem, base: Rgb): void {
  const s = r.width;
  const c = s / 2;
  const light = mix(WHITE, base, 0.08);
  switch (emblem) {
    case 'leaf': {
      // Two overlapping discs make a leaf; a midrib in the subject colour runs along it.
      const d = s * 0.2;
      // Moves each centre by `d` along the diagonal. At 240 px, d is 48 and the radius 79.2, so
      // the leaf reaches 31.2 px to either side of the middle and about 63 px to each tip, at the
      // lower left and upper right.
      const k = d / Math.SQRT2;
      const leaf = intersect(circle(c - k, c - k, s * 0.33), circle(c + k, c + k, s * 0.33));
      r.shape(leaf, light);
      r.shape(capsule(c - s * 0.2, c + s * 0.2, c + s * 0.17, c - s * 0.17, s * 0.018), base);
      // The stalk comes last, to cover the end of the midrib where it runs past the tip.
      r.shape(capsule(c - s * 0.3, c + s * 0.3, c - s * 0.18, c + s * 0.18, s * 0.022), light);
      break;
    }
    case 'ring': {
      // A hexagonal ring with an inner circle, as chemists draw an aromatic ring.
      const outer = regularPolygon(c, c, s * 0.3, 6, Math.PI / 6);
      const hole = regularPolygon(c, c, s * 0.24, 6, Math.PI / 6);
      r.shape(outer, light);
      // The hole is not cut out but painted in the flat subject colour, so it has to come after
      // the outer hexagon and before the inner circle.
      r.shape(hole, base);
      r.shape(ring(c, c, s * 0.15, s * 0.035), light);
      break;
    }
    case 'operators': {
      const q = s * 0.14;
      const t = s * 0.028;
      const arm = s * 0.09;
      // plus, minus, times, divide
      r.shape(capsule(c - q - arm, c - q, c - q + arm, c - q, t), light);
      r.shape(capsule(c - q, c - q - arm, c - q, c - q + arm, t), light);
      r.shape(capsule(c + q - arm, c - q, c + q + arm, c - q, t), light);
      // A diagonal arm is √2 times its offset, so 0.75 gives 1.06 arms, close to the length of the
      // plus sign's.
      const d = arm * 0.75;
      r.shape(capsule(c - q - d, c + q - d, c - q + d, c + q + d, t), light);
      r.shape(capsule(c - q - d, c + q + d, c - q + d, c + q - d, t), light);
      r.shape(capsule(c + q - arm, c + q, c + q + arm, c + q, t), light);
      // At 240 px the dot's centre is 15.1 px from the bar, whose half-thickness is 6.7 and the
      // dot's radius 7.4: about one pixel stays free between them.
      r.shape(circle(c + q, c + q - arm * 0.7, t * 1.1), light);
      r.shape(circle(c + q, c + q + arm * 0.7, t * 1.1), light);
      break;
    }
    case 'atom': {
      for (let i = 0; i < 3; i++) {
        // Steps of 60° suffice for three even orbits, because an ellipse looks the same after half
        // a turn.
        r.shape(ellipseRing(c, c, s * 0.33, s * 0.12, (i * Math.PI) / 3, s * 0.025), light);
      }
      r.shape(circle(c, c, s * 0.055), light);
      break;
    }
    case 'speech': {
      r.shape(roundedRect(c - s * 0.3, c - s * 0.24, c + s * 0.3, c + s * 0.14, s * 0.07), light);
      // The tail begins above the bubble's lower edge (0.1 against 0.14 of the side), so the two
      // overlap without a seam.
      r.shape(
        polygon([
          [c - s * 0.16, c + s * 0.1],
          [c - s * 0.02, c + s * 0.1],
          [c - s * 0.2, c + s * 0.3],
        ]),
        light,
      );
      for (let i = 0; i < 3; i++) {
        const y = c - s * 0.13 + i * s * 0.08;
        const end = i === 2 ? c + s * 0.05 : c + s * 0.19;
        r.shape(capsule(c - s * 0.19, y, end, y, s * 0.018), base);
      }
      break;
    }
  }
}

/**
 * The gradient runs from the subject colour lightened by 12% to the same colour darkened by 12%. A
 * subject without an entry in SUBJECT_LOOKS throws.
 */
function avatar(subjectWord: string): Raster {
  const look = SUBJECT_LOOKS[subjectWord];
  if (!look) throw new Error(`No picture design for subject "${subjectWord}"`);
  const base = rgb(look.colour);
  const r = new Raster(AVATAR_SIZE, AVATAR_SIZE);
  r.verticalGradient(mix(base, WHITE, 0.12), mix(base, [0, 0, 0], 0.12));
  drawEmblem(r, look.emblem, base);
  return r;
}

// ---- link cards and drawer header -----------------------------------------------------------

export const LINK_CARD_SIZE = 720;
export const DRAWER_HEADER_WIDTH = 608;
export const DRAWER_HEADER_HEIGHT = 320;

/** Five rating stars over soft rings. The bottom fifth stays plain: the card's title panel covers it. */
function rateCard(): Raster {
  const s = LINK_CARD_SIZE;
  const r = new Raster(s, s);
  r.verticalGradient(SECONDARY, PRIMARY);
  // Radii are 0.2, 0.32, 0.44 and 0.56 of the side; the last passes the left and right borders and
  // is clipped there.
  for (let i = 0; i < 4; i++) r.shape(ring(s * 0.5, s * 0.4, s * (0.2 + i * 0.12), s * 0.012), WHITE, 0.12);
  r.shape(circle(s * 0.5, s * 0.4, s * 0.2), SURFACE, 0.18);
  const gap = s * 0.165;
  for (let i = 0; i < 5; i++) {
    // The middle star is larger, yet its 63 px and a neighbour's 47 px still fit in the 119 px
    // between centres.
    const big = i === 2 ? 1.35 : 1;
    r.shape(star(s * 0.5 + (i - 2) * gap, s * 0.4, s * 0.065 * big, s * 0.027 * big), SURFACE);
  }
  return r;
}

/** A grid of app tiles, the middle one carrying a download arrow. */
function moreAppsCard(): Raster {
  const s = LINK_CARD_SIZE;
  const r = new Raster(s, s);
  r.verticalGradient(PRIMARY, SECONDARY);
  r.shape(circle(s * 0.92, s * 0.08, s * 0.3), SURFACE, 0.1);
  r.shape(circle(s * 0.05, s * 0.7, s * 0.22), WHITE, 0.06);
  const tile = s * 0.17;
  const gap = s * 0.045;
  const cx = s * 0.5;
  const cy = s * 0.37;
  for (let row = -1; row <= 1; row++) {
    for (let col = -1; col <= 1; col++) {
      const x = cx + col * (tile + gap);
      const y = cy + row * (tile + gap);
      const centre = row === 0 && col === 0;
      // Corner tiles have an even sum and edge tiles an odd one. A sum of -1 leaves the remainder
      // -1, which is not 0 either, so negative rows and columns need no special case.
      const colour = centre ? PAPER : (row + col) % 2 === 0 ? SURFACE : WHITE;
      r.shape(
        roundedRect(x - tile / 2, y - tile / 2, x + tile / 2, y + tile / 2, tile * 0.22),
        colour,
        centre ? 1 : 0.7,
      );
    }
  }
  // Shaft, head and base line are measured from `a` and stay within the middle tile, so they must
  // be drawn after the grid.
  const a = tile * 0.3;
  r.shape(capsule(cx, cy - a, cx, cy + a * 0.1, tile * 0.055), PRIMARY);
  r.shape(
    polygon([
      [cx - a * 0.7, cy],
      [cx + a * 0.7, cy],
      [cx, cy + a * 0.75],
    ]),
    PRIMARY,
  );
  r.shape(capsule(cx - a * 0.8, cy + a * 1.05, cx + a * 0.8, cy + a * 1.05, tile * 0.04), PRIMARY);
  return r;
}

/** Shapes gather on the right: the drawer's title and subtitle sit over the lower left. */
function drawerHeader(): Raster {
  const w = DRAWER_HEADER_WIDTH;
  const h = DRAWER_HEADER_HEIGHT;
  const r = new Raster(w, h);
  r.verticalGradient(PRIMARY, PRIMARY_DARK);
  r.shape(circle(w * 0.88, h * 0.12, h * 0.62), SECONDARY, 0.75);
  r.shape(circle(w * 0.66, h * 0.02, h * 0.3), SURFACE, 0.2);
  // Both rings share the centre of the large circle and surround it, at 0.8 and 0.95 of the height
  // against its 0.62.
  r.shape(ring(w * 0.88, h * 0.12, h * 0.8, h * 0.02), SURFACE, 0.35);
  r.shape(ring(w * 0.88, h * 0.12, h * 0.95, h * 0.012), SURFACE, 0.2);
  r.shape(circle(w * 0.97, h * 0.85, h * 0.2), SURFACE, 0.3);
  return r;
}

// ---- encoding ------------------------------------------------------------------------------

function encode(r: Raster, format: 'jpg' | 'png'): Buffer {
  const data = r.rgba();
  if (format === 'jpg') return jpeg.encode({ width: r.width, height: r.height, data }, 80).data;
  const png = new PNG({ width: r.width, height: r.height });
  data.copy(png.data);
  // Colour type 2 stores RGB without alpha, which loses nothing because `rgba` makes every pixel
  // opaque.
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

/**
 * The extension decides, in either case of letters; any other one throws, so that no file gets
 * content its name does not match.
 */
function formatOf(path: string): 'jpg' | 'png' {
  if (/\.jpe?g$/i.test(path)) return 'jpg';
  if (/\.png$/i.test(path)) return 'png';
  throw new Error(`Unsupported picture format: ${path}`);
}

/** A subject's card picture, encoded as its path's extension says. */
export function subjectPicture(subjectWord: string, path: string): Buffer {
  // The picture is drawn before the path is checked, so an unknown subject is reported ahead of an
  // unsupported extension.
  return encode(avatar(subjectWord), formatOf(path));
}

export function rateCardPicture(path: string): Buffer {
  return encode(rateCard(), formatOf(path));
}

export function moreAppsCardPicture(path: string): Buffer {
  return encode(moreAppsCard(), formatOf(path));
}

export function drawerHeaderPicture(path: string): Buffer {
  return encode(drawerHeader(), formatOf(path));
}
