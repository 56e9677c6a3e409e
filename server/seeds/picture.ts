// Small but valid PNG pictures for the seeded ticket photos, drawn at seed time.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Builds a PNG by hand: pixels are computed row by row, compressed, and wrapped in chunks. A
 * chunk's length counts its data alone, while its checksum also covers the type.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** A width × height RGB picture: a coloured background with a lighter disc, varied by `seed`. */
export function seedPng(seed: number, width = 96, height = 72): Buffer {
  // 67 and 360 share no factor, so 360 consecutive seeds give different hues.
  const hue = (seed * 67) % 360;
  const [r, g, b] = hsl(hue, 0.55, 0.45);
  const [lr, lg, lb] = hsl((hue + 40) % 360, 0.6, 0.75);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // The centre lies between 30% and 69% of the width; seed 1 gives 43%, or 41.28 of 96.
  const cx = width * (0.3 + ((seed * 13) % 40) / 100);
  const cy = height / 2;
  const rad = height / 3;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Each row starts with a filter byte, 0 for unfiltered, hence the extra 1 in the row size.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const inside = (x - cx) ** 2 + (y - cy) ** 2 < rad * rad;
      const o = row + 1 + x * 3;
      raw[o] = inside ? lr : r;
      raw[o + 1] = inside ? lg : g;
      raw[o + 2] = inside ? lb : b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2, RGB without alpha.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
