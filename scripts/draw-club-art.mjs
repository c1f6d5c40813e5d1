// Draws the pictures of the club screens (badges, state dots, the notice horn, the row
// decoration, the Club tab's search box and new-comer gift, the playmate voice and play
// marks) as PNGs at 3x. Run once from the project root; the output is committed.
// Pictures that already exist are left alone.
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

const inRoundRect = (u, v, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(u, x0 + r), x1 - r);
  const cy = Math.min(Math.max(v, y0 + r), y1 - r);
  return Math.hypot(u - cx, v - cy) <= r;
};

const gold = ink('#FFB400');
const orange = ink('#FF9500');

const pictures = {
  // Trophy: a cup on a short stem and base.
  'assets/images/club/champion.png': [
    48,
    48,
    (u, v) => {
      const cup = v > 0.12 && v < 0.55 && Math.abs(u - 0.5) < 0.3 - (v - 0.12) * 0.35;
      const handles =
        Math.abs(Math.hypot(u - 0.2, v - 0.3) - 0.1) < 0.035 ||
        Math.abs(Math.hypot(u - 0.8, v - 0.3) - 0.1) < 0.035;
      const stem = Math.abs(u - 0.5) < 0.05 && v >= 0.55 && v < 0.75;
      const base = inRoundRect(u, v, 0.28, 0.74, 0.72, 0.88, 0.03);
      return cup || handles || stem || base ? gold : CLEAR;
    },
  ],
  'assets/images/club/open.png': [
    36,
    36,
    (u, v) => (Math.hypot(u - 0.5, v - 0.5) < 0.36 ? ink('#34C759') : CLEAR),
  ],
  'assets/images/club/close.png': [
    36,
    36,
    (u, v) => (Math.hypot(u - 0.5, v - 0.5) < 0.36 ? ink('#AAAAAA') : CLEAR),
  ],
  // Notice horn: a box and a cone with two sound arcs.
  'assets/images/club/notice.png': [
    48,
    48,
    (u, v) => {
      const box = u > 0.12 && u < 0.3 && v > 0.38 && v < 0.62;
      const cone = u >= 0.3 && u < 0.58 && Math.abs(v - 0.5) < 0.12 + (u - 0.3) * 0.9;
      const r = Math.hypot(u - 0.55, v - 0.5);
      const arcs =
        u > 0.64 && (Math.abs(r - 0.18) < 0.035 || Math.abs(r - 0.32) < 0.035) && Math.abs(v - 0.5) < 0.3;
      return box || cone || arcs ? orange : CLEAR;
    },
  ],
  // Goods-row decoration: a line fading out to the right, with a dot at its start.
  'assets/images/club/decoration.png': [
    753,
    54,
    (u, v) => {
      const dot = Math.hypot((u - 0.02) * 14, v - 0.5) < 0.22;
      const line = u > 0.05 && Math.abs(v - 0.5) < 0.06;
      if (dot) return orange;
      if (line) return ink('#FF9500', Math.round(255 * (1 - u)));
      return CLEAR;
    },
  ],
  // The Club tab's search box: a translucent white pill.
  'assets/images/home/searchbox.png': [
    504,
    102,
    (u, v) => (inRoundRect(u * 4.94, v, 0, 0, 4.94, 1, 0.5) ? ink('#FFFFFF', 90) : CLEAR),
  ],
  // Magnifier in white.
  'assets/images/home/search.png': [
    48,
    48,
    (u, v) =>
      Math.abs(Math.hypot(u - 0.42, v - 0.42) - 0.25) < 0.06 ||
      distToSegment(u, v, [0.6, 0.6], [0.84, 0.84]) < 0.07
        ? ink('#FFFFFF')
        : CLEAR,
  ],
  // New-comer gift: a red box with a gold ribbon.
  'assets/images/home/newcomer.png': [
    102,
    102,
    (u, v) => {
      const ribbon = Math.abs(u - 0.5) < 0.07 || (v > 0.33 && v < 0.45);
      const bow =
        Math.abs(Math.hypot(u - 0.4, v - 0.22) - 0.08) < 0.035 ||
        Math.abs(Math.hypot(u - 0.6, v - 0.22) - 0.08) < 0.035;
      const lid = inRoundRect(u, v, 0.12, 0.3, 0.88, 0.46, 0.04);
      const box = inRoundRect(u, v, 0.18, 0.46, 0.82, 0.9, 0.04);
      if ((lid || box) && ribbon) return gold;
      if (lid || box) return ink('#DE5452');
      if (bow && v < 0.32) return gold;
      return CLEAR;
    },
  ],
  // Voice intro mark: three sound bars.
  'assets/images/club/voice.png': [
    48,
    48,
    (u, v) =>
      [0.3, 0.5, 0.7].some((x, i) => Math.abs(u - x) < 0.06 && Math.abs(v - 0.5) < [0.16, 0.3, 0.2][i])
        ? ink('#FFFFFF')
        : CLEAR,
  ],
  // Play mark over a video thumbnail: a white triangle in a dark disc.
  'assets/images/club/play.png': [
    96,
    96,
    (u, v) => {
      const r = Math.hypot(u - 0.5, v - 0.5);
      if (r > 0.46) return CLEAR;
      const inTriangle = u > 0.4 && u < 0.7 && Math.abs(v - 0.5) < (0.7 - u) * 0.6;
      return inTriangle ? ink('#FFFFFF') : ink('#000000', 110);
    },
  ],
  // Default avatar: a light grey disc with a white head and shoulders.
  'assets/images/my/defultavtar.png': [
    120,
    120,
    (u, v) => {
      if (Math.hypot(u - 0.5, v - 0.5) > 0.5) return CLEAR;
      const head = Math.hypot(u - 0.5, v - 0.4) < 0.17;
      const shoulders = v > 0.62 && Math.hypot((u - 0.5) * 0.9, v - 0.95) < 0.33;
      return head || shoulders ? ink('#FFFFFF') : ink('#D8DCE3');
    },
  ],
  // Work state dots of a playmate: free, busy, offline.
  'assets/images/club/status-online.png': [
    36,
    36,
    (u, v) => (Math.hypot(u - 0.5, v - 0.5) < 0.36 ? ink('#3CF15F') : CLEAR),
  ],
  'assets/images/club/status-busy.png': [
    36,
    36,
    (u, v) => (Math.hypot(u - 0.5, v - 0.5) < 0.36 ? ink('#FF9500') : CLEAR),
  ],
  'assets/images/club/status-offline.png': [
    36,
    36,
    (u, v) => (Math.hypot(u - 0.5, v - 0.5) < 0.36 ? ink('#AAAAAA') : CLEAR),
  ],
  // Gender marks: a ring with an arrow (male, blue) or a cross (female, pink).
  'assets/images/club/male.png': [
    42,
    42,
    (u, v) =>
      Math.abs(Math.hypot(u - 0.42, v - 0.58) - 0.24) < 0.06 ||
      distToSegment(u, v, [0.6, 0.4], [0.84, 0.16]) < 0.06 ||
      distToSegment(u, v, [0.62, 0.16], [0.84, 0.16]) < 0.06 ||
      distToSegment(u, v, [0.84, 0.16], [0.84, 0.38]) < 0.06
        ? ink('#3C8CFF')
        : CLEAR,
  ],
  'assets/images/club/female.png': [
    42,
    42,
    (u, v) =>
      Math.abs(Math.hypot(u - 0.5, v - 0.36) - 0.22) < 0.06 ||
      distToSegment(u, v, [0.5, 0.58], [0.5, 0.92]) < 0.06 ||
      distToSegment(u, v, [0.34, 0.78], [0.66, 0.78]) < 0.06
        ? ink('#FF5C9A')
        : CLEAR,
  ],
  // Club mark beside a playmate's club name: a small shop front.
  'assets/images/club/store.png': [
    42,
    42,
    (u, v) => {
      const roof = v > 0.18 && v < 0.42 && u > 0.14 && u < 0.86;
      const body = v >= 0.42 && v < 0.84 && u > 0.2 && u < 0.8 && !(u > 0.42 && u < 0.58 && v > 0.6);
      return roof || body ? orange : CLEAR;
    },
  ],
  // The voice intro button: an orange pill, with play and pause marks drawn over it.
  'assets/images/club/voiceback.png': [
    276,
    96,
    (u, v) => (inRoundRect(u * 2.875, v, 0, 0, 2.875, 1, 0.5) ? ink('#FC9026', 230) : CLEAR),
  ],
  'assets/images/club/voiceplay.png': [
    42,
    42,
    (u, v) => (u > 0.3 && u < 0.78 && Math.abs(v - 0.5) < (0.78 - u) * 0.62 ? ink('#FFFFFF') : CLEAR),
  ],
  'assets/images/club/voicepause.png': [
    42,
    42,
    (u, v) =>
      (Math.abs(u - 0.36) < 0.08 || Math.abs(u - 0.64) < 0.08) && Math.abs(v - 0.5) < 0.3
        ? ink('#FFFFFF')
        : CLEAR,
  ],
};

for (const [path, [w, h, pixel]] of Object.entries(pictures)) {
  if (existsSync(path)) continue;
  writeFileSync(path, png(w, h, pixel));
  console.log('wrote', path);
}
