/*
 * Draws product pictures and a logo as square PNGs from a few colours. Each picture is built back
 * to front on a fresh canvas, so a later shape hides or tints what lies below it, and the finished
 * canvas is encoded at the end. No randomness is involved: the same colours and shape give the
 * same pixels.
 */
import { Canvas, mix, shade, white, type Rgb } from './canvas';

/** Pictures drawn for the seed data: simple shapes, flat colours. */

export type PictureShape = 'bottle' | 'box' | 'can' | 'bag' | 'jar' | 'round' | 'carton';

export interface ProductDrawing {
  shape: PictureShape;
  /** Ground colour (usually the category's). */
  ground: Rgb;
  /** Colour of the product itself. */
  body: Rgb;
  /** Colour of the label or the highlight. */
  accent: Rgb;
}

/**
 * The shape coordinates are written for this 240-pixel square and don't scale with it, so a new
 * size means redrawing them.
 */
const size = 240;

/**
 * Expects the ground to be painted already. A shape without a case here would compile and leave
 * just the ground and shadow.
 */
function drawBody(c: Canvas, drawing: ProductDrawing) {
  const { body, accent } = drawing;
  // Both tones follow from the body colour: [100, 200, 40] gives a dark of [75, 150, 30] and a
  // light of [154, 219, 115].
  const dark = mix(body, shade, 0.25);
  const light = mix(body, white, 0.35);
  switch (drawing.shape) {
    case 'bottle':
      c.roundRect(104, 40, 136, 78, 6, dark);
      c.roundRect(98, 30, 142, 46, 5, accent);
      c.roundRect(78, 70, 162, 212, 26, body);
      c.roundRect(78, 118, 162, 168, 0, accent);
      // Painted last at partial strength, so the highlight runs over the label as well as the
      // body.
      c.roundRect(90, 82, 102, 200, 6, light, 0.6);
      break;
    case 'box':
      // The three faces meet at (120, 122); light top, plain left and dark right make the flat
      // shapes read as a solid box.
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
      // Slanted by nearly the same slope as the left face, so the label seems to lie on it.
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
      // The ellipses are as wide as the body and cover its straight ends, giving it round rims.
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
      // The roof's base sits at y 70, exactly where the body below begins.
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

export function drawProductPicture(drawing: ProductDrawing): Buffer {
  const c = new Canvas(size, size);
  c.verticalGradient(mix(drawing.ground, white, 0.55), drawing.ground);
  // The shadow must come after the gradient, which overwrites every pixel, and before the body,
  // which stands on it.
  c.ellipse(120, 214, 78, 12, shade, 0.18);
  drawBody(c, drawing);
  return c.png();
}

/** The demo supplier's logo: a crate under a leaf on a green disc. */
export function drawLogo(primary: Rgb, accent: Rgb): Buffer {
  const c = new Canvas(size, size);
  // With no gradient beneath, the corners outside the disc stay transparent.
  c.circle(120, 120, 118, primary);
  c.circle(120, 120, 100, mix(primary, white, 0.12));
  c.roundRect(66, 112, 174, 184, 10, white);
  // Half-strength bands over the white crate let it show through as pale slats.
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
