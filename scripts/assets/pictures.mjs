// The app's own pictures, each drawn from simple shapes. Every entry: path -> { w, h, draw(c, w, h) } or frames.
import {
  arc,
  arcPoints,
  Canvas,
  circle,
  diff,
  ellipse,
  heart,
  hex,
  intersect,
  line,
  linear,
  path,
  poly,
  radial,
  rect,
  ring,
  rotate,
  rrect,
  star,
  text,
  union,
} from './raster.mjs';

/**
 * One palette for the canvas pictures, so a change here recolours each picture that names the
 * entry. The SVG texts further down, and some hex calls, repeat values such as #7C6FCB as literals
 * and have to be changed by hand.
 */
const C = {
  primary: hex('#7C6FCB'),
  primaryDark: hex('#5B4FB0'),
  lavender: hex('#E8E0FE'),
  lilac: hex('#C2BFFF'),
  pink: hex('#FF8F8F'),
  rose: hex('#FACBFF'),
  blue: hex('#70B6FF'),
  sky: hex('#8CD6FF'),
  white: hex('#FFFFFF'),
  grey: hex('#9AA0A6'),
  lightGrey: hex('#E4E8EC'),
  paleGrey: hex('#F2F2F7'),
  dark: hex('#3C3F44'),
  green: hex('#4CAF50'),
  red: hex('#F44336'),
  orange: hex('#FF9F43'),
  amber: hex('#FFC107'),
  gold: hex('#F5B301'),
};

// ---- small building blocks (s: the picture's size, (x, y): its centre) ----

function person(x, y, s) {
  // The rectangle cuts the shoulder ellipse off flat at y + 0.48s, while the head reaches up to y
  // - 0.33s. The figure thus hangs lower than its given centre, which matters when it is placed on
  // a round background.
  return union(
    circle(x, y - s * 0.16, s * 0.17),
    intersect(ellipse(x, y + s * 0.34, s * 0.32, s * 0.26), rect(x - s, y + s * 0.08, s * 2, s * 0.4)),
  );
}

/**
 * The tail starts inside the body, at 0.4h below the centre, so the union has no gap, and it ends
 * at 0.75h, well below the body's edge at 0.5h. Callers that want the whole shape to look centred
 * pass a y a little above the middle.
 */
function bubble(x, y, w, h) {
  return union(
    rrect(x - w / 2, y - h / 2, w, h, h * 0.3),
    poly([
      [x - w * 0.28, y + h * 0.4],
      [x - w * 0.36, y + h * 0.75],
      [x - w * 0.05, y + h * 0.45],
    ]),
  );
}

/**
 * The size and the stroke width are separate, so a small tick can still be bold. On a 96-pixel
 * picture with s = 96, the stroke's centre line runs from x = 26.88 to x = 72.
 */
function checkMark(x, y, s, w) {
  return path(
    [
      [x - s * 0.22, y + s * 0.01],
      [x - s * 0.06, y + s * 0.17],
      [x + s * 0.25, y - s * 0.16],
    ],
    w,
  );
}

/**
 * Here s is the full side of the square the two strokes span, before their width is added: at a
 * centre of 100 and s = 68 they run from 66 to 134.
 */
function cross(x, y, s, w) {
  return union(
    line(x - s / 2, y - s / 2, x + s / 2, y + s / 2, w),
    line(x + s / 2, y - s / 2, x - s / 2, y + s / 2, w),
  );
}

/**
 * The stem begins at y + 0.08s, exactly where the circle of radius 0.2s around y - 0.12s ends, so
 * the two parts join. Moving one of them means moving the other.
 */
function femaleSign(x, y, s, w) {
  return union(
    ring(x, y - s * 0.12, s * 0.2, w),
    line(x, y + s * 0.08, x, y + s * 0.42, w),
    line(x - s * 0.14, y + s * 0.28, x + s * 0.14, y + s * 0.28, w),
  );
}

/**
 * The pale inner rim is drawn second and is partly transparent, so it takes on a tint of whatever
 * colour the coin has. That lets the same helper serve gold and grey coins.
 */
function coin(c, x, y, r, colour = C.gold) {
  c.fill(circle(x, y, r), colour);
  c.fill(ring(x, y, r * 0.78, r * 0.08), hex('#FFFFFF', 0.6));
}

/**
 * A radius of 0.48s leaves a margin of 2% on each side, or 1.92 pixels at a size of 96. It fills a
 * square picture, so it has to be drawn before the symbol that goes on it.
 */
function disc(c, s, colour) {
  c.fill(circle(s / 2, s / 2, s * 0.48), colour);
}

/** A document with a folded corner, in `colour`, with a short label. */
function doc(colour, label, extra) {
  // The entry is square, so draw needs only the width. The label may be an empty string, which
  // skips the text, and extra may be left out.
  return {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(
        poly([
          [s * 0.2, s * 0.06],
          [s * 0.6, s * 0.06],
          [s * 0.82, s * 0.28],
          [s * 0.82, s * 0.94],
          [s * 0.2, s * 0.94],
        ]),
        colour,
      );
      // This triangle lies inside the sheet, directly under the cut corner. Being translucent
      // white, it lightens the document's own colour, so no second colour has to be passed for the
      // fold.
      c.fill(
        poly([
          [s * 0.6, s * 0.06],
          [s * 0.82, s * 0.28],
          [s * 0.6, s * 0.28],
        ]),
        hex('#FFFFFF', 0.45),
      );
      // Longer labels get smaller letters to fit the sheet: at 96 pixels a single letter has size
      // 24.96 and a label such as PDF 15.36, both with the same stroke. The x of 0.51 is the
      // middle between the sheet's edges at 0.2 and 0.82.
      if (label)
        c.fill(text(label, s * 0.51, s * 0.62, label.length > 1 ? s * 0.16 : s * 0.26, s * 0.055), C.white);
      // Runs last, so its shapes lie on top of the sheet and the fold.
      extra?.(c, s);
    },
  };
}

/**
 * Every picture made here is 300 by 240, so callers may mix fractions of w and h with plain pixel
 * sizes. The backdrop is a lavender circle of radius 100.8 around (150, 124.8).
 */
function illustration(draw) {
  return {
    w: 300,
    h: 240,
    draw(c, w, h) {
      c.fill(circle(w / 2, h * 0.52, h * 0.42), C.lavender);
      c.fill(circle(w * 0.2, h * 0.2, 6), C.lilac);
      c.fill(circle(w * 0.84, h * 0.3, 4), C.pink);
      c.fill(star(w * 0.78, h * 0.14, 9, 4), C.lilac);
      // Inside this method the name draw means the function passed to illustration, not the method
      // itself, because a shorthand method doesn't bind its own name. The call is therefore no
      // recursion; shareIcon and actionIcon rely on the same rule.
      draw(c, w, h);
    },
  };
}

/**
 * The background may be light or dark, and the symbol's colour is up to the callback, which draws
 * over the finished disc.
 */
function shareIcon(bg, draw) {
  return {
    w: 120,
    h: 120,
    draw(c, s) {
      disc(c, s, bg);
      draw(c, s);
    },
  };
}

/**
 * The callback gets the dark symbol colour as a third argument and may ignore it for coloured
 * symbols. Details painted in C.paleGrey match the disc, so they look like holes in the symbol.
 */
function actionIcon(draw) {
  return {
    w: 96,
    h: 96,
    draw(c, s) {
      disc(c, s, C.paleGrey);
      draw(c, s, C.dark);
    },
  };
}

/**
 * Blob positions are fractions of the width and the height, but a radius is a fraction of the
 * height alone, which keeps the blobs round. In a 375 by 300 picture, [0.85, 0.15, 0.55] is a
 * circle of radius 165 around (318.75, 45).
 */
function background(w, h, from, to, blobs) {
  return {
    w,
    h,
    // The sizes come from the enclosing call, not from draw's arguments, so the picture is always
    // laid out for the w and h it declares.
    draw(c) {
      c.fill(
        rect(0, 0, w, h),
        linear(0, 0, w, h, [
          [0, from],
          [1, to],
        ]),
      );
      // Blobs are painted in list order over the diagonal gradient, so later ones tint earlier
      // ones. Radii above 1 are fine: 1.4 on a strip 120 high gives 168 pixels, more than the
      // strip itself.
      for (const [x, y, r, colour] of blobs)
        c.fill(circle(x * w, y * h, r * h), radial(x * w, y * h, r * h, colour));
    },
  };
}

/**
 * The default centre is worked out from s, so it fits only when s is the whole picture. A logo
 * drawn smaller needs x and y: at 0.8 of 120 pixels the default would be 48, not the middle at 60.
 */
function logo(c, s, x = s / 2, y = s / 2) {
  // Two figures leaning together under a heart: help between women.
  c.fill(person(x - s * 0.13, y + s * 0.08, s * 0.5), C.white);
  // Slightly transparent, so the first figure shows through where the shoulders overlap. The
  // centres are 0.26s apart and each figure is 0.32s wide at most.
  c.fill(person(x + s * 0.13, y + s * 0.08, s * 0.5), hex('#FFFFFF', 0.85));
  c.fill(heart(x, y - s * 0.24, s * 0.2), C.pink);
}

/**
 * The value of shown runs from 1 to 3: the dot alone, the dot with the near arc, then both arcs.
 * The GIFs use the three stages as frames, and the still pictures use stage 3.
 */
function voiceWaves(c, s, shown, mirrored, colour) {
  // Mirroring moves the dot to the other side and turns the arcs by 180 degrees, so that the waves
  // still spread towards the middle of the picture: from 135 to 225 degrees in place of -45 to 45.
  const x = mirrored ? s * 0.72 : s * 0.28;
  const dir = mirrored ? 180 : 0;
  c.fill(circle(x, s / 2, s * 0.07), colour);
  if (shown > 1) c.fill(arc(x, s / 2, s * 0.22, dir - 45, dir + 45, s * 0.075), colour);
  if (shown > 2) c.fill(arc(x, s / 2, s * 0.38, dir - 45, dir + 45, s * 0.075), colour);
}

function flagChina(c, w, h) {
  c.fill(rect(0, 0, w, h), hex('#DE2910'));
  // The flag is laid out on a grid 20 units high, which makes it 30 wide at the 120 by 80 size
  // used here. One unit is then 4 pixels, and the large star sits at (20, 20) with an outer radius
  // of 12.
  const u = h / 20;
  const yellow = hex('#FFDE00');
  c.fill(star(5 * u, 5 * u, 3 * u, 1.15 * u), yellow);
  for (const [x, y] of [
    [10, 2],
    [12, 4],
    [12, 7],
    [10, 9],
  ]) {
    // The angle from the small star to the large star's centre at (5, 5), so each small star is
    // turned towards it. For the star at (10, 2) this is atan2(3, -5), about 149 degrees.
    const turn = (Math.atan2(5 - y, 5 - x) * 180) / Math.PI;
    c.fill(star(x * u, y * u, u, 0.38 * u, turn), yellow);
  }
}

/**
 * The layers depend on their order: blue field, white diagonals, red diagonals, white cross, red
 * cross. The upright cross comes last because it has to cover the point where the diagonals meet.
 */
function flagUk(c, w, h) {
  const blue = hex('#012169');
  const red = hex('#C8102E');
  c.fill(rect(0, 0, w, h), blue);
  c.fill(union(line(0, 0, w, h, h * 0.2), line(w, 0, 0, h, h * 0.2)), C.white);
  // The red diagonals are 0.07h wide on white ones of 0.2h. At a height of 80 that is 5.6 on 16,
  // which leaves a white edge of 5.2 pixels on both sides.
  c.fill(union(line(0, 0, w, h, h * 0.07), line(w, 0, 0, h, h * 0.07)), red);
  c.fill(union(rect(0, h * 0.34, w, h * 0.32), rect(w / 2 - h * 0.17, 0, h * 0.34, h)), C.white);
  // The red cross is 0.2h thick in both directions and narrower than the white one beneath, which
  // remains visible as a border of 4.8 pixels along the horizontal bar and 5.6 along the vertical
  // one at a height of 80.
  c.fill(union(rect(0, h * 0.4, w, h * 0.2), rect(w / 2 - h * 0.1, 0, h * 0.2, h)), red);
}

/**
 * All measures are fractions of s, so one function serves both the 192-pixel and the 48-pixel
 * picture.
 */
function sunflower(c, s) {
  for (let i = 0; i < 14; i++) {
    // One upright petal at the top is turned about the picture's centre, in steps of 360 / 14,
    // about 25.7 degrees. It reaches from the upper edge down to 0.4s.
    c.fill(rotate(ellipse(s / 2, s * 0.2, s * 0.08, s * 0.2), s / 2, s / 2, (i * 360) / 14), hex('#FFC93C'));
  }
  // Drawn after the petals to hide their inner ends: the disc's upper edge is at 0.3s, while the
  // petals reach 0.4s.
  c.fill(circle(s / 2, s / 2, s * 0.2), hex('#8B5A2B'));
  for (let i = 0; i < 8; i++) {
    // An arc whose start and end angles are equal shrinks to a point, and the first entry is that
    // position on the circle. The flower and the loading animation place their dots in the same
    // way.
    const [px, py] = arcPoints(s / 2, s / 2, s * 0.11, i * 45, i * 45, 1)[0];
    c.fill(circle(px, py, s * 0.02), hex('#5C3A1A'));
  }
}

/**
 * Unlike the helpers above, x and y are the upper left corner here, not the centre.
 */
function mountainPicture(c, x, y, w, h, colour) {
  c.fill(rrect(x, y, w, h, w * 0.08), hex('#FFFFFF'));
  // The coloured rim is the card minus a smaller card. The inset uses the width for both
  // directions, so the rim is equally thick on all sides: 5.76 pixels for a card 96 wide.
  c.fill(
    diff(rrect(x, y, w, h, w * 0.08), rrect(x + w * 0.06, y + w * 0.06, w * 0.88, h - w * 0.12, w * 0.04)),
    colour,
  );
  c.fill(circle(x + w * 0.7, y + h * 0.32, w * 0.09), C.amber);
  c.fill(
    poly([
      [x + w * 0.1, y + h * 0.84],
      [x + w * 0.38, y + h * 0.42],
      [x + w * 0.58, y + h * 0.7],
      [x + w * 0.7, y + h * 0.56],
      [x + w * 0.9, y + h * 0.84],
    ]),
    colour,
  );
}

// ---- the pictures ----

export const PICTURES = {
  // File-type and small UI icons.
  'assets/icon/done.png': {
    w: 96,
    h: 96,
    // The comma runs disc first and the tick second. The order matters, since the filled disc
    // would otherwise cover the tick.
    draw: (c, s) => (disc(c, s, C.green), c.fill(checkMark(s / 2, s / 2, s, s * 0.09), C.white)),
  },
  'assets/icon/excel.png': doc(hex('#1E7145'), 'X'),
  'assets/icon/image_icon.png': doc(hex('#F0A030'), '', (c, s) => {
    // With an empty label the sheet is free for this small landscape. It starts at 0.4s, below the
    // folded corner, which ends at 0.28s.
    c.fill(circle(s * 0.62, s * 0.46, s * 0.06), C.white);
    c.fill(
      poly([
        [s * 0.28, s * 0.82],
        [s * 0.44, s * 0.56],
        [s * 0.56, s * 0.72],
        [s * 0.64, s * 0.64],
        [s * 0.74, s * 0.82],
      ]),
      C.white,
    );
  }),
  'assets/icon/pdf.png': doc(hex('#E5252A'), 'PDF'),
  'assets/icon/ppt.png': doc(hex('#D24726'), 'P'),
  'assets/icon/search.png': {
    w: 96,
    h: 96,
    // The handle starts at 0.62s on the diagonal, where the ring around 0.44s with radius 0.24s
    // passes at about 0.61s, so the two join inside their stroke widths.
    draw: (c, s) =>
      c.fill(
        union(
          ring(s * 0.44, s * 0.44, s * 0.24, s * 0.08),
          line(s * 0.62, s * 0.62, s * 0.84, s * 0.84, s * 0.1),
        ),
        C.grey,
      ),
  },
  'assets/icon/txt.png': doc(hex('#5B7A99'), 'TXT'),
  'assets/icon/unknown.png': doc(hex('#9AA0A6'), '?'),
  'assets/icon/video_icon.png': doc(C.primary, '', (c, s) =>
    c.fill(
      poly([
        [s * 0.42, s * 0.48],
        [s * 0.66, s * 0.63],
        [s * 0.42, s * 0.78],
      ]),
      C.white,
    ),
  ),
  'assets/icon/word.png': doc(hex('#2B579A'), 'W'),
  'assets/icon/zip.png': doc(hex('#C99A2E'), 'ZIP'),

  // Pictures of the app.
  'assets/image/LOGO-4x.png': {
    w: 512,
    h: 512,
    // The logo's figures are white, so the gradient square has to be filled first for them to
    // show.
    draw(c, s) {
      c.fill(
        rrect(0, 0, s, s, s * 0.22),
        linear(0, 0, s, s, [
          [0, C.primary],
          [1, hex('#B58CE8')],
        ]),
      );
      logo(c, s);
    },
  },
  'assets/image/cert_icon.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(
        poly([
          [s * 0.5, s * 0.06],
          [s * 0.86, s * 0.2],
          [s * 0.82, s * 0.58],
          [s * 0.5, s * 0.94],
          [s * 0.18, s * 0.58],
          [s * 0.14, s * 0.2],
        ]),
        C.primary,
      );
      // The tick is a little above the middle and smaller than full size, because the shield
      // narrows to a point at 0.94s.
      c.fill(checkMark(s / 2, s * 0.47, s * 0.8, s * 0.08), C.white);
    },
  },
  'assets/image/china.png': { w: 120, h: 80, draw: flagChina },
  'assets/image/comments.png': {
    w: 64,
    h: 64,
    // Subtracting the inner rectangle turns the bubble into an outline with an open middle. The
    // body spans 0.1s to 0.9s and the cut 0.2s to 0.8s, so the border is 0.1s thick, at the top
    // and bottom too.
    draw: (c, s) =>
      c.fill(
        diff(
          bubble(s / 2, s * 0.44, s * 0.8, s * 0.56),
          rrect(s * 0.2, s * 0.26, s * 0.6, s * 0.36, s * 0.12),
        ),
        C.grey,
      ),
  },
  'assets/image/mention.png': {
    w: 64,
    h: 64,
    // The arc runs from 20 to 340 degrees and so leaves a gap of 40 degrees on the right. The two
    // added points lead the same stroke from the arc's end back to the inner ring, which closes
    // the sign.
    draw(c, s) {
      disc(c, s, C.primary);
      c.fill(
        union(
          ring(s / 2, s / 2, s * 0.1, s * 0.07),
          path(
            [...arcPoints(s / 2, s / 2, s * 0.25, 20, 340), [s * 0.6, s * 0.58], [s * 0.62, s * 0.42]],
            s * 0.07,
          ),
        ),
        C.white,
      );
    },
  },
  'assets/image/mesh_gradient.png': background(375, 300, hex('#F4EFFF'), hex('#FFFFFF'), [
    [0.15, 0.2, 0.6, hex('#C2BFFF', 0.9)],
    [0.85, 0.15, 0.55, hex('#8CD6FF', 0.7)],
    [0.6, 0.85, 0.6, hex('#FACBFF', 0.8)],
    [0.2, 0.9, 0.4, hex('#FF8F8F', 0.35)],
  ]),
  'assets/image/placeholder_group_user.png': {
    w: 200,
    h: 200,
    // The two outer figures are drawn first and paler; the larger, darker one in the middle then
    // overlaps them and appears to stand in front.
    draw(c, s) {
      c.fill(rect(0, 0, s, s), C.lightGrey);
      c.fill(person(s * 0.3, s * 0.56, s * 0.42), hex('#C5CBD3'));
      c.fill(person(s * 0.7, s * 0.56, s * 0.42), hex('#C5CBD3'));
      c.fill(person(s * 0.5, s * 0.5, s * 0.55), hex('#AEB5BF'));
    },
  },
  'assets/image/placeholder_image.jpg': {
    w: 400,
    h: 300,
    draw(c, w, h) {
      c.fill(rect(0, 0, w, h), hex('#EEF0F3'));
      // The given corner centres the card: 0.36 plus half of 0.28 and 0.32 plus half of 0.36 both
      // come to 0.5. If the size is changed, the corner must follow.
      mountainPicture(c, w * 0.36, h * 0.32, w * 0.28, h * 0.36, hex('#C5CBD3'));
    },
  },
  'assets/image/play_voice_receive.gif': {
    w: 48,
    h: 48,
    frames: [1, 2, 3].map((n) => (c, s) => voiceWaves(c, s, n, false, C.dark)),
    delayMs: 300,
  },
  'assets/image/play_voice_send.gif': {
    w: 48,
    h: 48,
    frames: [1, 2, 3].map((n) => (c, s) => voiceWaves(c, s, n, true, C.white)),
    delayMs: 300,
  },
  'assets/image/rewardher.png': {
    w: 96,
    h: 96,
    // The box, the lid and the ribbon are stacked in this order. The ribbon runs from the lid's
    // top at 0.3s to the box's bottom at 0.88s and must come after both to cross them without a
    // break.
    draw(c, s) {
      c.fill(rrect(s * 0.16, s * 0.42, s * 0.68, s * 0.46, s * 0.06), C.pink);
      c.fill(rrect(s * 0.1, s * 0.3, s * 0.8, s * 0.16, s * 0.05), hex('#FF6F91'));
      c.fill(union(rect(s * 0.45, s * 0.3, s * 0.1, s * 0.58)), C.amber);
      c.fill(
        union(
          ellipse(s * 0.38, s * 0.24, s * 0.13, s * 0.07),
          ellipse(s * 0.62, s * 0.24, s * 0.13, s * 0.07),
        ),
        C.amber,
      );
    },
  },
  'assets/image/support_success.png': {
    w: 200,
    h: 200,
    draw(c, s) {
      c.fill(
        circle(s / 2, s / 2, s * 0.46),
        linear(0, 0, s, s, [
          [0, hex('#B9A8FF')],
          [1, C.primary],
        ]),
      );
      // Two hearts share a centre, and the smaller pink one covers the middle of the white one,
      // leaving a white outline.
      c.fill(heart(s / 2, s * 0.52, s * 0.5), C.white);
      c.fill(heart(s / 2, s * 0.52, s * 0.36), C.pink);
      c.fill(star(s * 0.22, s * 0.22, s * 0.06, s * 0.025), C.amber);
      c.fill(star(s * 0.8, s * 0.3, s * 0.045, s * 0.018), C.white);
    },
  },
  'assets/image/thumbup.png': {
    w: 64,
    h: 64,
    // Three overlapping or adjoining shapes in one colour. The thumb starts at 0.5s, inside the
    // fist that begins at 0.42s, while the gap between 0.28s and 0.34s sets the cuff apart.
    draw(c, s) {
      const g = C.primary;
      c.fill(rrect(s * 0.12, s * 0.44, s * 0.16, s * 0.44, s * 0.04), g);
      c.fill(rrect(s * 0.34, s * 0.42, s * 0.52, s * 0.46, s * 0.1), g);
      c.fill(
        path(
          [
            [s * 0.42, s * 0.5],
            [s * 0.5, s * 0.16],
          ],
          s * 0.16,
        ),
        g,
      );
    },
  },
  'assets/image/united_kindom.png': { w: 120, h: 80, draw: flagUk },
  'assets/image/voice_receive.png': { w: 48, h: 48, draw: (c, s) => voiceWaves(c, s, 3, false, C.dark) },
  'assets/image/voice_send.png': { w: 48, h: 48, draw: (c, s) => voiceWaves(c, s, 3, true, C.white) },

  // Action menu.
  'assets/image/action/add_to_album.png': actionIcon((c, s, k) => {
    c.fill(
      union(
        rrect(s * 0.24, s * 0.34, s * 0.52, s * 0.38, s * 0.05),
        rrect(s * 0.24, s * 0.28, s * 0.2, s * 0.1, s * 0.03),
      ),
      k,
    );
    // Painted in the disc's colour, so the plus sign seems to be cut out of the folder.
    c.fill(text('+', s * 0.5, s * 0.54, s * 0.24, s * 0.06), C.paleGrey);
  }),
  'assets/image/action/black_user.png': actionIcon((c, s, k) => {
    // The figure sits left of the middle to leave room for the red minus sign at its upper right.
    c.fill(person(s * 0.46, s * 0.52, s * 0.5), k);
    c.fill(line(s * 0.62, s * 0.3, s * 0.8, s * 0.3, s * 0.06), C.red);
  }),
  'assets/image/action/block_user.png': actionIcon((c, s, k) =>
    c.fill(
      union(ring(s / 2, s / 2, s * 0.22, s * 0.07), line(s * 0.35, s * 0.65, s * 0.65, s * 0.35, s * 0.07)),
      k,
    ),
  ),
  'assets/image/action/close_appreciate.png': actionIcon((c, s) => {
    // The coin has the size and place it has in open_appreciate.png, but is grey and crossed out.
    // The third argument isn't needed, as no part uses the dark symbol colour.
    coin(c, s / 2, s / 2, s * 0.24, C.grey);
    c.fill(cross(s / 2, s / 2, s * 0.16, s * 0.05), C.white);
  }),
  'assets/image/action/complain.png': actionIcon((c, s, k) => {
    c.fill(
      poly([
        [s * 0.5, s * 0.24],
        [s * 0.78, s * 0.74],
        [s * 0.22, s * 0.74],
      ]),
      k,
    );
    c.fill(text('!', s * 0.5, s * 0.56, s * 0.26, s * 0.055), C.paleGrey);
  }),
  'assets/image/action/delete.png': actionIcon((c, s, k) => {
    // The two slots are subtracted from the bin, so the disc behind shows through them. The lid is
    // a separate fill and leaves a thin gap above the body.
    c.fill(
      diff(
        rrect(s * 0.32, s * 0.36, s * 0.36, s * 0.4, s * 0.05),
        rect(s * 0.43, s * 0.44, s * 0.04, s * 0.24),
        rect(s * 0.53, s * 0.44, s * 0.04, s * 0.24),
      ),
      k,
    );
    c.fill(
      union(
        line(s * 0.27, s * 0.3, s * 0.73, s * 0.3, s * 0.05),
        line(s * 0.43, s * 0.24, s * 0.57, s * 0.24, s * 0.05),
      ),
      k,
    );
  }),
  'assets/image/action/dislike.png': actionIcon((c, s, k) => {
    c.fill(heart(s / 2, s * 0.52, s * 0.48), k);
    // The crack is a zigzag stroke in the disc's colour, laid over the heart, so it only looks
    // like a split as long as both colours agree.
    c.fill(
      path(
        [
          [s * 0.5, s * 0.34],
          [s * 0.44, s * 0.48],
          [s * 0.56, s * 0.56],
          [s * 0.5, s * 0.72],
        ],
        s * 0.045,
      ),
      C.paleGrey,
    );
  }),
  'assets/image/action/gender_certification.png': actionIcon((c, s) =>
    c.fill(femaleSign(s / 2, s / 2, s * 0.6, s * 0.06), C.primary),
  ),
  'assets/image/action/mail.png': actionIcon((c, s, k) => {
    c.fill(rrect(s * 0.24, s * 0.32, s * 0.52, s * 0.36, s * 0.05), k);
    // The flap is a line in the disc's colour on a solid envelope, and it stays inside the
    // envelope's edges so that the outline isn't broken.
    c.fill(
      path(
        [
          [s * 0.28, s * 0.37],
          [s * 0.5, s * 0.53],
          [s * 0.72, s * 0.37],
        ],
        s * 0.04,
      ),
      C.paleGrey,
    );
  }),
  'assets/image/action/open_appreciate.png': actionIcon((c, s) => {
    coin(c, s / 2, s / 2, s * 0.24);
    c.fill(heart(s / 2, s * 0.51, s * 0.2), C.white);
  }),

  // Default avatars.
  ...Object.fromEntries(
    ['#F6B8C8', '#B9A8FF', '#8CD6FF', '#A5E3C6', '#FFD59E', '#FFB3A7', '#C7CEEA', '#E2C2FF'].map((bg, i) => [
      `assets/image/avator/${i + 1}.png`,
      {
        w: 160,
        h: 160,
        // The file number is the colour's position plus one, so inserting a colour renumbers all
        // avatars after it. The new order would also shift which mark belongs to which colour.
        draw(c, s) {
          c.fill(rect(0, 0, s, s), hex(bg));
          c.fill(person(s / 2, s * 0.6, s * 0.7), hex('#FFFFFF', 0.92));
          // Each avatar has its own small mark so they tell apart at a glance.
          const marks = [
            () => heart(s * 0.78, s * 0.2, s * 0.16),
            () => star(s * 0.2, s * 0.2, s * 0.08, s * 0.035),
            () => circle(s * 0.8, s * 0.2, s * 0.06),
            () => star(s * 0.8, s * 0.22, s * 0.08, s * 0.035, -90, 4),
            () => heart(s * 0.22, s * 0.2, s * 0.16),
            () => ring(s * 0.2, s * 0.22, s * 0.06, s * 0.025),
            () => star(s * 0.78, s * 0.2, s * 0.07, s * 0.05, -90, 6),
            () => union(circle(s * 0.18, s * 0.2, s * 0.035), circle(s * 0.28, s * 0.16, s * 0.025)),
          ];
          // Marks and colours are matched by position, eight of each. A ninth colour needs a ninth
          // mark, or this call fails on undefined. The marks are functions, so only the chosen
          // shape is built.
          c.fill(marks[i](), hex('#FFFFFF', 0.8));
        },
      },
    ]),
  ),

  // Chat.
  'assets/image/chat/chatbar_bg.png': background(750, 120, hex('#F4EFFF'), hex('#FFFFFF'), [
    [0.1, 0.5, 1.4, hex('#C2BFFF', 0.5)],
    [0.9, 0.3, 1.2, hex('#FACBFF', 0.45)],
  ]),
  'assets/image/chat/create_group_icon.png': {
    w: 96,
    h: 96,
    // The figure is moved left of the middle to make room for the plus sign at the upper right.
    draw(c, s) {
      disc(c, s, C.primary);
      c.fill(person(s * 0.4, s * 0.54, s * 0.46), C.white);
      c.fill(text('+', s * 0.72, s * 0.4, s * 0.24, s * 0.06), C.white);
    },
  },
  'assets/image/chat/join_group_icon.png': {
    w: 96,
    h: 96,
    // The second figure is fainter and drawn over the first, which keeps the two apart although
    // both are white.
    draw(c, s) {
      disc(c, s, C.blue);
      c.fill(person(s * 0.38, s * 0.54, s * 0.42), C.white);
      c.fill(person(s * 0.6, s * 0.54, s * 0.42), hex('#FFFFFF', 0.8));
      c.fill(
        path(
          [
            [s * 0.66, s * 0.26],
            [s * 0.8, s * 0.26],
          ],
          s * 0.05,
        ),
        C.white,
      );
      // The arrowhead's middle point is the end of the shaft at (0.8s, 0.26s); the two strokes
      // have to keep that point in common.
      c.fill(
        path(
          [
            [s * 0.74, s * 0.2],
            [s * 0.8, s * 0.26],
            [s * 0.74, s * 0.32],
          ],
          s * 0.05,
        ),
        C.white,
      );
    },
  },
  'assets/image/chat/notification.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      disc(c, s, C.orange);
      // The bell is an ellipse for the dome, a rectangle that widens its lower half and a flat
      // rim. The rim ends at 0.67s, which is where the clapper drawn below begins.
      c.fill(
        union(
          ellipse(s / 2, s * 0.46, s * 0.2, s * 0.22),
          rect(s * 0.3, s * 0.46, s * 0.4, s * 0.16),
          rrect(s * 0.24, s * 0.6, s * 0.52, s * 0.07, s * 0.03),
        ),
        C.white,
      );
      c.fill(circle(s / 2, s * 0.72, s * 0.05), C.white);
    },
  },

  // Defaults and empty states.
  'assets/image/default/album_active.png': {
    w: 96,
    h: 96,
    // This has the same shapes and measures as album_default.png and differs only in the colours
    // of the two rectangles. A change to one should be made in both, or the pair will no longer
    // line up.
    draw(c, s) {
      c.fill(rrect(s * 0.22, s * 0.14, s * 0.56, s * 0.12, s * 0.04), C.lilac);
      c.fill(rrect(s * 0.16, s * 0.28, s * 0.68, s * 0.58, s * 0.08), C.primary);
      c.fill(heart(s / 2, s * 0.57, s * 0.26), C.white);
    },
  },
  'assets/image/default/album_default.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(rrect(s * 0.22, s * 0.14, s * 0.56, s * 0.12, s * 0.04), C.lightGrey);
      c.fill(rrect(s * 0.16, s * 0.28, s * 0.68, s * 0.58, s * 0.08), C.grey);
      c.fill(heart(s / 2, s * 0.57, s * 0.26), C.white);
    },
  },
  'assets/image/default/comment_no_result.png': illustration((c, w, h) => {
    c.fill(bubble(w / 2, h * 0.48, w * 0.4, h * 0.32), C.white);
    // The three dots are 0.08 of the width apart, which is 24 pixels at a radius of 6, and stay
    // inside the bubble's body.
    for (const dx of [-0.08, 0, 0.08]) c.fill(circle(w * (0.5 + dx), h * 0.48, 6), C.lilac);
  }),
  'assets/image/default/content_delete.png': illustration((c, w, h) => {
    c.fill(rrect(w * 0.38, h * 0.24, w * 0.24, h * 0.52, 10), C.white);
    for (const y of [0.36, 0.46, 0.56]) c.fill(line(w * 0.43, h * y, w * 0.57, h * y, 6), C.lightGrey);
    // The badge overlaps the sheet's lower right corner, so it is painted after the sheet and its
    // lines. Its sizes are in plain pixels, which works because illustration fixes the picture's
    // size.
    c.fill(circle(w * 0.62, h * 0.72, 22), C.pink);
    c.fill(cross(w * 0.62, h * 0.72, 18, 6), C.white);
  }),
  'assets/image/default/load_fail.png': illustration((c, w, h) => {
    mountainPicture(c, w * 0.34, h * 0.3, w * 0.32, h * 0.4, C.lilac);
    // The crack has the lavender of the backdrop and runs from 0.28h to 0.72h, 4.8 pixels past the
    // card's edges at 0.3h and 0.7h. That makes the card look split right through.
    c.fill(
      path(
        [
          [w * 0.5, h * 0.28],
          [w * 0.46, h * 0.44],
          [w * 0.54, h * 0.56],
          [w * 0.5, h * 0.72],
        ],
        7,
      ),
      hex('#E8E0FE'),
    );
  }),
  'assets/image/default/loading2.gif': {
    w: 64,
    h: 64,
    delayMs: 100,
    frames: Array.from({ length: 8 }, (_, f) => (c, s) => {
      for (let i = 0; i < 8; i++) {
        // Dots are 45 degrees apart, and subtracting 90 puts dot 0 at the top.
        const [x, y] = arcPoints(s / 2, s / 2, s * 0.32, i * 45 - 90, i * 45 - 90, 1)[0];
        // Tells how many steps ago the leading dot stood at place i; adding 8 avoids a negative
        // remainder. In frame 2, dot 2 has age 0, dot 1 has age 1, and dot 3 has age 7, the
        // oldest.
        const age = (f - i + 8) % 8;
        // Age shrinks and fades a dot: at 64 pixels the radius falls from 5.44 to about 2.75 and
        // the alpha from 1 to 0.23. Frame 7 leads on to frame 0 by the same single step, so the
        // loop has no jump.
        c.fill(circle(x, y, s * (0.085 - age * 0.006)), hex('#7C6FCB', 1 - age * 0.11));
      }
    }),
  },
  'assets/image/default/message_no_result.png': illustration((c, w, h) => {
    c.fill(rrect(w * 0.32, h * 0.32, w * 0.36, h * 0.36, 10), C.white);
    // The flap is a single lilac line over the white envelope. Its ends lie slightly inside the
    // edges, and the point is just below the middle.
    c.fill(
      path(
        [
          [w * 0.34, h * 0.36],
          [w / 2, h * 0.52],
          [w * 0.66, h * 0.36],
        ],
        6,
      ),
      C.lilac,
    );
  }),
  'assets/image/default/search_no_result.png': illustration((c, w, h) => {
    // The white glass comes first, and the ring of the same radius then covers its edge.
    c.fill(circle(w * 0.47, h * 0.46, h * 0.17), C.white);
    // Both ends of the handle are offset from the lens centre by multiples of h in x as well as in
    // y. That gives a slope of 45 degrees although the picture isn't square: from about (172, 142)
    // to (206, 175).
    c.fill(
      union(
        ring(w * 0.47, h * 0.46, h * 0.17, 10),
        line(w * 0.47 + h * 0.13, h * 0.59, w * 0.47 + h * 0.27, h * 0.73, 14),
      ),
      C.primary,
    );
    c.fill(text('?', w * 0.47, h * 0.46, h * 0.16, 6), C.lilac);
  }),

  // Permission explanations.
  'assets/image/permission/chat_permission_icon_camera.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      // The lens opening is cut out of the body with radius 0.16s, and the smaller circle of
      // radius 0.1s is then put back. What remains between them is an unpainted ring 0.06s wide.
      c.fill(
        diff(
          union(
            rrect(s * 0.14, s * 0.3, s * 0.72, s * 0.5, s * 0.08),
            rrect(s * 0.36, s * 0.2, s * 0.28, s * 0.14, s * 0.04),
          ),
          circle(s / 2, s * 0.55, s * 0.16),
        ),
        C.primary,
      );
      c.fill(circle(s / 2, s * 0.55, s * 0.1), C.primary);
    },
  },
  'assets/image/permission/chat_permission_icon_file.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(
        union(
          rrect(s * 0.14, s * 0.3, s * 0.72, s * 0.52, s * 0.06),
          rrect(s * 0.14, s * 0.2, s * 0.3, s * 0.16, s * 0.05),
        ),
        C.primary,
      );
      // The front of the folder ends at 0.82s like the back but starts lower, at 0.38s, so a strip
      // of the back and its tab stay visible above it.
      c.fill(rrect(s * 0.14, s * 0.38, s * 0.72, s * 0.44, s * 0.06), C.lilac);
    },
  },

  // Profile.
  'assets/image/profile/Frame58.png': {
    w: 200,
    h: 200,
    draw(c, s) {
      // Only a ring is painted, so the middle is left free. The gradient runs across the whole
      // picture, from rose at the upper left to sky at the lower right.
      c.fill(
        ring(s / 2, s / 2, s * 0.42, s * 0.07),
        linear(0, 0, s, s, [
          [0, C.rose],
          [0.5, C.primary],
          [1, C.sky],
        ]),
      );
      c.fill(star(s * 0.82, s * 0.18, s * 0.06, s * 0.025), C.amber);
      c.fill(star(s * 0.16, s * 0.8, s * 0.04, s * 0.017), C.rose);
    },
  },
  'assets/image/profile/badge.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      // The two ribbon ends reach down to 0.4s, and the medal starts at 0.36s. The medal must be
      // drawn after them to hide where they stop.
      c.fill(
        poly([
          [s * 0.34, s * 0.08],
          [s * 0.48, s * 0.08],
          [s * 0.5, s * 0.4],
          [s * 0.36, s * 0.4],
        ]),
        C.primary,
      );
      c.fill(
        poly([
          [s * 0.52, s * 0.08],
          [s * 0.66, s * 0.08],
          [s * 0.64, s * 0.4],
          [s * 0.5, s * 0.4],
        ]),
        C.pink,
      );
      c.fill(circle(s / 2, s * 0.62, s * 0.26), C.gold);
      c.fill(star(s / 2, s * 0.63, s * 0.15, s * 0.065), C.white);
    },
  },
  'assets/image/profile/bg_gender_auth.png': {
    w: 750,
    h: 400,
    draw(c, w, h) {
      c.fill(
        rect(0, 0, w, h),
        linear(0, 0, w, h, [
          [0, hex('#E8E0FE')],
          [1, hex('#FACBFF')],
        ]),
      );
      // The circle and its radial colour share the same centre and radius, so the glow fits the
      // shape exactly. Change all three numbers in both places together.
      c.fill(circle(w * 0.85, h * 0.25, h * 0.5), radial(w * 0.85, h * 0.25, h * 0.5, hex('#FFFFFF', 0.7)));
      c.fill(femaleSign(w * 0.82, h * 0.42, h * 0.5, 16), hex('#FFFFFF', 0.7));
    },
  },
  'assets/image/profile/book.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(rrect(s * 0.14, s * 0.2, s * 0.34, s * 0.6, s * 0.05), C.primary);
      c.fill(rrect(s * 0.52, s * 0.2, s * 0.34, s * 0.6, s * 0.05), C.lilac);
      // The lines of text are on the right page only; they run from 0.6s to 0.78s, inside the
      // page's edges at 0.52s and 0.86s.
      for (const y of [0.34, 0.46, 0.58]) c.fill(line(s * 0.6, s * y, s * 0.78, s * y, s * 0.035), C.white);
    },
  },
  'assets/image/profile/certified_not_v.png': {
    w: 64,
    h: 64,
    // The disc and the letter have the same measures as in certified_v.png; only the fill differs,
    // flat grey here and a gradient there.
    draw: (c, s) => (disc(c, s, C.grey), c.fill(text('V', s / 2, s / 2, s * 0.44, s * 0.09), C.white)),
  },
  'assets/image/profile/certified_v.png': {
    w: 64,
    h: 64,
    draw(c, s) {
      c.fill(
        circle(s / 2, s / 2, s * 0.48),
        linear(0, 0, s, s, [
          [0, hex('#FFD36E')],
          [1, hex('#F59E0B')],
        ]),
      );
      c.fill(text('V', s / 2, s / 2, s * 0.44, s * 0.09), C.white);
    },
  },
  'assets/image/profile/crown.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(
        poly([
          [s * 0.14, s * 0.34],
          [s * 0.34, s * 0.54],
          [s * 0.5, s * 0.26],
          [s * 0.66, s * 0.54],
          [s * 0.86, s * 0.34],
          [s * 0.78, s * 0.72],
          [s * 0.22, s * 0.72],
        ]),
        C.gold,
      );
      c.fill(rrect(s * 0.22, s * 0.74, s * 0.56, s * 0.08, s * 0.03), C.gold);
      // Each ball sits 0.02s above one of the crown's three tips, so these pairs follow the first,
      // third and fifth points of the polygon and have to move with them.
      for (const [x, y] of [
        [0.14, 0.32],
        [0.5, 0.24],
        [0.86, 0.32],
      ])
        c.fill(circle(s * x, s * y, s * 0.05), C.gold);
    },
  },
  'assets/image/profile/huge_key.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      // The ring's centre and both ends of the shaft lie on the line y = x + 0.04s, and so do the
      // starting points of the two teeth. The teeth leave it at a right angle; keep new parts on
      // that line so that they stay attached.
      c.fill(
        union(
          ring(s * 0.32, s * 0.36, s * 0.14, s * 0.08),
          line(s * 0.42, s * 0.46, s * 0.78, s * 0.82, s * 0.08),
          line(s * 0.62, s * 0.66, s * 0.7, s * 0.58, s * 0.07),
          line(s * 0.7, s * 0.74, s * 0.78, s * 0.66, s * 0.07),
        ),
        C.gold,
      );
    },
  },
  'assets/image/profile/icon_profile_bg_top_d.png': background(750, 500, hex('#C2BFFF'), hex('#F4EFFF'), [
    [0.1, 0.1, 0.7, hex('#7C6FCB', 0.45)],
    [0.9, 0.2, 0.6, hex('#FACBFF', 0.8)],
    [0.5, 1.0, 0.5, hex('#FFFFFF', 0.7)],
  ]),
  'assets/image/profile/icon_profile_flower.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      // Five petals stand 72 degrees apart, the first at the top. Neighbouring centres are about
      // 0.235s apart and each petal is 0.32s wide, so they overlap into a closed flower before the
      // amber centre is laid on top.
      for (let i = 0; i < 5; i++) {
        const [x, y] = arcPoints(s / 2, s / 2, s * 0.2, i * 72 - 90, i * 72 - 90, 1)[0];
        c.fill(circle(x, y, s * 0.16), C.pink);
      }
      c.fill(circle(s / 2, s / 2, s * 0.12), C.amber);
    },
  },
  'assets/image/profile/icon_profile_task.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(rrect(s * 0.2, s * 0.16, s * 0.6, s * 0.72, s * 0.08), C.blue);
      c.fill(rrect(s * 0.36, s * 0.1, s * 0.28, s * 0.12, s * 0.04), hex('#4A90E2'));
      // Each pass draws one row, a tick and a line at the same height. The last row at 0.74s still
      // fits the board, which ends at 0.88s.
      for (const y of [0.38, 0.56, 0.74]) {
        c.fill(checkMark(s * 0.36, s * y, s * 0.22, s * 0.04), C.white);
        c.fill(line(s * 0.48, s * y, s * 0.7, s * y, s * 0.04), C.white);
      }
    },
  },
  'assets/image/profile/shop.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(rrect(s * 0.18, s * 0.32, s * 0.64, s * 0.54, s * 0.08), C.orange);
      // The handle is the upper half of a circle. Its ends are at 0.34s, just inside the bag's top
      // edge at 0.32s, so no gap shows.
      c.fill(arc(s / 2, s * 0.34, s * 0.15, 180, 360, s * 0.06), C.orange);
      c.fill(heart(s / 2, s * 0.6, s * 0.22), C.white);
    },
  },
  'assets/image/profile/sunflower3x.png': { w: 192, h: 192, draw: sunflower },
  'assets/image/profile/sunflower_small.png': { w: 48, h: 48, draw: sunflower },
  'assets/image/profile/task_lv_background.png': background(600, 200, hex('#7C6FCB'), hex('#B58CE8'), [
    [0.85, 0.2, 0.9, hex('#FFFFFF', 0.25)],
    [0.1, 1.0, 0.7, hex('#FACBFF', 0.4)],
  ]),
  'assets/image/profile/trumpt.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      c.fill(
        poly([
          [s * 0.2, s * 0.4],
          [s * 0.62, s * 0.2],
          [s * 0.62, s * 0.8],
          [s * 0.2, s * 0.6],
        ]),
        C.primary,
      );
      c.fill(rrect(s * 0.26, s * 0.56, s * 0.1, s * 0.24, s * 0.04), C.primary);
      // The two sound waves share a centre just past the horn's wide end and the same opening of
      // 40 degrees up and down, so they run parallel.
      c.fill(
        union(
          arc(s * 0.64, s / 2, s * 0.14, -40, 40, s * 0.05),
          arc(s * 0.64, s / 2, s * 0.26, -40, 40, s * 0.05),
        ),
        C.lilac,
      );
    },
  },
  'assets/image/profile/verify_check.png': {
    w: 64,
    h: 64,
    draw(c, s) {
      // Twelve points with an inner radius of 0.38s, close to the outer 0.48s, give the jagged
      // edge of a seal and leave enough solid area for the tick.
      c.fill(star(s / 2, s / 2, s * 0.48, s * 0.38, -90, 12), C.primary);
      c.fill(checkMark(s / 2, s / 2, s * 0.9, s * 0.09), C.white);
    },
  },

  // Share targets.
  'assets/image/share/chat.png': shareIcon(C.primary, (c, s) =>
    c.fill(bubble(s / 2, s * 0.46, s * 0.5, s * 0.36), C.white),
  ),
  'assets/image/share/friend.png': shareIcon(C.orange, (c, s) =>
    c.fill(person(s / 2, s * 0.54, s * 0.56), C.white),
  ),
  'assets/image/share/link.png': shareIcon(hex('#5B7A99'), (c, s) => {
    // One link is a rounded bar with a smaller one cut out, turned by 45 degrees about its own
    // centre. The two centres lie on the same diagonal about 0.25s apart, less than a link's
    // length of 0.32s, so the links overlap.
    const link = (x, y) =>
      rotate(
        diff(
          rrect(x - s * 0.16, y - s * 0.08, s * 0.32, s * 0.16, s * 0.08),
          rrect(x - s * 0.11, y - s * 0.035, s * 0.22, s * 0.07, s * 0.035),
        ),
        x,
        y,
        -45,
      );
    c.fill(union(link(s * 0.41, s * 0.59), link(s * 0.59, s * 0.41)), C.white);
  }),
  'assets/image/share/qq.png': shareIcon(hex('#12B7F5'), (c, s) => {
    // The dark body has to come first: the white belly and eyes lie on it, and the amber feet are
    // drawn last across its lower edge.
    c.fill(ellipse(s / 2, s * 0.5, s * 0.2, s * 0.26), hex('#1F1F1F'));
    c.fill(ellipse(s / 2, s * 0.58, s * 0.13, s * 0.16), C.white);
    c.fill(union(circle(s * 0.44, s * 0.38, s * 0.03), circle(s * 0.56, s * 0.38, s * 0.03)), C.white);
    c.fill(
      union(
        ellipse(s * 0.42, s * 0.77, s * 0.08, s * 0.035),
        ellipse(s * 0.58, s * 0.77, s * 0.08, s * 0.035),
      ),
      C.amber,
    );
  }),
  'assets/image/share/qqspace.png': shareIcon(hex('#FECE00'), (c, s) =>
    c.fill(star(s / 2, s * 0.53, s * 0.3, s * 0.13), C.white),
  ),
  'assets/image/share/wechat.png': shareIcon(hex('#07C160'), (c, s) => {
    c.fill(ellipse(s * 0.43, s * 0.44, s * 0.22, s * 0.18), C.white);
    c.fill(ellipse(s * 0.6, s * 0.6, s * 0.18, s * 0.15), hex('#E6F9EE'));
    // The eyes have the green of the disc, so they look like holes in the two bubbles. A new
    // background colour would have to be repeated here and in the next line.
    c.fill(union(circle(s * 0.36, s * 0.4, s * 0.025), circle(s * 0.5, s * 0.4, s * 0.025)), hex('#07C160'));
    c.fill(union(circle(s * 0.55, s * 0.58, s * 0.02), circle(s * 0.65, s * 0.58, s * 0.02)), hex('#07C160'));
  }),
  'assets/image/share/wxmoment.png': shareIcon(C.white, (c, s) => {
    const colours = ['#F44336', '#FF9F43', '#FFC107', '#4CAF50', '#2196F3', '#7C6FCB'];
    // Six arcs start 60 degrees apart and cover 48 degrees each, leaving gaps of 12 degrees. A
    // different number of colours would need another step than 60 to fill the circle evenly.
    colours.forEach((col, i) => c.fill(arc(s / 2, s / 2, s * 0.24, i * 60, i * 60 + 48, s * 0.12), hex(col)));
  }),
  'assets/image/share/pellaron.png': {
    w: 120,
    h: 120,
    draw(c, s) {
      c.fill(
        circle(s / 2, s / 2, s * 0.48),
        linear(0, 0, s, s, [
          [0, C.primary],
          [1, hex('#B58CE8')],
        ]),
      );
      // The logo is drawn at 0.8 of the size to stay inside the round background, so its centre
      // has to be passed.
      logo(c, s * 0.8, s / 2, s / 2);
    },
  },

  // Wallet.
  'assets/image/wallet/background.png': background(750, 360, hex('#7C6FCB'), hex('#B58CE8'), [
    [0.9, 0.1, 0.8, hex('#FFFFFF', 0.3)],
    [0.1, 0.95, 0.6, hex('#8CD6FF', 0.35)],
  ]),
  'assets/image/wallet/earning_background.png': background(750, 360, hex('#FF8F8F'), hex('#FACBFF'), [
    [0.85, 0.15, 0.8, hex('#FFFFFF', 0.35)],
    [0.15, 0.9, 0.6, hex('#C2BFFF', 0.45)],
  ]),
  'assets/image/wallet/recharge_success.png': {
    w: 200,
    h: 200,
    draw(c, s) {
      coin(c, s / 2, s / 2, s * 0.4);
      // The tick is laid over the coin's pale rim, so it must be drawn after the coin; its width
      // is given apart from its size.
      c.fill(checkMark(s / 2, s / 2, s * 0.9, s * 0.07), C.white);
    },
  },
  'assets/image/wallet/spend.png': {
    w: 96,
    h: 96,
    draw(c, s) {
      coin(c, s / 2, s / 2, s * 0.4);
      c.fill(text('-', s / 2, s / 2, s * 0.4, s * 0.08), C.white);
    },
  },
  'assets/image/wallet/withdrawal_fail.png': {
    w: 200,
    h: 200,
    draw: (c, s) => (disc(c, s, C.red), c.fill(cross(s / 2, s / 2, s * 0.34, s * 0.08), C.white)),
  },
  'assets/image/wallet/withdrawal_ing.png': {
    w: 200,
    h: 200,
    draw(c, s) {
      disc(c, s, C.blue);
      // The clock's hands are one bent stroke: from above the centre down to it, then out to the
      // lower right. The upper part is 0.18s long and the lower about 0.15s, which tells the two
      // hands apart.
      c.fill(
        union(
          ring(s / 2, s / 2, s * 0.28, s * 0.06),
          path(
            [
              [s / 2, s * 0.32],
              [s / 2, s / 2],
              [s * 0.63, s * 0.58],
            ],
            s * 0.06,
          ),
        ),
        C.white,
      );
    },
  },
  'assets/image/wallet/withdrawal_success.png': {
    w: 200,
    h: 200,
    draw: (c, s) => (disc(c, s, C.green), c.fill(checkMark(s / 2, s / 2, s, s * 0.08), C.white)),
  },
};

// ---- SVG marks ----

const svg = (body, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;

/**
 * Each function returns only the inner markup on a 24-unit grid, with f as the fill and s as the
 * stroke. The active icons pass one colour for both and look solid; the default ones pass none as
 * the fill and show only grey outlines.
 */
const MENU = {
  home: (f, s) =>
    `<path d="M3 11 12 3l9 8v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" fill="${f}" stroke="${s}" stroke-width="1.8" stroke-linejoin="round"/>`,
  community: (f, s) =>
    `<circle cx="8" cy="8" r="3.2" fill="${f}" stroke="${s}" stroke-width="1.8"/><circle cx="16.5" cy="9" r="2.6" fill="${f}" stroke="${s}" stroke-width="1.8"/><path d="M2.5 20c.6-3.6 2.8-5.6 5.5-5.6s4.9 2 5.5 5.6zM14 14.6c.8-.4 1.6-.6 2.5-.6 2.4 0 4.3 1.8 4.8 5" fill="${f}" stroke="${s}" stroke-width="1.8" stroke-linejoin="round"/>`,
  // The bag's handle always has no fill, whatever f is, or the active icon would show a solid lump
  // above the bag.
  market: (f, s) =>
    `<path d="M5 8h14l-1.2 12H6.2z" fill="${f}" stroke="${s}" stroke-width="1.8" stroke-linejoin="round"/><path d="M9 10V7a3 3 0 0 1 6 0v3" fill="none" stroke="${s}" stroke-width="1.8" stroke-linecap="round"/>`,
  message: (f, s) =>
    `<path d="M4 5h16v11H10l-4 3.5V16H4z" fill="${f}" stroke="${s}" stroke-width="1.8" stroke-linejoin="round"/>`,
  me: (f, s) =>
    `<circle cx="12" cy="8" r="4" fill="${f}" stroke="${s}" stroke-width="1.8"/><path d="M4 21c.8-4.4 4-7 8-7s7.2 2.6 8 7z" fill="${f}" stroke="${s}" stroke-width="1.8" stroke-linejoin="round"/>`,
};

/**
 * Drawn on a 24-unit grid without a wrapper, so it can be placed in a larger picture. With
 * translate(14 12) and scale(1.5), its circle centre (12, 9) lands on (32, 25.5), centred sideways
 * in a 64-unit picture.
 */
const femaleSvg = (colour) =>
  `<circle cx="12" cy="9" r="4.5" fill="none" stroke="${colour}" stroke-width="2"/><path d="M12 13.5V21M9 18h6" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`;

/**
 * Maps a path to a complete SVG text. The size given to svg also sets the view box, so it must
 * match the grid the shapes were drawn on, 24 if left out. MENU adds ten entries, an active and a
 * default one for each of its five names. The level label is written out in full because svg makes
 * only square pictures.
 */
export const SVGS = {
  'assets/image/action/security.svg': svg(
    '<circle cx="24" cy="24" r="23" fill="#F2F2F7"/><path d="M24 11l11 4v8c0 7-4.6 12-11 14-6.4-2-11-7-11-14v-8z" fill="#3C3F44"/><path d="M19 24l3.5 3.5L29 21" fill="none" stroke="#F2F2F7" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
    48,
  ),
  'assets/svg/check.svg': svg(
    '<circle cx="12" cy="12" r="11" fill="#4CAF50"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'assets/svg/error.svg': svg(
    '<circle cx="12" cy="12" r="11" fill="#F44336"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  ),
  'assets/svg/ing.svg': svg(
    '<circle cx="12" cy="12" r="11" fill="#70B6FF"/><path d="M12 6.5V12l3.5 2.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  ...Object.fromEntries(
    Object.entries(MENU).flatMap(([name, draw]) => [
      [`assets/svg/menu/${name}_active.svg`, svg(draw('#7C6FCB', '#7C6FCB'))],
      [`assets/svg/menu/${name}_default.svg`, svg(draw('none', '#8A8F98'))],
    ]),
  ),
  'assets/svg/profile/face_check_default.svg': svg(
    '<path d="M6 16V9a3 3 0 0 1 3-3h7M48 6h7a3 3 0 0 1 3 3v7M58 48v7a3 3 0 0 1-3 3h-7M16 58H9a3 3 0 0 1-3-3v-7" fill="none" stroke="#7C6FCB" stroke-width="3" stroke-linecap="round"/><ellipse cx="32" cy="30" rx="13" ry="16" fill="none" stroke="#C2BFFF" stroke-width="3"/><circle cx="27" cy="28" r="2" fill="#7C6FCB"/><circle cx="37" cy="28" r="2" fill="#7C6FCB"/><path d="M27 37c3 2.5 7 2.5 10 0" fill="none" stroke="#7C6FCB" stroke-width="2.4" stroke-linecap="round"/>',
    64,
  ),
  'assets/svg/profile/flag_official.svg': svg(
    '<path d="M3 2h18v15l-9 5-9-5z" fill="#2196F3"/><path d="M7.5 11l3 3 6-6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'assets/svg/profile/flag_star.svg': svg(
    '<path d="M3 2h18v15l-9 5-9-5z" fill="#F5B301"/><path d="M12 5.5l1.9 3.9 4.3.6-3.1 3 .7 4.2L12 15.2l-3.8 2 .7-4.2-3.1-3 4.3-.6z" fill="#fff"/>',
  ),
  'assets/svg/profile/gender_auth_error_2005.svg': svg(
    `<circle cx="32" cy="32" r="30" fill="#FDECEA"/><g transform="translate(14 12) scale(1.5)">${femaleSvg('#F44336')}</g><circle cx="48" cy="48" r="10" fill="#F44336"/><path d="M44 44l8 8M52 44l-8 8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
    64,
  ),
  'assets/svg/profile/gender_auth_pass.svg': svg(
    `<circle cx="32" cy="32" r="30" fill="#E8F5E9"/><g transform="translate(14 12) scale(1.5)">${femaleSvg('#4CAF50')}</g><circle cx="48" cy="48" r="10" fill="#4CAF50"/><path d="M43.5 48l3 3 6-6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    64,
  ),
  'assets/svg/profile/gender_auth_reward.svg': svg(
    '<circle cx="32" cy="32" r="30" fill="#F4EFFF"/><rect x="16" y="28" width="32" height="22" rx="3" fill="#FF8F8F"/><rect x="13" y="21" width="38" height="9" rx="3" fill="#FF6F91"/><rect x="29" y="21" width="6" height="29" fill="#FFC107"/><ellipse cx="26" cy="18" rx="7" ry="4" fill="#FFC107"/><ellipse cx="38" cy="18" rx="7" ry="4" fill="#FFC107"/>',
    64,
  ),
  'assets/svg/profile/icon_center_btn_1.svg': svg(
    '<rect width="48" height="48" rx="14" fill="#7C6FCB"/><rect x="11" y="15" width="26" height="19" rx="3" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M28 24.5h9" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>',
    48,
  ),
  'assets/svg/profile/icon_center_btn_2.svg': svg(
    '<rect width="48" height="48" rx="14" fill="#FF8F8F"/><path d="M24 34s-10-6-10-12.5A5.5 5.5 0 0 1 24 18a5.5 5.5 0 0 1 10 3.5C34 28 24 34 24 34z" fill="#fff"/>',
    48,
  ),
  'assets/svg/profile/icon_center_btn_3.svg': svg(
    '<rect width="48" height="48" rx="14" fill="#70B6FF"/><path d="M24 12l10 4v7c0 6-4.2 10.5-10 12.5C18.2 33.5 14 29 14 23v-7z" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/><path d="M19.5 23.5l3 3 6-6" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
    48,
  ),
  'assets/svg/profile/icon_center_btn_4.svg': svg(
    '<rect width="48" height="48" rx="14" fill="#FFC107"/><circle cx="24" cy="24" r="9" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M24 19.5V24l3 2" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>',
    48,
  ),
  'assets/svg/profile/task_lv_label.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="24" viewBox="0 0 64 24"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7C6FCB"/><stop offset="1" stop-color="#FF8F8F"/></linearGradient></defs><rect width="64" height="24" rx="12" fill="url(#g)"/><path d="M12 6l1.8 3.7 4 .6-2.9 2.8.7 4-3.6-1.9-3.6 1.9.7-4L6.2 10.3l4-.6z" fill="#fff"/></svg>\n',
};

/**
 * Passed on from raster.mjs so that a module drawing these pictures can take the canvas class and
 * the picture list from one place.
 */
export { Canvas };
