// Draws the small pictures of the club catalogue screens as PNGs at 3x. Run once from the
// project root; the output is committed. Pictures that already exist are left alone.
import { existsSync, writeFileSync } from 'node:fs';
import { hex, png } from './png.mjs';

const CLEAR = [0, 0, 0, 0];
const ink = (colour, alpha = 255) => [...hex(colour), alpha];

function distToSegment(u, v, [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((u - x1) * dx + (v - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - (x1 + t * dx), v - (y1 + t * dy));
}

const cross = (u, v, reach, width) =>
  distToSegment(u, v, [0.5 - reach, 0.5 - reach], [0.5 + reach, 0.5 + reach]) < width ||
  distToSegment(u, v, [0.5 + reach, 0.5 - reach], [0.5 - reach, 0.5 + reach]) < width;

const pictures = {
  // Pencil in front of the tag input.
  'assets/images/my/edit.png': [
    48,
    48,
    (u, v) =>
      distToSegment(u, v, [0.25, 0.75], [0.72, 0.28]) < 0.08 ||
      distToSegment(u, v, [0.2, 0.85], [0.6, 0.85]) < 0.03
        ? ink('#999999')
        : CLEAR,
  ],
  // Small round cross on a tag.
  'assets/images/my/tagclose.png': [
    36,
    36,
    (u, v) => {
      if (Math.hypot(u - 0.5, v - 0.5) > 0.48) return CLEAR;
      return cross(u, v, 0.18, 0.06) ? ink('#FFFFFF') : ink('#BBBBBB');
    },
  ],
  // The "+" box of the package and add-on lists.
  'assets/images/club/addbox.png': [
    60,
    60,
    (u, v) =>
      (Math.abs(u - 0.5) < 0.05 && Math.abs(v - 0.5) < 0.32) ||
      (Math.abs(v - 0.5) < 0.05 && Math.abs(u - 0.5) < 0.32)
        ? ink('#FF9500')
        : CLEAR,
  ],
  // Magnifier of the goods search box.
  'assets/images/club/search.png': [
    48,
    48,
    (u, v) => {
      const r = Math.hypot(u - 0.42, v - 0.42);
      return (r < 0.28 && r > 0.2) || distToSegment(u, v, [0.62, 0.62], [0.85, 0.85]) < 0.06
        ? ink('#AAAAAA')
        : CLEAR;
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
