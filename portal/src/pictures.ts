/*
 * Draws small flat-coloured pictures in memory and returns them as PNG bytes. A drawing function
 * makes one square canvas, paints shapes on it from back to front, and hands the pixels to the
 * encoder. The shape methods work out how much of a pixel they cover and pass that on as alpha to
 * one blending method, which also clips to the canvas, so shapes may reach past the edges.
 */
import { encodePng } from './png';

/** Pictures drawn for the seed data: simple shapes, flat colours. */

// Local names: a global lookup per pixel is very slow inside a vm sandbox (as under jest).
const { ceil, floor, max, min, round, sqrt } = Math;

export type Rgb = readonly [number, number, number];
export type PictureShape = 'bottle' | 'box' | 'can' | 'bag' | 'jar' | 'round' | 'carton';

export interface PictureSpec {
  shape: PictureShape;
  /** Ground colour (usually the category's). */
  ground: Rgb;
  /** Colour of the product itself. */
  body: Rgb;
  /** Colour of the label or the highlight. */
  accent: Rgb;
}

/**
 * The text is read as one 24-bit number and split by shifts: '#16a34a' gives [22, 163, 74].
 */
export function hex(text: string): Rgb {
  const value = parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Linear blend per channel: t = 0 gives a, t = 1 gives b. Black mixed with white at 0.25 is 64 in
 * each channel.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    round(a[0] + (b[0] - a[0]) * t),
    round(a[1] + (b[1] - a[1]) * t),
    round(a[2] + (b[2] - a[2]) * t),
  ];
}

const white: Rgb = [255, 255, 255];
const shade: Rgb = [0, 0, 0];

/**
 * Holds four bytes a pixel, row by row, starting as zeros, so a spot that is not painted stays
 * fully transparent.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Paints one pixel over what is there; points outside the canvas and alpha of zero or less are
   * dropped. Black at alpha 0.18 over a channel of 200 leaves 164. The stored alpha is the larger
   * of old and new, so an opaque pixel stays opaque.
   */
  private blend(x: number, y: number, colour: Rgb, alpha: number) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = min(1, alpha);
    const p = this.pixels;
    p[i] = round((p[i] as number) * (1 - a) + colour[0] * a);
    p[i + 1] = round((p[i + 1] as number) * (1 - a) + colour[1] * a);
    p[i + 2] = round((p[i + 2] as number) * (1 - a) + colour[2] * a);
    p[i + 3] = max(p[i + 3] as number, round(a * 255));
  }

  verticalGradient(top: Rgb, bottom: Rgb) {
    for (let y = 0; y < this.height; y++) {
      const colour = mix(top, bottom, y / (this.height - 1));
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour, 1);
    }
  }

  /** A filled ellipse with soft edges. */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1) {
    for (let y = floor(cy - ry - 1); y <= ceil(cy + ry + 1); y++) {
      for (let x = floor(cx - rx - 1); x <= ceil(cx + rx + 1); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        // Approximate distance in pixels from the rim, exact for a circle. With a radius of 30 and
        // a pixel centre 29.75 away, edge is 0.25 and the coverage 0.75.
        const edge = (1 - sqrt(dx * dx + dy * dy)) * min(rx, ry);
        this.blend(x, y, colour, max(0, min(1, edge + 0.5)) * alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1) {
    this.ellipse(cx, cy, r, r, colour, alpha);
  }

  /** A rectangle with rounded corners of radius `r`, soft edges. */
  roundRect(x0: number, y0: number, x1: number, y1: number, r: number, colour: Rgb, alpha = 1) {
    for (let y = floor(y0); y < ceil(y1); y++) {
      for (let x = floor(x0); x < ceil(x1); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const qx = max(x0 + r - px, 0, px - (x1 - r));
        const qy = max(y0 + r - py, 0, py - (y1 - r));
        const outside = sqrt(qx * qx + qy * qy) - r;
        const inside = min(px - x0, x1 - px, py - y0, y1 - py);
        // In a corner the coverage fades over one pixel along the arc. Elsewhere a pixel centre
        // half a pixel inside a straight edge already gets 1, so whole-number coordinates give
        // sharp sides.
        const coverage = qx > 0 && qy > 0 ? 0.5 - outside : min(1, inside + 0.5);
        this.blend(x, y, colour, max(0, min(1, coverage)) * alpha);
      }
    }
  }

  /**
   * Fills with the even-odd rule: a ray to the right from the pixel centre crosses an odd number
   * of edges when the centre is inside. Pixels get the full alpha or nothing, so slanted edges are
   * not softened.
   */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha = 1) {
    const ys = points.map((p) => p[1]);
    const xs = points.map((p) => p[0]);
    for (let y = floor(min(...ys)); y <= ceil(max(...ys)); y++) {
      for (let x = floor(min(...xs)); x <= ceil(max(...xs)); x++) {
        let inside = false;
        const px = x + 0.5;
        const py = y + 0.5;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          // Indexed rather than destructured: this runs for every pixel.
          const a = points[i] as readonly [number, number];
          const b = points[j] as readonly [number, number];
          const xi = a[0];
          const yi = a[1];
          const xj = b[0];
          const yj = b[1];
          // The first test skips edges that do not cross this row, horizontal ones included, so yj
          // - yi is never zero in the division.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi)
            inside = !inside;
        }
        if (inside) this.blend(x, y, colour, alpha);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * The coordinates in the drawing functions below are written for this size and do not scale with
 * it.
 */
const size = 240;

function drawBody(c: Canvas, spec: PictureSpec) {
  const { body, accent } = spec;
  const dark = mix(body, shade, 0.25);
  const light = mix(body, white, 0.35);
  // Order matters within a case, as later shapes cover earlier ones: the bottle's label goes over
  // its body, and the can's side is drawn before its two end ellipses.
  switch (spec.shape) {
    case 'bottle':
      c.roundRect(104, 40, 136, 78, 6, dark);
      c.roundRect(98, 30, 142, 46, 5, accent);
      c.roundRect(78, 70, 162, 212, 26, body);
      c.roundRect(78, 118, 162, 168, 0, accent);
      c.roundRect(90, 82, 102, 200, 6, light, 0.6);
      break;
    case 'box':
      c.polygon(
        [
          [50, 92],
          [120, 62],
          [190, 92],
          [120, 122],
        ],
        light,
      );
      c.polygon(
        [
          [50, 92],
          [120, 122],
          [120, 210],
          [50, 180],
        ],
        body,
      );
      c.polygon(
        [
          [120, 122],
          [190, 92],
          [190, 180],
          [120, 210],
        ],
        dark,
      );
      c.polygon(
        [
          [66, 132],
          [104, 148],
          [104, 172],
          [66, 156],
        ],
        accent,
      );
      break;
    case 'can':
      c.roundRect(70, 58, 170, 200, 12, body);
      c.ellipse(120, 58, 50, 14, light);
      c.ellipse(120, 200, 50, 14, dark);
      c.roundRect(70, 104, 170, 154, 0, accent);
      c.roundRect(82, 66, 94, 196, 6, white, 0.35);
      break;
    case 'bag':
      c.polygon(
        [
          [74, 62],
          [166, 62],
          [184, 206],
          [56, 206],
        ],
        body,
      );
      c.roundRect(74, 52, 166, 72, 6, dark);
      c.circle(120, 140, 30, accent);
      c.circle(120, 140, 14, light);
      break;
    case 'jar':
      c.roundRect(86, 44, 154, 72, 8, accent);
      c.roundRect(70, 68, 170, 208, 30, body);
      c.roundRect(82, 112, 158, 164, 10, white, 0.85);
      c.circle(120, 138, 16, accent);
      break;
    case 'round':
      c.circle(120, 132, 78, body);
      c.circle(96, 106, 22, light, 0.7);
      c.polygon(
        [
          [120, 54],
          [150, 30],
          [138, 62],
        ],
        accent,
      );
      break;
    case 'carton':
      c.polygon(
        [
          [80, 70],
          [120, 36],
          [160, 70],
        ],
        dark,
      );
      c.roundRect(80, 70, 160, 212, 4, body);
      c.roundRect(80, 120, 160, 176, 0, accent);
      c.roundRect(92, 130, 148, 142, 4, white, 0.8);
      break;
  }
}

export function drawProductPicture(spec: PictureSpec): Buffer {
  const c = new Canvas(size, size);
  // The gradient comes first because it paints the whole canvas opaque; the soft shadow then lies
  // under the product.
  c.verticalGradient(mix(spec.ground, white, 0.55), spec.ground);
  c.ellipse(120, 214, 78, 12, shade, 0.18);
  drawBody(c, spec);
  return c.png();
}

/** The demo supplier's logo: a crate under a leaf on a green disc. */
export function drawLogo(primary: Rgb, accent: Rgb): Buffer {
  const c = new Canvas(size, size);
  // No background is painted here, so the corners outside the disc stay transparent.
  c.circle(120, 120, 118, primary);
  c.circle(120, 120, 100, mix(primary, white, 0.12));
  c.roundRect(66, 112, 174, 184, 10, white);
  c.roundRect(66, 136, 174, 142, 0, primary, 0.5);
  c.roundRect(66, 158, 174, 164, 0, primary, 0.5);
  c.polygon(
    [
      [120, 50],
      [160, 80],
      [120, 108],
      [80, 80],
    ],
    accent,
  );
  c.roundRect(117, 80, 123, 112, 3, white);
  return c.png();
}
