// Draws the demo members' pictures: a coloured disc with a simple figure, written with the repository's own PNG writer.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { encodePng } from '../../scripts/assets/encode.mjs';

const SIZE = 160;
/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const OUT = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'public', 'avatar');

const AVATARS = {
  member1: { bg: [236, 120, 150], fg: [255, 236, 242] },
  member2: { bg: [120, 170, 230], fg: [232, 242, 255] },
  member3: { bg: [120, 190, 150], fg: [236, 252, 242], badge: [255, 210, 90] },
  member4: { bg: [170, 170, 180], fg: [238, 238, 242] },
  member5: { bg: [240, 170, 90], fg: [255, 244, 228] },
  member6: { bg: [200, 130, 210], fg: [248, 236, 252] },
  member7: { bg: [150, 150, 150], fg: [225, 225, 225] },
  member8: { bg: [230, 140, 110], fg: [255, 238, 230] },
  member9: { bg: [110, 180, 200], fg: [232, 248, 252] },
  member10: { bg: [160, 190, 100], fg: [244, 252, 230] },
  member11: { bg: [240, 190, 120], fg: [255, 246, 232] },
};

/** The picture drawn by `pixel`, sampled once at the centre of each pixel. */
function png(pixel) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    // Four bytes per pixel, row by row: x = 3, y = 2 starts at byte (2 * 160 + 3) * 4 = 1292.
    for (let x = 0; x < SIZE; x++) rgba.set(pixel(x + 0.5, y + 0.5), (y * SIZE + x) * 4);
  }
  return encodePng(SIZE, SIZE, rgba);
}

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

fs.mkdirSync(OUT, { recursive: true });
for (const [name, { bg, fg, badge }] of Object.entries(AVATARS)) {
  const c = SIZE / 2;
  // The first matching shape gives the colour, so the order of the tests is the stacking order.
  const file = png((x, y) => {
    // Outside the disc pixels are transparent. This test comes first because the shoulders'
    // ellipse reaches down to y = 195.2 and must be cut at the disc's edge.
    if (!inEllipse(x, y, c, c, c, c)) return [0, 0, 0, 0];
    if (badge && inEllipse(x, y, SIZE * 0.78, SIZE * 0.24, 14, 14)) return [...badge, 255];
    if (inEllipse(x, y, c, SIZE * 0.4, SIZE * 0.17, SIZE * 0.17)) return [...fg, 255];
    // The shoulders start at y = 99.2 and the head ends at 91.2, which leaves a strip of
    // background as the neck.
    if (inEllipse(x, y, c, SIZE * 0.92, SIZE * 0.34, SIZE * 0.3)) return [...fg, 255];
    // A light from the upper left.
    const shade = 1 + 0.12 * (1 - (x + y) / SIZE);
    // Shade is 1 where x + y = 160 and about 1.08 at the disc's upper left. There a 240 channel
    // comes to about 260, and without the cap the byte would wrap round to a dark value.
    return [...bg.map((v) => Math.min(255, Math.round(v * shade))), 255];
  });
  fs.writeFileSync(path.join(OUT, `${name}.png`), file);
}
console.log(`wrote ${Object.keys(AVATARS).length} pictures to ${OUT}`);
