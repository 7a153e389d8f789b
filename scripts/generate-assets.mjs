// Draws the app's pictures and icons (our own drawings) and writes the table that lets code reach them by path.
// Usage: node scripts/generate-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeGif, encodeJpeg, encodePng } from './assets/encode.mjs';
import { Canvas, PICTURES, SVGS } from './assets/pictures.mjs';

/**
 * Taken from the script's own location, so the working directory doesn't matter.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const tablePath = path.join(root, 'src/core/constant/image_assets.ts');

/**
 * `rel` is relative to the repository root. Absent parent folders are created, and an existing
 * file is overwritten.
 */
function write(rel, bytes) {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

/**
 * Each call starts on a new transparent canvas, so GIF frames don't show through one another.
 */
function render(w, h, draw) {
  const c = new Canvas(w, h);
  draw(c, w, h);
  return c.rgba();
}

// The extension picks the encoder, and anything but .gif or .jpg becomes a PNG. A GIF entry needs
// `frames` and `delayMs`, the others `draw`.
for (const [rel, pic] of Object.entries(PICTURES)) {
  const { w, h } = pic;
  if (rel.endsWith('.gif'))
    write(
      rel,
      encodeGif(
        w,
        h,
        pic.frames.map((f) => render(w, h, f)),
        pic.delayMs,
      ),
    );
  else if (rel.endsWith('.jpg')) write(rel, encodeJpeg(w, h, render(w, h, pic.draw)));
  else write(rel, encodePng(w, h, render(w, h, pic.draw)));
}
for (const [rel, text] of Object.entries(SVGS)) write(rel, text);

/**
 * Sorting keeps the table's order independent of the order in which pictures are declared.
 */
const paths = [...Object.keys(PICTURES), ...Object.keys(SVGS)].sort();
const lines = paths.map((p) => `  '${p}': require('../../../${p}'),`);
// Written without going through `write`, so the table's folder must already exist.
fs.writeFileSync(
  tablePath,
  [
    '// Written by scripts/generate-assets.mjs; run it again after changing the pictures.',
    '',
    '/** Picture path, as the app names it, to its bundled asset. */',
    'export const IMAGE_ASSETS: Readonly<Record<string, number>> = {',
    ...lines,
    '};',
    '',
  ].join('\n'),
);
console.log(`wrote ${paths.length} pictures and ${path.relative(root, tablePath)}`);
