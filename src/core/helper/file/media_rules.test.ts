/*
 * Pins down the pure rules for picked media: size limits, compression quality and dimensions,
 * thumbnail shrinking and the naming of copies. Mostly tables sit right on the boundaries, so a
 * swapped comparison fails a row. The asynchronous rules get their compressor or folder lookup as
 * a function, which lets the tests run without image codecs or a disk.
 */
import {
  compressedCopyPath,
  compressQuality,
  compressTargetSize,
  compressThumb,
  copyNameFor,
  isPickedFileAllowed,
  isPickedImageAllowed,
} from '@/core/helper/file/media_rules';

describe('size limits', () => {
  // 29,360,128 is 28 MiB exactly and still passes, one byte more does not.
  it.each([
    [29_360_128, true],
    [29_360_129, false],
    [0, true],
  ])('a picked picture of %i bytes allowed: %s', (bytes, allowed) => {
    expect(isPickedImageAllowed(bytes)).toBe(allowed);
  });

  // Here the limit of 100 MiB is itself refused, unlike the one for pictures.
  it.each([
    [104_857_599, true],
    [104_857_600, false],
  ])('a picked file of %i bytes allowed: %s', (bytes, allowed) => {
    expect(isPickedFileAllowed(bytes)).toBe(allowed);
  });
});

describe('compression choices', () => {
  // Both steps are strict: exactly 5 MiB keeps 80 and exactly 10 MiB keeps 35.
  it.each([
    [1_000, 80],
    [5_242_880, 80],
    [5_242_881, 35],
    [10_485_760, 35],
    [10_485_761, 20],
  ])('a source of %i bytes is compressed at %i', (bytes, quality) => {
    expect(compressQuality(bytes)).toBe(quality);
  });

  // In the last row the only dot belongs to a folder, before the file name starts, so there is no
  // extension to keep.
  it.each([
    ['/pics/IMG_1.JPG', { path: '/pics/IMG_1_temp.jpg', extension: 'jpg' }],
    ['/pics/anim.gif', { path: '/pics/anim_temp.gif', extension: 'gif' }],
    ['/pics/a.b.png', { path: '/pics/a.b_temp.png', extension: 'png' }],
    ['/pics/noextension', null],
    ['file:///data/com.app/cache/picked', null],
  ])('the compressed copy of %s', (path, copy) => {
    expect(compressedCopyPath(path)).toEqual(copy);
  });

  // The smaller of the two ratios wins: 8000 by 1200 gives 4.17 and 1.11, so the height lands on
  // 1080 and the width stays at 7200. A ratio below 1 is raised to 1, which leaves 800 by 600
  // alone.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [1920, 1080, { width: 1920, height: 1080 }],
    [800, 600, { width: 800, height: 600 }],
    [8000, 1200, { width: 7200, height: 1080 }],
  ])('a %ix%i picture is scaled to %o', (w, h, size) => {
    expect(compressTargetSize(w, h)).toEqual(size);
  });
});

describe('share thumbnail', () => {
  const bytesOf = (n: number) => new Uint8Array(n);

  it('leaves a small thumbnail untouched', async () => {
    const compress = jest.fn();
    const small = bytesOf(32_768);
    expect(await compressThumb(small, compress)).toBe(small);
    expect(compress).not.toHaveBeenCalled();
  });

  it('always compresses the original, lowering the quality until it fits', async () => {
    const source = bytesOf(100_000);
    // Quality 55 still yields 40,000 bytes and 45 yields 30,000, so the fifth call is the first to
    // fit.
    const compress = jest.fn(async (input: Uint8Array, q: number) => bytesOf(q > 50 ? 40_000 : 30_000));
    expect((await compressThumb(source, compress)).length).toBe(30_000);
    // Comparing by identity proves that no compressed result is fed back in, which would add up
    // the losses.
    expect(compress.mock.calls.map(([input, q]) => [input === source, q])).toEqual([
      [true, 85],
      [true, 75],
      [true, 65],
      [true, 55],
      [true, 45],
    ]);
  });

  it('ends with the result at quality 15 when nothing fits', async () => {
    const compress = jest.fn(async (_input: Uint8Array, q: number) => bytesOf(40_000 + q));
    // The length carries the quality, so 40,015 shows that the last attempt is the one returned
    // although it is over the limit.
    expect((await compressThumb(bytesOf(100_000), compress)).length).toBe(40_015);
    expect(compress.mock.calls.map(([, q]) => q)).toEqual([85, 75, 65, 55, 45, 35, 25, 15]);
  });

  it('gives back the input when compression fails', async () => {
    const source = bytesOf(50_000);
    expect(await compressThumb(source, () => Promise.reject(new Error('decoder')))).toBe(source);
  });
});

describe('names of copies in the app folder', () => {
  // Maps file names to a letter for their content; the cases below all save picture A.
  const folder = (files: Record<string, string>, picture: string) => async (name: string) =>
    !(name in files) ? 'free' : files[name] === picture ? 'same' : 'other';

  it.each([
    ['a free name is kept', {}, 'image.png', 'image.png'],
    ['the same picture again keeps its name', { 'image.png': 'A' }, 'image.png', 'image.png'],
    ['another picture of that name gets a new one', { 'image.png': 'B' }, 'image.png', 'image_1.png'],
    ['the new name skips taken ones', { 'image.png': 'B', 'image_1.png': 'C' }, 'image.png', 'image_2.png'],
    [
      'and reuses a copy of the same picture',
      { 'image.png': 'B', 'image_1.png': 'A' },
      'image.png',
      'image_1.png',
    ],
    ['a name without extension', { photo: 'B' }, 'photo', 'photo_1'],
  ])('%s', async (_name, files: Record<string, string>, picked, want) => {
    expect(await copyNameFor(picked, folder(files, 'A'))).toBe(want);
  });
});
