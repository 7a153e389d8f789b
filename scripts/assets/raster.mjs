// A tiny rasterizer: shapes are inside-tests over pixel coordinates, painted with anti-aliasing by supersampling.
import { Buffer } from 'node:buffer';

/**
 * Accepts three, six or eight hex digits, with or without '#'. An eight-digit colour carries its
 * own alpha, which wins over the `alpha` argument.
 */
export function hex(css, alpha = 1) {
  const s = css.replace('#', '');
  // Three digits are doubled one by one, so 'f80' is read as 'ff8800'. Otherwise the cut at six
  // keeps an alpha pair out of the colour number.
  const n = parseInt(s.length === 3 ? [...s].map((c) => c + c).join('') : s.slice(0, 6), 16);
  const a = s.length === 8 ? parseInt(s.slice(6, 8), 16) / 255 : alpha;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

/**
 * Runs over the components of `a`, so `b` must be at least as long. Alpha is mixed like any other
 * component; 0 to 200 at t = 0.25 gives 50.
 */
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * Pixels stay as floats while shapes are layered, so repeated blends don't pile up rounding
 * errors; rounding happens once, in rgba(). A new canvas is all zeros, which means transparent.
 */
export class Canvas {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    // Straight (not premultiplied) RGBA, components 0..255, alpha 0..1.
    this.px = new Float64Array(width * height * 4);
    // This calls `fill` on the instance, so a subclass override would run here before the subclass
    // has set its own fields.
    if (background) this.fill(rect(0, 0, width, height), background);
  }

  /** Paints `shape` with `paint` (a colour or a function (x, y) => colour), at `opacity`. */
  fill(shape, paint, { opacity = 1, ss = 4 } = {}) {
    // Only pixels inside the box are tested, so a shape's `bbox` must enclose everything its
    // `inside` accepts. Rounding outwards keeps partly covered pixels: 2.3 to 5.1 gives columns 2
    // to 5. Clamping to the canvas keeps writes from landing in a neighbouring row.
    const [x0, y0, x1, y1] = shape.bbox;
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x1));
    const yb = Math.min(this.height, Math.ceil(y1));
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        let hits = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            // Samples sit at the centres of an ss by ss grid within the pixel; for ss = 4 the
            // offsets are 0.125, 0.375, 0.625 and 0.875. With ss = 1 the pixel centre alone
            // decides, which gives hard edges.
            if (shape.inside(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss)) hits++;
          }
        }
        if (!hits) continue;
        // The paint is asked once per pixel, at its centre, so supersampling smooths the shape's
        // edge but not a paint function's own detail.
        const c = colourAt(x + 0.5, y + 0.5);
        // Coverage scales the alpha: 8 hits of 16 with an opaque colour at opacity 0.5 blends at
        // 0.25.
        this._blend(x, y, c, c[3] * opacity * (hits / (ss * ss)));
      }
    }
    return this;
  }

  /**
   * Source-over blending for straight alpha. Only the first three components of `c` are read; `a`
   * must already include the colour's own alpha.
   */
  _blend(x, y, c, a) {
    const i = (y * this.width + x) * 4;
    const p = this.px;
    const da = p[i + 3];
    // Half-transparent over half-transparent gives 0.5 + 0.5 * 0.5 = 0.75. The colours below are
    // weighted 0.5 and 0.25, then divided by 0.75 to become straight again.
    const oa = a + da * (1 - a);
    // Both layers are fully transparent here, and dividing by zero would store NaN in the pixel.
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) p[i + k] = (c[k] * a + p[i + k] * da * (1 - a)) / oa;
    p[i + 3] = oa;
  }

  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.px.length; i += 4) {
      // A Buffer element wraps modulo 256 instead of clamping, so colours given to `fill` must
      // stay within 0..255.
      out[i] = Math.round(this.px[i]);
      out[i + 1] = Math.round(this.px[i + 1]);
      out[i + 2] = Math.round(this.px[i + 2]);
      out[i + 3] = Math.round(this.px[i + 3] * 255);
    }
    return out;
  }
}

// ---- shapes ----

export const rect = (x, y, w, h) => ({
  bbox: [x, y, x + w, y + h],
  // Left and top edges belong to the rectangle, right and bottom don't, so two rectangles sharing
  // an edge never both claim a sample on it.
  inside: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
});

export const circle = (cx, cy, r) => ({
  bbox: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

export const ellipse = (cx, cy, rx, ry) => ({
  bbox: [cx - rx, cy - ry, cx + rx, cy + ry],
  // Dividing by the radii turns the test into one against a unit circle, so neither radius may be
  // zero.
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

/**
 * The band is centred on `r`: radius 10 with width 4 covers distances from 8 to 12.
 */
export const ring = (cx, cy, r, w) => diff(circle(cx, cy, r + w / 2), circle(cx, cy, r - w / 2));

export const rrect = (x, y, w, h, r) => {
  // A radius beyond half the shorter side is cut down, which gives a pill: a 10 by 30 box asked
  // for 20 gets 5.
  r = Math.min(r, w / 2, h / 2);
  return {
    bbox: [x, y, x + w, y + h],
    inside: (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // How far the point lies beyond the span between the corner centres, or 0 within it. Both
      // distances are positive only in a corner, so only corners are rounded; with r = 0 the whole
      // box passes.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
};

export const poly = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bbox: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      // `j` trails `i` and starts at the last point, so the outline closes itself and the first
      // point needn't be repeated.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the point flips the answer. The first
        // comparison asks whether the ends lie on different sides of `y`; a horizontal edge never
        // passes it, so the division by yj - yi can't be by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

/**
 * Squared distance from a point to a segment, left squared so callers compare it with a squared
 * half-width. `len` is a squared length too. From (13, 4) to the segment (0, 0)-(10, 0), t is
 * clamped to 1 and the result is 9 + 16 = 25.
 */
function segDist2(x, y, [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = dx * dx + dy * dy;
  // Clamping t to 0..1 measures from the nearer end beyond the segment, which is what rounds the
  // caps. Two equal points have length 0 and use t = 0 instead of dividing by it.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2;
}

/** A stroked path with round joins and caps. */
export const path = (points, w) => {
  const h = w / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bbox: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
    inside: (x, y) => {
      for (let i = 1; i < points.length; i++)
        if (segDist2(x, y, points[i - 1], points[i]) <= h * h) return true;
      // A single point has no segment for the loop, so it is drawn as a dot of diameter `w`. An
      // empty list is never inside.
      return points.length === 1 && (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2 <= h * h;
    },
  };
};

export const line = (x1, y1, x2, y2, w) =>
  path(
    [
      [x1, y1],
      [x2, y2],
    ],
    w,
  );

/** Points along a circular arc, angles in degrees, 0 at three o'clock, clockwise on screen. */
export function arcPoints(cx, cy, r, from, to, steps = 24) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    // The loop includes both ends, so `steps` segments give steps + 1 points. Angles past 360
    // simply carry on round, and `to` below `from` runs the other way.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

export const arc = (cx, cy, r, from, to, w) => path(arcPoints(cx, cy, r, from, to), w);

/**
 * Overlapping parts count once, so a translucent colour doesn't build up where they meet, as it
 * would with separate fills. With no shapes the box is inverted and infinite, and `fill` paints
 * nothing.
 */
export const union = (...shapes) => ({
  bbox: [
    Math.min(...shapes.map((s) => s.bbox[0])),
    Math.min(...shapes.map((s) => s.bbox[1])),
    Math.max(...shapes.map((s) => s.bbox[2])),
    Math.max(...shapes.map((s) => s.bbox[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

/**
 * Cutting can only shrink a shape, so the box of `a` still encloses the result.
 */
export const diff = (a, ...cut) => ({
  bbox: a.bbox,
  inside: (x, y) => a.inside(x, y) && !cut.some((s) => s.inside(x, y)),
});

/**
 * Either box would enclose the overlap; passing the smaller shape first means fewer pixels to
 * test.
 */
export const intersect = (a, b) => ({ bbox: a.bbox, inside: (x, y) => a.inside(x, y) && b.inside(x, y) });

/**
 * Vertices alternate between the two radii, beginning with a tip at `turnDeg`; -90 points straight
 * up. Five points make ten vertices, 36 degrees apart.
 */
export function star(cx, cy, outer, inner, turnDeg = -90, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = ((turnDeg + (i * 180) / points) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}

/** A heart centred on (cx, cy), about `s` wide. */
export function heart(cx, cy, s) {
  // For s = 100 the lobes have radius 27 and sit 24.84 to each side, so they overlap in the middle
  // and reach 51.84 out.
  const r = s * 0.27;
  return union(
    circle(cx - r * 0.92, cy - s * 0.12, r),
    circle(cx + r * 0.92, cy - s * 0.12, r),
    poly([
      [cx - s * 0.49, cy - s * 0.05],
      [cx + s * 0.49, cy - s * 0.05],
      [cx, cy + s * 0.45],
    ]),
  );
}

// ---- paints ----

/** A linear gradient from (x1, y1) to (x2, y2) through [offset, colour] stops. */
export function linear(x1, y1, x2, y2, stops) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Equal end points would divide by zero; with 1 instead, t comes out as 0 everywhere.
  const len = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len));
    for (let i = 1; i < stops.length; i++) {
      // Stops must be in ascending order, since the first one at or beyond t closes the interval.
      // The check on equal offsets avoids 0 / 0.
      if (t <= stops[i][0]) {
        const [o0, c0] = stops[i - 1];
        const [o1, c1] = stops[i];
        return mix(c0, c1, o1 === o0 ? 0 : (t - o0) / (o1 - o0));
      }
    }
    return stops[stops.length - 1][1];
  };
}

/** A soft round blob: the colour fading out from the centre. */
export function radial(cx, cy, r, colour) {
  return (x, y) => {
    // Alpha falls with the square of the remaining distance, so halfway out a quarter is left, and
    // from `r` onwards none. The colour itself stays constant.
    const t = Math.min(1, Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) / r);
    return [colour[0], colour[1], colour[2], colour[3] * (1 - t) ** 2];
  };
}

// ---- a small stroke font (capitals, digits and a few marks), glyphs in a 0..1 box ----

const GLYPHS = {
  A: [
    [
      [0, 1],
      [0.5, 0],
      [1, 1],
    ],
    [
      [0.22, 0.6],
      [0.78, 0.6],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 1],
      [0.55, 1],
      [0.9, 0.75],
      [1, 0.5],
      [0.9, 0.25],
      [0.55, 0],
      [0, 0],
    ],
  ],
  F: [
    [
      [1, 0],
      [0, 0],
      [0, 1],
    ],
    [
      [0, 0.48],
      [0.75, 0.48],
    ],
  ],
  I: [
    [
      [0.5, 0],
      [0.5, 1],
    ],
    [
      [0.2, 0],
      [0.8, 0],
    ],
    [
      [0.2, 1],
      [0.8, 1],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0.95, 0],
      [0, 0.6],
    ],
    [
      [0.3, 0.4],
      [1, 1],
    ],
  ],
  P: [
    [
      [0, 1],
      [0, 0],
      [0.7, 0],
      [0.95, 0.13],
      [0.95, 0.37],
      [0.7, 0.5],
      [0, 0.5],
    ],
  ],
  T: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  V: [
    [
      [0, 0],
      [0.5, 1],
      [1, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [0.22, 1],
      [0.5, 0.35],
      [0.78, 1],
      [1, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [1, 1],
    ],
    [
      [1, 0],
      [0, 1],
    ],
  ],
  Z: [
    [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ],
  ],
  '?': [
    [
      [0.1, 0.25],
      [0.25, 0.04],
      [0.5, 0],
      [0.75, 0.04],
      [0.9, 0.25],
      [0.75, 0.45],
      [0.5, 0.55],
      [0.5, 0.72],
    ],
    [
      [0.5, 0.97],
      [0.5, 0.98],
    ],
  ],
  '!': [
    [
      [0.5, 0],
      [0.5, 0.68],
    ],
    [
      [0.5, 0.97],
      [0.5, 0.98],
    ],
  ],
  '+': [
    [
      [0.5, 0.15],
      [0.5, 0.85],
    ],
    [
      [0.15, 0.5],
      [0.85, 0.5],
    ],
  ],
  '-': [
    [
      [0.15, 0.5],
      [0.85, 0.5],
    ],
  ],
};

/** Capitals centred on (cx, cy), `h` high, strokes `w` wide. */
export function text(str, cx, cy, h, w) {
  const advance = h * 0.78;
  // A glyph is 0.6h wide and the gap 0.18h; the gap after the last glyph is dropped so the word
  // centres. Two letters at h = 100 measure 156 - 18 = 138.
  const total = advance * str.length - h * 0.18;
  let x = cx - total / 2;
  const parts = [];
  for (const ch of str) {
    // A character with no glyph, such as a space, draws nothing but still moves `x` on.
    for (const stroke of GLYPHS[ch] ?? []) {
      parts.push(
        path(
          stroke.map(([gx, gy]) => [x + gx * h * 0.6, cy - h / 2 + gy * h]),
          w,
        ),
      );
    }
    x += advance;
  }
  return union(...parts);
}

/** `shape` turned by `deg` about (cx, cy). */
export function rotate(shape, cx, cy, deg) {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.bbox;
  // The turned shape needs a new upright box, so the box around the four turned corners is used.
  // It may be larger than necessary but never cuts the shape.
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    bbox: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
    // Turn the sample point back the other way.
    inside: (x, y) =>
      shape.inside(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
  };
}

/** `shape` drawn in units of `k` pixels, for pictures laid out on a fixed grid whatever their size. */
export const scale = (shape, k) => ({
  bbox: shape.bbox.map((v) => v * k),
  // The box is multiplied while the sample point is divided, so both describe the same enlarged
  // shape. `k` must be positive. Paint functions are not scaled and still receive pixel
  // coordinates.
  inside: (x, y) => shape.inside(x / k, y / k),
});
