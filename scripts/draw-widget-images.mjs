// Draws the small pictures of the shared widgets (stars, close and back marks, the
// image-failed placeholder) as PNGs at 3x. Run once from the project root; the output
// is committed. Pictures that already exist are left alone.
import { existsSync, writeFileSync } from 'node:fs';
import { hex, png } from './png.mjs';

const CLEAR = [0, 0, 0, 0];
const ink = (colour, alpha = 255) => [...hex(colour), alpha];

// Five-pointed star centred on the unit square.
function inStar(u, v) {
  const x = u - 0.5;
  const y = v - 0.53;
  const angle = Math.atan2(y, x) + Math.PI / 2;
  const r = Math.hypot(x, y);
  const sector = ((angle % ((2 * Math.PI) / 5)) + (2 * Math.PI) / 5) % ((2 * Math.PI) / 5);
  const t = Math.abs(sector - Math.PI / 5) / (Math.PI / 5); // 0 at the inner corner, 1 at a tip
  const outer = 0.48;
  const inner = 0.2;
  // Straight edges between an inner corner and a tip, in polar form.
  const edge = (inner * outer) / (outer * (1 - t) + inner * t * 1.05);
  return r <= Math.min(edge, outer);
}

function distToSegment(u, v, [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((u - x1) * dx + (v - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - (x1 + t * dx), v - (y1 + t * dy));
}

const cross = (u, v, reach, width) =>
  distToSegment(u, v, [0.5 - reach, 0.5 - reach], [0.5 + reach, 0.5 + reach]) < width ||
  distToSegment(u, v, [0.5 + reach, 0.5 - reach], [0.5 - reach, 0.5 + reach]) < width;

const gold = ink('#FFB400');
const grey = ink('#DDDDDD');

const pictures = {
  'assets/images/club/star.png': [54, 54, (u, v) => (inStar(u, v) ? gold : CLEAR)],
  'assets/images/club/halfstar.png': [54, 54, (u, v) => (inStar(u, v) ? (u < 0.5 ? gold : grey) : CLEAR)],
  'assets/images/club/nostar.png': [54, 54, (u, v) => (inStar(u, v) ? grey : CLEAR)],
  // Close mark under a dialog card: white ring and cross on the dark backdrop.
  'assets/images/my/boclose.png': [
    120,
    120,
    (u, v) => {
      const r = Math.hypot(u - 0.5, v - 0.5);
      return (r < 0.47 && r > 0.41) || cross(u, v, 0.16, 0.03) ? ink('#FFFFFF') : CLEAR;
    },
  ],
  // Small grey cross of sheet title rows.
  'assets/images/my/close.png': [48, 48, (u, v) => (cross(u, v, 0.36, 0.07) ? ink('#999999') : CLEAR)],
  // Back chevron of title bars.
  'assets/images/my/left.png': [
    66,
    66,
    (u, v) =>
      distToSegment(u, v, [0.62, 0.18], [0.3, 0.5]) < 0.06 ||
      distToSegment(u, v, [0.3, 0.5], [0.62, 0.82]) < 0.06
        ? ink('#333333')
        : CLEAR,
  ],
  // Picture that could not be loaded: a grey frame with a mountain and a sun.
  'assets/images/home/imgfail.png': [
    240,
    240,
    (u, v) => {
      const frame = u > 0.25 && u < 0.75 && v > 0.3 && v < 0.7;
      const innerFrame = u > 0.28 && u < 0.72 && v > 0.33 && v < 0.67;
      const mountain = innerFrame && v > 0.67 - (0.22 - Math.abs(u - 0.45) * 1.1);
      const sun = Math.hypot(u - 0.62, v - 0.42) < 0.04;
      if ((frame && !innerFrame) || mountain || sun) return ink('#C8C8C8');
      return ink('#F2F2F2');
    },
  ],
};

for (const [file, [w, h, pixel]] of Object.entries(pictures)) {
  if (existsSync(file)) {
    console.log(`kept ${file}`);
    continue;
  }
  writeFileSync(file, png(w, h, pixel));
  console.log(`drew ${file}`);
}
