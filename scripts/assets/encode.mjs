// PNG, animated GIF and baseline JPEG writers for the generated pictures.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The byte value n itself is the starting remainder, and the eight rounds each shift out its
  // lowest bit, so one lookup later stands for eight single-bit steps.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number, so the shift by zero turns each entry back into an unsigned
  // one.
  return c >>> 0;
});

/**
 * The remainder starts as all ones and is inverted at the end, as PNG demands. The closing shift
 * keeps the result unsigned, because writeUInt32BE in chunk throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. An
 * empty chunk such as IEND therefore has length 0 and still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * The rgba argument must be a Buffer, since rows are taken with its copy method, and must hold
 * width * height * 4 bytes in row order.
 */
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row gets one extra byte in front for its filter type. A 96 by 96 picture needs (96 * 4 +
  // 1) * 96 = 36960 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row is stored as it is, so no neighbouring pixels need to be
    // subtracted.
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF (animated, looping; alpha below one half becomes transparent) ----

function lzw(indices, minCodeSize) {
  // With a minimum code size of 8, the clear code is 256, the end code 257, the first free code
  // 258, and codes start out 9 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  // Codes are packed from the lowest bit up. At most 7 bits are left over between calls and a code
  // has at most 12, so cur stays well inside 32 bits.
  const emit = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  // The first index is taken without a check, so a frame must have at least one pixel.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Prefix codes stay below 4096, so each pair of prefix and next index gets its own number:
    // prefix 258 with index 3 gives 1056771.
    const key = prefix * 4096 + k;
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    emit(prefix);
    // The width grows only after code 512, 1024 or 2048 has been handed out, not one code earlier,
    // because a decoder builds its table one entry behind. Growing sooner would put the two out of
    // step.
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      // All 4096 codes are taken. The clear code must go out at the old width, before the size is
      // reset, since that is the width the decoder is still reading.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  // The longest match is still pending when the loop ends, so it is written before the end code,
  // and the last partial byte is pushed with zero bits on top.
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(cur & 0xff);
  return Buffer.from(out);
}

/**
 * GIF data travels in pieces of up to 255 bytes, each led by its length and closed by a zero
 * length. 600 bytes become pieces of 255, 255 and 90, or 604 bytes in all.
 */
function subBlocks(data) {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/** Frames are RGBA buffers of one size; `delayMs` each. */
export function encodeGif(width, height, frames, delayMs) {
  // One palette for all frames: index 0 is transparent, then the colours met, rounded to 5 bits a channel.
  const palette = [[0, 0, 0]];
  // Remembers the palette index of each rounded colour, so the nearest-colour search below runs
  // once per colour and not once per pixel.
  const lookup = new Map();
  const indexed = frames.map((rgba) => {
    const out = new Uint8Array(width * height);
    for (let p = 0; p < width * height; p++) {
      // The array starts as zeros, so a skipped pixel keeps index 0, the transparent entry.
      if (rgba[p * 4 + 3] < 128) continue;
      // Rounding to steps of 8 can overshoot: 250 becomes 248, but 252 becomes 256 and is cut to
      // 255.
      const q = [0, 1, 2].map((k) => Math.min(255, Math.round(rgba[p * 4 + k] / 8) * 8));
      const key = (q[0] << 16) | (q[1] << 8) | q[2];
      let idx = lookup.get(key);
      if (idx === undefined) {
        if (palette.length >= 256) {
          // Nearest colour already in the palette.
          let best = 1;
          // The search starts at entry 1, so an opaque pixel can't turn transparent when the
          // palette is full.
          let bestD = Infinity;
          for (let i = 1; i < palette.length; i++) {
            const d = palette[i].reduce((s, v, k) => s + (v - q[k]) ** 2, 0);
            if (d < bestD) [best, bestD] = [i, d];
          }
          idx = best;
        } else {
          idx = palette.length;
          palette.push(q);
        }
        lookup.set(key, idx);
      }
      out[p] = idx;
    }
    return out;
  });
  // The header promises 256 entries, so the table has that size even with fewer colours; unused
  // entries stay black.
  const table = Buffer.alloc(256 * 3);
  palette.forEach((c, i) => table.set(c, i * 3));
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global table, 8 bits, 256 entries
  const loop = Buffer.from([
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ]);
  const parts = [header, table, loop];
  // GIF counts delays in hundredths of a second, so 300 ms is stored as 30.
  const delay = Math.round(delayMs / 10);
  for (const idx of indexed) {
    // Disposal 2 (clear to background) so transparent parts do not keep the last frame.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delay & 0xff, delay >> 8, 0x00, 0x00]));
    // The bytes left at zero put the frame at the top left corner, without interlacing or a
    // palette of its own.
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    parts.push(desc, Buffer.from([8]), subBlocks(lzw(idx, 8)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---- JPEG (baseline, 4:4:4, standard tables) ----

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Both quantisation tables are in row order, the order fdct uses. They are rearranged by ZIGZAG
 * only when coefficients are coded and when dqt writes them out.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array(32).fill(99),
];
/**
 * Each pair holds the number of codes of length 1 to 16, then the symbols in code order. The same
 * pairs feed huffCodes and the file header, so the decoder rebuilds the codes used here.
 */
const HUFF = {
  dcL: [
    [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  ],
  dcC: [
    [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  ],
  acL: [
    [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    [
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
      0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
      0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
      0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
      0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
      0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
      0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
      0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
      0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
      0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
    ],
  ],
  acC: [
    [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    [
      0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
      0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
      0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
      0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
      0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
      0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
      0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
      0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
      0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
      0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
    ],
  ],
};

/**
 * Codes count upward within a length and are doubled when the length grows. For dcL, symbol 0 gets
 * 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
 */
function huffCodes([bits, vals]) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

/**
 * The default quality 88 gives s = 24, so an entry of 16 becomes 4. The lower limit of 1 prevents
 * a division by zero at quality 100, and the upper one keeps entries in a byte.
 */
function scaledQ(table, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.max(1, Math.min(255, Math.floor((q * s + 50) / 100))));
}

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * A direct sum over all 64 samples for each of the 64 outputs. The first output is eight times the
 * block's average.
 */
function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u] * COS[y][v];
      out[v * 8 + u] = 0.25 * (u ? 1 : Math.SQRT1_2) * (v ? 1 : Math.SQRT1_2) * sum;
    }
  }
  return out;
}

class BitWriter {
  constructor() {
    this.bytes = [];
    this.cur = 0;
    this.n = 0;
  }
  put(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.cur = (this.cur << 1) | ((code >> i) & 1);
      if (++this.n === 8) this._byte();
    }
  }
  /**
   * A data byte of 0xff is followed by a zero, otherwise a decoder would take it for the start of
   * a marker.
   */
  _byte() {
    this.bytes.push(this.cur);
    if (this.cur === 0xff) this.bytes.push(0);
    this.cur = 0;
    this.n = 0;
  }
  /**
   * The last byte is filled up with one bits; nothing is added if the bits already end on a byte
   * border.
   */
  flush() {
    while (this.n) this.put(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * The number of bits needed for the absolute value: 5 and -5 both give 3, and 0 gives 0.
 */
const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
/**
 * Negative values are shifted so that their top bit is 0: with three bits, 5 is written as 101 and
 * -5 as 2, or 010.
 */
const magnitude = (v, n) => (v < 0 ? v + (1 << n) - 1 : v);

export function encodeJpeg(width, height, rgba, quality = 88) {
  const qL = scaledQ(LUMA_Q, quality);
  const qC = scaledQ(CHROMA_Q, quality);
  const codes = {
    dcL: huffCodes(HUFF.dcL),
    dcC: huffCodes(HUFF.dcC),
    acL: huffCodes(HUFF.acL),
    acC: huffCodes(HUFF.acC),
  };
  const w = new BitWriter();
  // The last DC value of each component. It starts at zero and carries on from block to block, as
  // the decoder does the same.
  const prev = [0, 0, 0];
  // Coordinates past the right or bottom edge repeat the last column or row, which fills up blocks
  // when a side isn't a multiple of 8.
  const px = (x, y, k) => {
    const i = (Math.min(height - 1, y) * width + Math.min(width - 1, x)) * 4;
    // Pictures with transparency are flattened on white.
    const a = rgba[i + 3] / 255;
    const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]].map((c) => c * a + 255 * (1 - a));
    if (k === 0) return 0.299 * r + 0.587 * g + 0.114 * b;
    if (k === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    return 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };
  // Blocks run left to right and top to bottom, with one Y, one Cb and one Cr block in turn,
  // matching the 0x11 sampling factors in the frame header.
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let k = 0; k < 3; k++) {
        const block = new Float64Array(64);
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) block[y * 8 + x] = px(bx + x, by + y, k) - 128;
        const coef = fdct(block);
        const q = k ? qC : qL;
        const zz = ZIGZAG.map((pos) => Math.round(coef[pos] / q[pos]));
        const dc = k ? codes.dcC : codes.dcL;
        const ac = k ? codes.acC : codes.acL;
        const diffDc = zz[0] - prev[k];
        prev[k] = zz[0];
        const n = category(diffDc);
        w.put(...dc.get(n));
        if (n) w.put(magnitude(diffDc, n), n);
        let run = 0;
        for (let i = 1; i < 64; i++) {
          if (zz[i] === 0) {
            run++;
            continue;
          }
          // One code stands for at most 15 zeros before a value, so longer runs first emit 0xf0
          // for 16 zeros each. A run of 20 becomes one 0xf0 and a run of 4.
          while (run > 15) {
            w.put(...ac.get(0xf0));
            run -= 16;
          }
          const m = category(zz[i]);
          // The symbol joins the run and the bit count: four zeros and then -5 give 0x43, followed
          // by the bits 010.
          w.put(...ac.get((run << 4) | m));
          w.put(magnitude(zz[i], m), m);
          run = 0;
        }
        // Trailing zeros collapse into one end-of-block code, which is left out when the 64th
        // coefficient isn't zero.
        if (run) w.put(...ac.get(0x00));
      }
    }
  }
  // The length field counts its own two bytes as well as the body.
  const seg = (marker, body) => {
    const len = Buffer.alloc(2);
    len.writeUInt16BE(body.length + 2);
    return Buffer.concat([Buffer.from([0xff, marker]), len, Buffer.from(body)]);
  };
  const dqt = (id, table) => [id, ...ZIGZAG.map((pos) => table[pos])];
  const dht = (cls, id, [bits, vals]) => [(cls << 4) | id, ...bits, ...vals];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xdb, [...dqt(0, qL), ...dqt(1, qC)]),
    seg(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    seg(0xc4, [
      ...dht(0, 0, HUFF.dcL),
      ...dht(1, 0, HUFF.acL),
      ...dht(0, 1, HUFF.dcC),
      ...dht(1, 1, HUFF.acC),
    ]),
    seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    w.flush(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
