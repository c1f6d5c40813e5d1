// Draws the pictures of the chat and the message centre (default avatar, input-bar
// buttons, panel tiles, notice icons, arrows) as PNGs at 3x. Run once from the project
// root; the output is committed. Pictures that already exist are left alone.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { hex, png } from './png.mjs';

const CLEAR = [0, 0, 0, 0];
const ink = (colour, alpha = 255) => [...hex(colour), alpha];

function distToSegment(u, v, [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((u - x1) * dx + (v - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - (x1 + t * dx), v - (y1 + t * dy));
}
const ring = (u, v, cx, cy, r, w) => Math.abs(Math.hypot(u - cx, v - cy) - r) < w;
const disc = (u, v, cx, cy, r) => Math.hypot(u - cx, v - cy) < r;
const box = (u, v, x1, y1, x2, y2) => u > x1 && u < x2 && v > y1 && v < y2;

const pictures = {
  // Someone without a picture: a grey head and shoulders on a light ground.
  'assets/images/my/defultavtar1.png': [
    129,
    129,
    (u, v) => {
      if (disc(u, v, 0.5, 0.4, 0.17) || (disc(u, v, 0.5, 0.95, 0.34) && v < 0.92)) return ink('#C4C8CF');
      return ink('#EEF0F3');
    },
  ],
  // Smiling face of the emoji button.
  'assets/images/chat/emoji.png': [
    60,
    60,
    (u, v) => {
      if (ring(u, v, 0.5, 0.5, 0.42, 0.045)) return ink('#333333');
      if (disc(u, v, 0.36, 0.4, 0.05) || disc(u, v, 0.64, 0.4, 0.05)) return ink('#333333');
      if (ring(u, v, 0.5, 0.5, 0.23, 0.04) && v > 0.56) return ink('#333333');
      return CLEAR;
    },
  ],
  // Round plus of the more button.
  'assets/images/chat/add.png': [
    69,
    69,
    (u, v) => {
      if (ring(u, v, 0.5, 0.5, 0.43, 0.04)) return ink('#333333');
      if (distToSegment(u, v, [0.28, 0.5], [0.72, 0.5]) < 0.04) return ink('#333333');
      if (distToSegment(u, v, [0.5, 0.28], [0.5, 0.72]) < 0.04) return ink('#333333');
      return CLEAR;
    },
  ],
  // Picture tile of the more panel: a frame with a mountain and a sun.
  'assets/images/chat/photo.png': [
    84,
    84,
    (u, v) => {
      const frame = box(u, v, 0.14, 0.2, 0.86, 0.8) && !box(u, v, 0.19, 0.25, 0.81, 0.75);
      const mountain = box(u, v, 0.19, 0.25, 0.81, 0.75) && v > 0.75 - (0.3 - Math.abs(u - 0.42) * 0.9);
      const sun = disc(u, v, 0.66, 0.4, 0.07);
      return frame || mountain || sun ? ink('#555555') : CLEAR;
    },
  ],
  // Camera tile of the more panel.
  'assets/images/chat/camera.png': [
    84,
    84,
    (u, v) => {
      const body = box(u, v, 0.12, 0.3, 0.88, 0.8) && !box(u, v, 0.17, 0.35, 0.83, 0.75);
      const top = box(u, v, 0.36, 0.2, 0.64, 0.31);
      const lens = ring(u, v, 0.5, 0.55, 0.14, 0.035);
      return body || top || lens ? ink('#555555') : CLEAR;
    },
  ],
  // Round orange speaker of the notice row.
  'assets/images/home/notice1.png': [
    132,
    132,
    (u, v) => {
      if (!disc(u, v, 0.5, 0.5, 0.5)) return CLEAR;
      const cone = u > 0.3 && u < 0.55 && Math.abs(v - 0.5) < 0.08 + (u - 0.3) * 0.7;
      const waves = (ring(u, v, 0.5, 0.5, 0.18, 0.025) || ring(u, v, 0.5, 0.5, 0.27, 0.025)) && u > 0.6;
      return cone || waves ? ink('#FFFFFF') : ink('#FF8A1F');
    },
  ],
  // Small bell of the notice card.
  'assets/images/home/noticeicon.png': [
    60,
    60,
    (u, v) => {
      const dome = disc(u, v, 0.5, 0.5, 0.28) && v < 0.62;
      const skirt = box(u, v, 0.2, 0.5, 0.8, 0.7);
      const clapper = disc(u, v, 0.5, 0.78, 0.07);
      return dome || skirt || clapper ? ink('#FF8A1F') : CLEAR;
    },
  ],
  // Downward chevron of the status label.
  'assets/images/home/select.png': [
    36,
    36,
    (u, v) =>
      distToSegment(u, v, [0.2, 0.35], [0.5, 0.65]) < 0.07 ||
      distToSegment(u, v, [0.5, 0.65], [0.8, 0.35]) < 0.07
        ? ink('#333333')
        : CLEAR,
  ],
  // Grey chevron at the end of a card.
  'assets/images/my/greyright.png': [
    42,
    42,
    (u, v) =>
      distToSegment(u, v, [0.38, 0.2], [0.68, 0.5]) < 0.06 ||
      distToSegment(u, v, [0.68, 0.5], [0.38, 0.8]) < 0.06
        ? ink('#BBBBBB')
        : CLEAR,
  ],
};

for (const [file, [w, h, pixel]] of Object.entries(pictures)) {
  if (existsSync(file)) {
    console.log(`kept ${file}`);
    continue;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(w, h, pixel));
  console.log(`drew ${file}`);
}
