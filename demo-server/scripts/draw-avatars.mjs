// Draws the demo members' pictures: a coloured disc with a simple figure, written as PNG without any library.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const SIZE = 160;
const OUT = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'public', 'avatar');

const AVATARS = {
  member1: { bg: [236, 120, 150], fg: [255, 236, 242] },
  member2: { bg: [120, 170, 230], fg: [232, 242, 255] },
  member3: { bg: [120, 190, 150], fg: [236, 252, 242], badge: [255, 210, 90] },
  member4: { bg: [170, 170, 180], fg: [238, 238, 242] },
  member5: { bg: [240, 170, 90], fg: [255, 244, 228] },
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

function png(pixel) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      raw.set([r, g, b, a], y * (SIZE * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

fs.mkdirSync(OUT, { recursive: true });
for (const [name, { bg, fg, badge }] of Object.entries(AVATARS)) {
  const c = SIZE / 2;
  const file = png((x, y) => {
    if (!inEllipse(x, y, c, c, c, c)) return [0, 0, 0, 0];
    if (badge && inEllipse(x, y, SIZE * 0.78, SIZE * 0.24, 14, 14)) return [...badge, 255];
    if (inEllipse(x, y, c, SIZE * 0.4, SIZE * 0.17, SIZE * 0.17)) return [...fg, 255];
    if (inEllipse(x, y, c, SIZE * 0.92, SIZE * 0.34, SIZE * 0.3)) return [...fg, 255];
    // A light from the upper left.
    const shade = 1 + 0.12 * (1 - (x + y) / SIZE);
    return [...bg.map((v) => Math.min(255, Math.round(v * shade))), 255];
  });
  fs.writeFileSync(path.join(OUT, `${name}.png`), file);
}
console.log(`wrote ${Object.keys(AVATARS).length} pictures to ${OUT}`);
