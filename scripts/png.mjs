// A tiny PNG writer for the drawing scripts: RGBA, 4x4 supersampled.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 that PNG prescribes, computed bit by bit without a table. The final `>>> 0` makes the
 * result unsigned, as `writeUInt32BE` rejects negative numbers.
 */
function crc32(buf) {
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    let c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts `data` alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** RGBA PNG; `pixel(u, v)` gets the pixel centre on the unit square, returns [r, g, b, a]. */
export function png(w, h, pixel) {
  // Each row has one extra leading byte, left at 0 for "no filter"; a width of 2 takes 9 bytes per
  // row.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // 4x4 supersampling keeps the edges smooth.
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const [r, g, b, a] = pixel((x + (sx + 0.5) / 4) / w, (y + (sy + 0.5) / 4) / h);
          // Colours are weighted by alpha so transparent samples do not tint edges: 8 opaque red
          // samples of 16 give red 255 at alpha 128.
          acc[0] += r * a;
          acc[1] += g * a;
          acc[2] += b * a;
          acc[3] += a;
        }
      }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      const alpha = acc[3] / 16;
      raw[o] = alpha ? Math.round(acc[0] / acc[3]) : 0;
      raw[o + 1] = alpha ? Math.round(acc[1] / acc[3]) : 0;
      raw[o + 2] = alpha ? Math.round(acc[2] / acc[3]) : 0;
      raw[o + 3] = Math.round(alpha);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, then colour type 6, RGBA.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects "#rrggbb": "#ff8000" gives [255, 128, 0].
 */
export const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));
