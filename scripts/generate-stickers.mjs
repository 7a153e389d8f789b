#!/usr/bin/env node
// Draws the app's own emoji and sticker pictures into assets/custom_face_resource/<pack>/ and writes the module
// that lets the views require them by path. Run: node scripts/generate-stickers.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './assets/encode.mjs';
import {
  arc,
  arcPoints,
  Canvas,
  circle,
  ellipse,
  hex as rgb,
  intersect as clip,
  line,
  path as stroke,
  poly,
  rotate,
  rrect,
  scale,
  star,
  union,
} from './assets/raster.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets/custom_face_resource');
const MODULE = path.join(ROOT, 'src/core/utils/sticker_assets.ts');
/**
 * Side of a picture in pixels. At 120, one unit of the 0..100 grid is 1.2 pixels.
 */
const SIZE = 120;

// ---------------------------------------------------------------------------------------------------------
// Shapes are drawn on a 0..100 grid, whatever the picture's size.

/** An ellipse turned by `turn` radians about its centre. */
const tilted = (cx, cy, rx, ry, turn) => rotate(ellipse(cx, cy, rx, ry), cx, cy, (turn * 180) / Math.PI);
/**
 * A heart traced from a parametric curve. The curve's x runs from -16 to 16, so dividing by 32
 * makes the heart `s` wide. Its y grows upwards, hence the minus. For s = 32 the tip lies 17 below
 * `cy`.
 */
const heart = (cx, cy, s) =>
  poly(
    Array.from({ length: 60 }, (_, i) => {
      // i / 60 never reaches 1, so the starting point isn't repeated; `poly` joins the last point
      // to the first.
      const t = (i / 60) * 2 * Math.PI;
      const x = 16 * Math.sin(t) ** 3;
      const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      return [cx + (x * s) / 32, cy - (y * s) / 32];
    }),
  );
/**
 * (cx, cy) is the centre of the round part, not of the whole drop; the tip stands 2.3 radii above
 * it.
 */
const drop = (cx, cy, r) =>
  union(
    circle(cx, cy, r),
    poly([
      [cx - r * 0.95, cy - r * 0.3],
      [cx + r * 0.95, cy - r * 0.3],
      [cx, cy - r * 2.3],
    ]),
  );

/**
 * A square canvas whose `fill` takes shapes in grid units, while `blend` and the inherited `px`
 * work in pixels. Mixing the two up would misplace a drawing by the factor size / 100.
 */
class Picture extends Canvas {
  constructor(size = SIZE) {
    // No background is passed on, because the base constructor would paint it through the `fill`
    // below while `this.size` is still undefined.
    super(size, size);
    this.size = size;
  }
  /**
   * The options of the base method aren't taken here, so every fill uses its defaults: opacity 1
   * and 16 samples per pixel. The canvas is returned, which lets calls be chained.
   */
  fill(shape, colour) {
    return super.fill(scale(shape, this.size / 100), colour);
  }
  blend(x, y, c, a) {
    this._blend(x, y, c, a);
  }
  /** Fills with a dark outline of width w around it. */
  outlined(shape, colour, w = 3, edge = INK) {
    // The grown shape is painted first and the shape itself over it, so the outline lies outside
    // the shape and adds `w` on each side. A translucent `colour` would let the edge colour show
    // through. INK is looked up at call time, so it may be declared further down.
    return this.fill(grow(shape, w), edge).fill(shape, colour);
  }
  encode() {
    return encodePng(this.size, this.size, this.rgba());
  }
}

/** A shape grown by w in every direction (sampled around its edge). */
function grow(shape, w) {
  // Twelve offsets, 30 degrees apart. Along a straight edge the nearest direction is at most 15
  // degrees off, so an outline of 3 is at least about 2.9 thick.
  const dirs = Array.from({ length: 12 }, (_, i) => [
    Math.cos((i * Math.PI) / 6) * w,
    Math.sin((i * Math.PI) / 6) * w,
  ]);
  const [x0, y0, x1, y1] = shape.bbox;
  return {
    bbox: [x0 - w, y0 - w, x1 + w, y1 + w],
    // A point belongs to the grown shape if it, or a point `w` away in one of the directions, is
    // in the original. The plain test goes first, so interior points need just one call.
    inside: (x, y) => shape.inside(x, y) || dirs.some(([dx, dy]) => shape.inside(x + dx, y + dy)),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Palette and face parts

const INK = rgb('#4A3426');
const WHITE = rgb('#FFFFFF');
const YELLOW = rgb('#FFD23F');
/**
 * Translucent, so cheeks take on some of the face colour beneath and must be painted after it.
 */
const BLUSH = rgb('#FF8FA3', 0.75);
const RED = rgb('#E8374A');
const PINK = rgb('#FF6F91');
const BLUE = rgb('#5BC0EB');
const GREEN = rgb('#8BC34A');
const WOOD = rgb('#C98A4B');
const GOLD = rgb('#F5B700');

/**
 * Draws the pair in one pass. `side` is -1 for the left of the picture and 1 for the right, and
 * multiplying an offset by it mirrors that offset. An unknown `kind` throws, so a misspelt mood
 * stops the run.
 */
function eyes(p, kind, { y = 44, dx = 15, cx = 50, colour = INK } = {}) {
  for (const side of [-1, 1]) {
    const x = cx + side * dx;
    switch (kind) {
      case 'dot':
        p.fill(ellipse(x, y, 4.5, 6), colour).fill(circle(x + 1.5, y - 2, 1.6), WHITE);
        break;
      case 'happy':
        // From 200 to 340 degrees the arc passes over the top at 270, giving an arch. 'closed'
        // runs from 20 to 160 through the bottom instead, giving a hanging curve.
        p.fill(arc(x, y + 3, 6, 200, 340, 3.6), colour);
        break;
      case 'closed':
        p.fill(arc(x, y - 3, 6, 20, 160, 3.6), colour);
        break;
      case 'line':
        p.fill(line(x - 6, y, x + 6, y, 3.6), colour);
        break;
      case 'x':
        p.fill(line(x - 5, y - 5, x + 5, y + 5, 3.4), colour).fill(
          line(x - 5, y + 5, x + 5, y - 5, 3.4),
          colour,
        );
        break;
      case 'heart':
        p.fill(heart(x, y, 15), RED);
        break;
      case 'star':
        p.fill(star(x, y, 8, 3.5), GOLD);
        break;
      case 'wide':
        p.fill(circle(x, y, 8), WHITE).fill(circle(x, y, 4), colour);
        break;
      case 'coin':
        p.fill(circle(x, y, 8.5), GOLD)
          .fill(circle(x, y, 6), rgb('#FFE066'))
          .fill(rrect(x - 2.2, y - 2.2, 4.4, 4.4, 0.5), GOLD);
        break;
      case 'angry':
        p.fill(ellipse(x, y + 1, 4.5, 5), colour).fill(
          line(x - side * 8, y - 10, x + side * 5, y - 5, 3.6),
          colour,
        );
        break;
      case 'sad':
        p.fill(ellipse(x, y, 4.5, 6), colour).fill(
          line(x - side * 6, y - 8, x + side * 5, y - 12, 3.2),
          colour,
        );
        break;
      case 'wink':
        // Only the left eye of the picture stays open; the right one gets the arch used by
        // 'happy'.
        if (side < 0) p.fill(ellipse(x, y, 4.5, 6), colour);
        else p.fill(arc(x, y + 3, 6, 200, 340, 3.6), colour);
        break;
      default:
        throw new Error(`eye ${kind}`);
    }
  }
}

function mouth(p, kind, { x = 50, y = 62, colour = INK } = {}) {
  switch (kind) {
    case 'smile':
      p.fill(arc(x, y - 6, 10, 25, 155, 3.6), colour);
      break;
    case 'grin':
      // Clipping a circle to the part below its centre leaves a half disc that ends at y + 9. The
      // second clip uses the same circle, so the pink strip from y + 3 down follows the mouth's
      // curve exactly.
      p.fill(clip(circle(x, y - 4, 13), rrect(x - 14, y - 4, 28, 18, 0)), colour).fill(
        clip(circle(x, y - 4, 13), rrect(x - 14, y + 3, 28, 10, 0)),
        PINK,
      );
      break;
    case 'frown':
      p.fill(arc(x, y + 8, 9, 205, 335, 3.6), colour);
      break;
    case 'flat':
      p.fill(line(x - 8, y, x + 8, y, 3.6), colour);
      break;
    case 'o':
      p.fill(ellipse(x, y + 2, 6, 8), colour).fill(ellipse(x, y + 5, 3.5, 3), PINK);
      break;
    case 'w':
      p.fill(
        stroke(
          [
            [x - 9, y - 2],
            [x - 4.5, y + 3],
            [x, y - 1],
            [x + 4.5, y + 3],
            [x + 9, y - 2],
          ],
          3.2,
        ),
        colour,
      );
      break;
    case 'wave':
      p.fill(
        stroke(
          [
            [x - 10, y + 2],
            [x - 5, y - 2],
            [x, y + 2],
            [x + 5, y - 2],
            [x + 10, y + 2],
          ],
          3.2,
        ),
        colour,
      );
      break;
    case 'cat':
      // The two arcs have radius 4 and are centred 4 to each side, so they meet at `x`.
      p.fill(arc(x - 4, y - 2, 4, 10, 170, 3), colour).fill(arc(x + 4, y - 2, 4, 10, 170, 3), colour);
      break;
    case 'tongue':
      p.fill(arc(x, y - 6, 10, 25, 155, 3.6), colour).fill(rrect(x - 4, y + 2, 8, 9, 4), PINK);
      break;
    // As with the eyes, an unknown name fails at once instead of leaving a face without a mouth.
    default:
      throw new Error(`mouth ${kind}`);
  }
}

const blush = (p, y = 56, dx = 25, cx = 50) =>
  p.fill(ellipse(cx - dx, y, 6, 3.5), BLUSH).fill(ellipse(cx + dx, y, 6, 3.5), BLUSH);
/**
 * With the defaults, the outline of 3 takes the head down to 52 + 40 + 3 = 95, still within the
 * grid.
 */
const face = (p, colour = YELLOW, r = 40, cx = 50, cy = 52) => p.outlined(circle(cx, cy, r), colour, 3);
const hand = (p, cx, cy, r = 9, colour = YELLOW) => p.outlined(circle(cx, cy, r), colour, 2.5);
const tear = (p, x, y, r = 4) => p.fill(drop(x, y, r), BLUE);
/**
 * (x, y) is the centre of the hook. The arc goes from 200 over the top to 400, which is 40
 * degrees, and the extra point continues the same stroke into the stem. The dot sits 19 units
 * below the centre, times `s`.
 */
const question = (p, x, y, s = 1, colour = rgb('#7C6ED2')) =>
  p
    .fill(stroke([...arcPoints(x, y, 7 * s, 200, 400, 16), [x, y + 11 * s]], 4 * s), colour)
    .fill(circle(x, y + 19 * s, 2.6 * s), colour);
/**
 * Unlike `question`, (x, y) is the top left corner here. One stroke of three segments makes the
 * letter.
 */
const zz = (p, x, y, s = 1, colour = rgb('#7C6ED2')) =>
  p.fill(
    stroke(
      [
        [x, y],
        [x + 8 * s, y],
        [x, y + 9 * s],
        [x + 8 * s, y + 9 * s],
      ],
      2.8 * s,
    ),
    colour,
  );
/**
 * Four points and an inner radius of only 0.35 of the outer one give thin rays.
 */
const sparkle = (p, x, y, s = 6, colour = GOLD) => p.fill(star(x, y, s, s * 0.35, -90, 4), colour);

// ---------------------------------------------------------------------------------------------------------
// The eight named emoji (packs 10001 and 40001)

const NAMED = {
  // The method names of this object become file names, here no.png, so renaming one renames its
  // picture in both packs that use it. Each method paints from back to front.
  no(p) {
    face(p);
    eyes(p, 'angry');
    mouth(p, 'frown', { y: 60 });
    // Crossed forearms in front of the chin.
    p.outlined(rrect(22, 66, 56, 13, 6.5), YELLOW, 2.5);
    p.fill(union(line(30, 86, 70, 64, 13)), INK).fill(line(30, 86, 70, 64, 8), YELLOW);
    p.fill(union(line(30, 64, 70, 86, 13)), INK).fill(line(30, 64, 70, 86, 8), YELLOW);
  },
  vomit(p) {
    face(p, rgb('#D7E36B'));
    eyes(p, 'x', { y: 40 });
    p.fill(ellipse(50, 64, 9, 8), INK);
    // Stream and pool are one union and so one fill, with no seam between them.
    p.fill(union(rrect(42, 64, 16, 26, 7), ellipse(50, 92, 16, 6)), GREEN);
    p.fill(circle(36, 88, 3), GREEN).fill(circle(66, 86, 2.5), GREEN);
  },
  im_here(p) {
    // A smaller face moved to the left makes room for the raised arm. Eyes, mouth and cheeks don't
    // follow by themselves and must be given the same centre, 44.
    face(p, YELLOW, 36, 44, 56);
    eyes(p, 'happy', { cx: 44, y: 50, dx: 13 });
    mouth(p, 'grin', { x: 44, y: 66 });
    blush(p, 60, 22, 44);
    // The arm comes before the hand, whose circle then covers the arm's upper end.
    p.fill(line(78, 60, 84, 30, 10), INK).fill(line(78, 60, 84, 30, 5), YELLOW);
    hand(p, 85, 22, 10);
    p.fill(arc(85, 22, 17, 200, 250, 2.4), INK).fill(arc(85, 22, 17, 290, 340, 2.4), INK);
  },
  work_what(p) {
    face(p);
    // The eyes are drawn directly instead of through `eyes`, since the brows differ: a nearly flat
    // one on the left and a raised arch on the right.
    p.fill(ellipse(35, 46, 4.5, 6), INK).fill(ellipse(65, 46, 4.5, 6), INK);
    p.fill(line(27, 34, 42, 36, 3.4), INK).fill(arc(65, 40, 9, 200, 330, 3.4), INK);
    p.fill(
      stroke(
        [
          [40, 66],
          [50, 64],
          [60, 67],
        ],
        3.6,
      ),
      INK,
    );
    question(p, 84, 10, 0.9);
  },
  poop(p) {
    const body = rgb('#8D5A2B');
    p.outlined(ellipse(50, 82, 38, 13), body, 3);
    p.outlined(ellipse(50, 64, 30, 12), body, 3);
    p.outlined(ellipse(50, 47, 21, 10), body, 3);
    p.outlined(
      poly([
        [38, 42],
        [62, 42],
        [54, 22],
        [58, 16],
        [48, 20],
      ]),
      body,
      3,
    );
    // The tiers again, 3 units smaller and without outlines. They paint over the dark edges that
    // fell inside the body, and must come before the eyes and mouth.
    p.fill(ellipse(50, 82, 35, 10), body)
      .fill(ellipse(50, 64, 27, 9), body)
      .fill(ellipse(50, 47, 18, 7), body);
    p.fill(circle(40, 62, 6), WHITE)
      .fill(circle(60, 62, 6), WHITE)
      .fill(circle(41, 63, 3), INK)
      .fill(circle(61, 63, 3), INK);
    mouth(p, 'smile', { y: 82 });
  },
  pat_head(p) {
    face(p, YELLOW, 36, 50, 58);
    eyes(p, 'happy', { y: 58, dx: 13 });
    mouth(p, 'cat', { y: 72 });
    blush(p, 68, 22);
    // A hand resting on the top of the head, with motion lines.
    p.outlined(ellipse(50, 20, 22, 10), rgb('#FFE3C4'), 2.5);
    for (const x of [38, 46, 54, 62]) p.fill(line(x, 14, x, 22, 2.2), rgb('#E2B68A'));
    // The arcs are centred on the hand, one on each side, with the gap between 230 and 310 degrees
    // left open above it.
    p.fill(arc(50, 20, 34, 195, 230, 2.4), INK).fill(arc(50, 20, 34, 310, 345, 2.4), INK);
  },
  wood_fish(p) {
    p.outlined(union(ellipse(46, 62, 36, 28), circle(74, 52, 14)), WOOD, 3);
    p.fill(ellipse(46, 62, 30, 22), rgb('#D99A5B'));
    // The sweep crosses 360: 420 is the same direction as 60, but writing 60 would send the arc
    // the long way round.
    p.fill(arc(28, 64, 18, 300, 420, 4), rgb('#8A5A2B'));
    p.fill(circle(70, 54, 4), INK);
    // The mallet.
    p.fill(line(58, 30, 90, 8, 6), INK).fill(line(58, 30, 90, 8, 3), rgb('#E8C28B'));
    // `tilted` takes radians, and -0.6 is about 34 degrees anticlockwise. Painted after the
    // handle, the head covers its end.
    p.outlined(tilted(56, 32, 10, 7, -0.6), rgb('#B5732E'), 2.5);
    sparkle(p, 20, 24, 7);
  },
  lie_flat(p) {
    // A black of alpha 0.12 makes a soft shadow. It comes first so that the body covers its upper
    // part.
    p.fill(ellipse(50, 86, 44, 6), rgb('#000000', 0.12));
    p.outlined(ellipse(50, 70, 40, 17), YELLOW, 3);
    p.fill(line(30, 66, 42, 66, 3.4), INK).fill(line(58, 66, 70, 66, 3.4), INK);
    p.fill(line(44, 78, 56, 78, 3.2), INK);
    blush(p, 74, 26);
    zz(p, 70, 28, 1);
    zz(p, 84, 16, 0.7);
  },
};

// ---------------------------------------------------------------------------------------------------------
// Pack 20001: sixteen moods of a cat

const CAT = rgb('#FFB86B');
function catHead(p, { colour = CAT, tilt = 0 } = {}) {
  const ear = (side) =>
    poly([
      [50 + side * 34, 34 + tilt * side],
      [50 + side * 30, 6 + tilt * side],
      [50 + side * 10, 22],
    ]);
  // Ears and their pink insides are painted before the head, so the head hides their lower ends.
  p.outlined(ear(-1), colour, 3).outlined(ear(1), colour, 3);
  p.fill(
    poly([
      [50 - 29, 28],
      [50 - 27, 13],
      [50 - 16, 22],
    ]),
    PINK,
  ).fill(
    poly([
      [50 + 29, 28],
      [50 + 27, 13],
      [50 + 16, 22],
    ]),
    PINK,
  );
  p.outlined(ellipse(50, 56, 40, 34), colour, 3);
  p.fill(ellipse(50, 68, 17, 11), rgb('#FFF1DD'));
  p.fill(
    poly([
      [46, 60],
      [54, 60],
      [50, 64],
    ]),
    PINK,
  );
  // Two whiskers on each side: the upper one rises from 62 to 58 towards its outer end, the lower
  // one drops from 66 to 67.
  for (const side of [-1, 1]) {
    p.fill(line(50 + side * 22, 62, 50 + side * 38, 58, 1.8), INK).fill(
      line(50 + side * 22, 66, 50 + side * 38, 67, 1.8),
      INK,
    );
  }
}
/**
 * Position decides the file name, 01 to 16, so inserting a mood in the middle renames the pictures
 * after it. The first entry also serves as the pack's cover. `eyes` and `mouth` must be names
 * known to the functions above.
 */
const CATS = [
  { eyes: 'dot', mouth: 'cat' },
  { eyes: 'happy', mouth: 'w', blush: true },
  { eyes: 'heart', mouth: 'cat', extra: (p) => p.fill(heart(86, 14, 16), RED) },
  { eyes: 'sad', mouth: 'frown', extra: (p) => tear(p, 33, 56) },
  {
    eyes: 'angry',
    mouth: 'wave',
    colour: rgb('#FF8A65'),
    extra: (p) => p.fill(union(line(80, 8, 90, 18, 3), line(90, 8, 80, 18, 3)), RED),
  },
  {
    eyes: 'wide',
    mouth: 'o',
    extra: (p) => p.fill(rrect(84, 4, 6, 16, 3), RED).fill(circle(87, 25, 3.2), RED),
  },
  { eyes: 'closed', mouth: 'cat', extra: (p) => zz(p, 80, 8, 1) },
  { eyes: 'star', mouth: 'grin' },
  { eyes: 'wink', mouth: 'tongue', blush: true },
  { eyes: 'line', mouth: 'flat', extra: (p) => p.fill(drop(82, 30, 5), BLUE) },
  { eyes: 'dot', mouth: 'cat', extra: (p) => question(p, 86, 6, 0.8) },
  { eyes: 'happy', mouth: 'grin', extra: (p) => sparkle(p, 14, 12).fill(star(88, 14, 7, 2.5, -90, 4), GOLD) },
  { eyes: 'coin', mouth: 'grin' },
  { eyes: 'x', mouth: 'wave', colour: rgb('#C5E1A5') },
  { eyes: 'happy', mouth: 'cat', blush: true, extra: (p) => p.outlined(star(50, 8, 10, 4), GOLD, 2) },
  {
    eyes: 'closed',
    mouth: 'smile',
    blush: true,
    extra: (p) => p.fill(heart(16, 16, 13), PINK).fill(heart(86, 12, 10), PINK),
  },
];
/**
 * Returns a drawing function instead of drawing, so the pack table can hold it until a picture is
 * ready. The eye and mouth heights fit the cat's head, which sits lower than the round face.
 */
const drawCat = (mood) => (p) => {
  catHead(p, { colour: mood.colour ?? CAT });
  eyes(p, mood.eyes, { y: 50, dx: 16 });
  mouth(p, mood.mouth, { y: 74 });
  if (mood.blush) blush(p, 64, 27);
  // Extras go last and so lie on top of the head; a mood without one is skipped.
  mood.extra?.(p);
};

// ---------------------------------------------------------------------------------------------------------
// Pack 30001: eight moods of a bunny

const BUNNY = rgb('#F4F1FF');
function bunnyHead(p, droop) {
  // With `droop` the right ear is moved out and turned by 1 radian, about 57 degrees. Otherwise
  // each ear leans outwards by 0.18 radians, about 10 degrees.
  const ear = (side) =>
    droop && side > 0 ? tilted(70, 28, 8, 22, 1.0) : tilted(50 + side * 15, 20, 8, 22, side * 0.18);
  for (const side of [-1, 1]) p.outlined(ear(side), BUNNY, 3);
  p.fill(droop ? tilted(70, 28, 4, 15, 1.0) : tilted(35, 20, 4, 15, -0.18), rgb('#FFC2D4'));
  // With `droop` the alpha is 0, so this fill leaves the picture as it was.
  p.fill(tilted(65, 20, 4, 15, 0.18), rgb('#FFC2D4', droop ? 0 : 1));
  p.outlined(ellipse(50, 62, 36, 30), BUNNY, 3);
  p.fill(ellipse(50, 70, 4, 3), PINK);
}
/**
 * As with the cats, position gives the file name, but here it is not padded: 1 to 8. The first
 * entry also serves for the cover.
 */
const BUNNIES = [
  { eyes: 'dot', mouth: 'cat', blush: true },
  { eyes: 'happy', mouth: 'grin', blush: true, extra: (p) => p.fill(heart(86, 20, 14), RED) },
  { eyes: 'sad', mouth: 'frown', droop: true, extra: (p) => tear(p, 35, 66).fill(drop(66, 68, 3.5), BLUE) },
  {
    eyes: 'angry',
    mouth: 'wave',
    extra: (p) => p.fill(union(line(80, 40, 92, 52, 3), line(92, 40, 80, 52, 3)), RED),
  },
  {
    eyes: 'wide',
    mouth: 'o',
    extra: (p) => p.fill(rrect(86, 30, 6, 16, 3), RED).fill(circle(89, 51, 3.2), RED),
  },
  { eyes: 'closed', mouth: 'cat', droop: true, extra: (p) => zz(p, 80, 40, 1) },
  { eyes: 'heart', mouth: 'smile' },
  { eyes: 'wink', mouth: 'tongue', extra: (p) => p.outlined(rrect(78, 58, 14, 30, 7), rgb('#FFB3C6'), 2.5) },
];
/**
 * The same order as for the cat, with features placed lower to suit the bunny's head, whose centre
 * is at 62.
 */
const drawBunny = (mood) => (p) => {
  bunnyHead(p, mood.droop);
  eyes(p, mood.eyes, { y: 58, dx: 14 });
  mouth(p, mood.mouth, { y: 78 });
  if (mood.blush) blush(p, 70, 24);
  mood.extra?.(p);
};

// ---------------------------------------------------------------------------------------------------------
// Pack 50001: nine named moods

const MOODS = {
  // These method names become file names in pack 50001, and two of the drawings are used for
  // covers as well.
  angry(p) {
    face(p, rgb('#FF7B54'));
    eyes(p, 'angry');
    mouth(p, 'frown');
    p.fill(union(line(80, 10, 92, 22, 3.5), line(92, 10, 80, 22, 3.5), line(86, 8, 86, 24, 3.5)), RED);
  },
  berich(p) {
    face(p);
    eyes(p, 'coin');
    mouth(p, 'grin');
    sparkle(p, 14, 14, 8);
    sparkle(p, 88, 18, 6);
  },
  cry(p) {
    face(p, rgb('#FFE08A'));
    eyes(p, 'closed', { y: 42 });
    mouth(p, 'frown', { y: 66 });
    // The streams begin at 46, just below the closed eyes at 42, and lie over the face on either
    // side of the mouth.
    p.fill(rrect(30, 46, 7, 40, 3.5), BLUE).fill(rrect(63, 46, 7, 40, 3.5), BLUE);
  },
  happy(p) {
    face(p);
    eyes(p, 'happy');
    mouth(p, 'grin');
    blush(p);
  },
  hug(p) {
    // The face is smaller and higher than usual to leave room for the heart. The hands are painted
    // after the heart so that they appear to hold its sides.
    face(p, YELLOW, 34, 50, 46);
    eyes(p, 'happy', { y: 42, dx: 13 });
    mouth(p, 'cat', { y: 56 });
    blush(p, 52, 22);
    p.outlined(heart(50, 82, 30), RED, 2.5);
    hand(p, 30, 78, 9);
    hand(p, 70, 78, 9);
  },
  i(p) {
    face(p, YELLOW, 36, 46, 52);
    eyes(p, 'dot', { cx: 46, y: 46, dx: 13 });
    mouth(p, 'smile', { x: 46, y: 64 });
    blush(p, 58, 22, 46);
    // A finger pointing at herself.
    p.fill(line(88, 80, 70, 66, 10), INK).fill(line(88, 80, 70, 66, 5), YELLOW);
    hand(p, 70, 66, 8);
    // The finger follows the hand, so it runs across the circle instead of vanishing beneath it.
    // Widths 6.5 and 3 leave an edge of 1.75.
    p.fill(line(70, 66, 58, 58, 6.5), INK).fill(line(70, 66, 58, 58, 3), YELLOW);
  },
  like(p) {
    // A thumbs-up.
    p.outlined(rrect(24, 44, 46, 44, 10), YELLOW, 3);
    p.outlined(rrect(40, 12, 16, 40, 8), YELLOW, 3);
    for (const y of [56, 66, 76]) p.fill(line(54, y, 68, y, 2.4), INK);
    p.outlined(rrect(12, 46, 14, 42, 4), rgb('#7C6ED2'), 3);
    sparkle(p, 84, 20, 9);
  },
  loveu(p) {
    face(p);
    eyes(p, 'heart');
    mouth(p, 'smile');
    blush(p);
    p.fill(heart(86, 16, 18), RED).fill(heart(14, 22, 12), PINK);
  },
  shock(p) {
    face(p, rgb('#FFE9A8'));
    eyes(p, 'wide', { y: 40 });
    mouth(p, 'o', { y: 62 });
    hand(p, 16, 66, 10);
    hand(p, 84, 66, 10);
    p.fill(rrect(12, 6, 6, 16, 3), RED).fill(circle(15, 27, 3.2), RED);
  },
};

// ---------------------------------------------------------------------------------------------------------
// Tab icons: a tinted rounded square with the pack's face

const cover = (tint, draw) => (p) => {
  // The tinted square is painted first, in grid units; the pack's drawing is then blended over it
  // pixel by pixel.
  p.fill(rrect(4, 4, 92, 92, 22), tint);
  // The drawing functions use the whole grid, so the face is drawn at full size on a transparent
  // canvas of its own and shrunk afterwards.
  const inner = new Picture(p.size);
  draw(inner);
  // Shrink the drawing into the square.
  const s = p.size;
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      // Works backwards from each target pixel to its source, which leaves no holes. The drawing
      // fills the middle 76 percent with a margin of 12: at size 120, pixel 60 reads (60 - 14.4) /
      // 0.76 = 60, while pixel 14 gives -1 and is skipped. The nearest source pixel is taken, with
      // no averaging.
      const sx = Math.round((x - s * 0.12) / 0.76);
      const sy = Math.round((y - s * 0.12) / 0.76);
      if (sx < 0 || sy < 0 || sx >= s || sy >= s) continue;
      const i = (sy * s + sx) * 4;
      const a = inner.px[i + 3];
      // The coordinates are already pixels, so this must not go through `fill`, which would scale
      // them. Passing the source alpha lets the tint show through soft edges.
      if (a > 0) p.blend(x, y, [inner.px[i], inner.px[i + 1], inner.px[i + 2]], a);
    }
  }
};

/**
 * `files` holds pairs of a file name and a drawing function. Packs 10001 and 40001 share their
 * drawings and differ only in the cover, yet each gets its own copies on disk.
 */
const PACKS = [
  { name: '10001', cover: cover(rgb('#FFF4CC'), MOODS.happy), files: Object.entries(NAMED) },
  {
    name: '20001',
    cover: cover(rgb('#FFE6CC'), drawCat(CATS[0])),
    files: CATS.map((m, i) => [String(i + 1).padStart(2, '0'), drawCat(m)]),
  },
  {
    name: '30001',
    cover: cover(rgb('#EAE6FF'), drawBunny(BUNNIES[0])),
    files: BUNNIES.map((m, i) => [String(i + 1), drawBunny(m)]),
  },
  { name: '40001', cover: cover(rgb('#FFE0E6'), NAMED.pat_head), files: Object.entries(NAMED) },
  { name: '50001', cover: cover(rgb('#FFE0E6'), MOODS.loveu), files: Object.entries(MOODS) },
];

const entries = [];
for (const pack of PACKS) {
  const dir = path.join(OUT, pack.name);
  fs.mkdirSync(dir, { recursive: true });
  // The cover is handled as just another picture, so no drawing in a pack may be called cover1.
  for (const [code, draw] of [['cover1', pack.cover], ...pack.files]) {
    // A new picture for each file, as a drawing covers only part of the canvas and the previous
    // one would show through.
    const picture = new Picture();
    draw(picture);
    fs.writeFileSync(path.join(dir, `${code}.png`), picture.encode());
    // Joined with a plain slash instead of `path.join`, because these strings end up as keys and
    // module paths in the generated source.
    entries.push(`${pack.name}/${code}.png`);
  }
}

const lines = entries.map(
  (e) => `  'assets/custom_face_resource/${e}': require('../../../assets/custom_face_resource/${e}'),`,
);
const source = [
  '// Written by scripts/generate-stickers.mjs; run it again rather than editing this file.',
  '',
  '/** The bundled emoji and sticker pictures by their asset path. */',
  'export const STICKER_ASSETS: Readonly<Record<string, number>> = {',
  ...lines,
  '};',
  '',
].join('\n');
// Formatted as the repository's own code, so a fresh run leaves the file unchanged.
const prettier = await import('prettier');
/**
 * `resolveConfig` gives null when it finds no configuration, and the spread below then adds
 * nothing.
 */
const options = (await prettier.resolveConfig(MODULE)) ?? {};
// `filepath` tells prettier to parse the text as TypeScript; placed after the spread, it wins over
// the options. The module's folder must already exist, since only the picture folders are created
// above.
fs.writeFileSync(MODULE, await prettier.format(source, { ...options, filepath: MODULE }));
console.log(
  `wrote ${entries.length} pictures under ${path.relative(ROOT, OUT)} and ${path.relative(ROOT, MODULE)}`,
);
