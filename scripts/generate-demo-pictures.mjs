// Draws the demo back end's post pictures (our own simple scenes, in several sizes and shapes).
// Usage: node scripts/generate-demo-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeJpeg } from './assets/encode.mjs';
import { Canvas, circle, ellipse, heart, hex, linear, rect, rrect, star } from './assets/raster.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'demo-server/public/post');

const SIZES = [
  [640, 480],
  [480, 640],
  [600, 600],
  [720, 405],
  [405, 720],
  [560, 420],
];
const SKIES = [
  ['#ffd6e0', '#fff4e6'],
  ['#cfe8ff', '#f3fbff'],
  ['#e3d7ff', '#fff0f6'],
  ['#d8f5e3', '#fdfbe8'],
  ['#ffe3c4', '#fff8ef'],
  ['#c9f0ff', '#fefefe'],
];
const HILLS = ['#9bd3ae', '#f4a8b8', '#b9a3e8', '#8fc7e8', '#f5c38a', '#a7d89a'];
const ACCENTS = ['#ff7a9a', '#ff9f43', '#7c5cff', '#2bb3a3', '#e84393', '#3c8ce7'];

/**
 * Everything is derived from `index`, so the same number gives the same scene on every run. Layers
 * go from back to front: sky, sun, hills, then one of four motifs.
 */
function scene(index) {
  const [w, h] = SIZES[index % SIZES.length];
  const c = new Canvas(w, h);
  const [top, bottom] = SKIES[index % SKIES.length];
  // One sample per pixel is enough, because the rectangle covers every pixel whole and has no
  // visible edge to smooth.
  c.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, hex(top)],
      [1, hex(bottom)],
    ]),
    { ss: 1 },
  );
  // The remainder runs from 0 to 59, which keeps the sun between 0.2 and 0.79 of the width. Index
  // 2 gives 74 % 60 = 14, so 0.34.
  const sunX = w * (0.2 + ((index * 37) % 60) / 100);
  c.fill(circle(sunX, h * 0.28, Math.min(w, h) * 0.11), hex('#fff1a8'), { ss: 2 });
  const hill = hex(HILLS[(index * 5) % HILLS.length]);
  // The centre lies below the bottom edge, so only the upper arc shows, rising to 0.70 of the
  // height.
  c.fill(ellipse(w * 0.25, h * 1.02, w * 0.55, h * 0.32), hill, { ss: 1 });
  // Two places further along the six colours, so the hills never match. At alpha 0.9 the first
  // hill shows faintly through.
  c.fill(ellipse(w * 0.8, h * 1.05, w * 0.5, h * 0.38), hex(HILLS[(index * 5 + 2) % HILLS.length], 0.9), {
    ss: 1,
  });
  const accent = hex(ACCENTS[index % ACCENTS.length]);
  const kind = index % 4;
  const s = Math.min(w, h);
  if (kind === 0) c.fill(heart(w * 0.5, h * 0.55, s * 0.22), accent, { ss: 2 });
  if (kind === 1) c.fill(star(w * 0.5, h * 0.55, s * 0.18, s * 0.08), accent, { ss: 2 });
  if (kind === 2) {
    // A cup of tea on a table.
    c.fill(rrect(w * 0.1, h * 0.72, w * 0.8, h * 0.05, 6), hex('#c49a6c'), { ss: 1 });
    c.fill(rrect(w * 0.38, h * 0.5, w * 0.24, h * 0.22, 18), accent, { ss: 2 });
    c.fill(ellipse(w * 0.5, h * 0.5, w * 0.12, h * 0.025), hex('#ffffff', 0.7), { ss: 2 });
  }
  if (kind === 3) {
    // Five flowers at 0.15 to 0.83 of the width. The stem goes first so the bloom covers its top,
    // and the pale centre goes last.
    for (let i = 0; i < 5; i++) {
      const x = w * (0.15 + i * 0.17);
      c.fill(rect(x - 2, h * 0.6, 4, h * 0.2), hex('#5e9c63'), { ss: 1 });
      c.fill(circle(x, h * 0.6, s * 0.045), hex(ACCENTS[(index + i) % ACCENTS.length]), { ss: 2 });
      c.fill(circle(x, h * 0.6, s * 0.015), hex('#fff3b0'), { ss: 2 });
    }
  }
  return { w, h, rgba: c.rgba() };
}

fs.mkdirSync(outDir, { recursive: true });
const COUNT = 24;
// Scenes count from 0 but files from 1, padded to two digits: p01.jpg to p24.jpg.
for (let i = 0; i < COUNT; i++) {
  const { w, h, rgba } = scene(i);
  fs.writeFileSync(path.join(outDir, `p${String(i + 1).padStart(2, '0')}.jpg`), encodeJpeg(w, h, rgba, 82));
}
console.log(`wrote ${COUNT} pictures to ${path.relative(root, outDir)}`);
