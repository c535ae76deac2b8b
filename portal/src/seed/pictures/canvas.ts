/*
 * Draws simple shapes into an RGBA byte array and hands it to the PNG encoder. Each shape works
 * out how much of a pixel it covers and passes that as opacity to `blend`, the one place where
 * pixels change. Later shapes therefore paint over earlier ones, and a background has to be drawn
 * first.
 */
import { encodePng } from '../../images/png';

/** A small RGBA canvas with soft-edged shapes, for the seed pictures. */

// Local names: a global lookup per pixel is very slow inside a vm sandbox (as under jest).
const { ceil, floor, max, min, round, sqrt } = Math;

export type Rgb = readonly [number, number, number];

export function hex(text: string): Rgb {
  // '#16a34a' gives 22, 163, 74.
  const value = parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * `t` of 0 gives `a` and 1 gives `b`; it is not clamped.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    round(a[0] + (b[0] - a[0]) * t),
    round(a[1] + (b[1] - a[1]) * t),
    round(a[2] + (b[2] - a[2]) * t),
  ];
}

export const white: Rgb = [255, 255, 255];
export const shade: Rgb = [0, 0, 0];

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  private blend(x: number, y: number, colour: Rgb, alpha: number) {
    // Shapes may hang over the border: without this check an `x` past the right edge would land in
    // the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = min(1, alpha);
    const p = this.pixels;
    // A channel at 100 under a colour of 200 with alpha 0.25 becomes 125.
    p[i] = round((p[i] as number) * (1 - a) + colour[0] * a);
    p[i + 1] = round((p[i + 1] as number) * (1 - a) + colour[1] * a);
    p[i + 2] = round((p[i + 2] as number) * (1 - a) + colour[2] * a);
    // Opacity never drops, so a faint shape over an opaque background leaves it opaque.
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
        // Roughly the distance in pixels from the outline, positive inside. For a circle of radius
        // 10, a pixel centre 9.5 away is fully covered, one at 10 half and one at 10.5 not at all.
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
        // `qx` and `qy` are how far the pixel centre lies beyond the inner rectangle left by the
        // corner radius. Only in a corner are both above zero, and there the distance to the arc
        // decides; elsewhere the nearest straight side does.
        const qx = max(x0 + r - px, 0, px - (x1 - r));
        const qy = max(y0 + r - py, 0, py - (y1 - r));
        const outside = sqrt(qx * qx + qy * qy) - r;
        const inside = min(px - x0, x1 - px, py - y0, y1 - py);
        const coverage = qx > 0 && qy > 0 ? 0.5 - outside : min(1, inside + 0.5);
        this.blend(x, y, colour, max(0, min(1, coverage)) * alpha);
      }
    }
  }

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
          // Even-odd rule: each edge crossed to the right of the pixel centre flips `inside`. A
          // horizontal edge fails the first test, so the division never sees `yj - yi` at zero.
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
