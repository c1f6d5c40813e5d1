// Draws the app's simple tab and app icons as PNGs (run once; the output is committed).
import { writeFileSync } from 'node:fs';

import { hex, png as pngUnit } from './png.mjs';

// Shapes below are drawn in pixel coordinates.
const png = (w, h, pixel) => pngUnit(w, h, (u, v) => pixel(u * w, v * h));

const clear = [0, 0, 0, 0];
// Shapes on a unit square (0..1); each returns true where the icon is inked.
const shapes = {
  home: (u, v) =>
    (v > 0.45 && v < 0.9 && u > 0.2 && u < 0.8 && !(u > 0.42 && u < 0.58 && v > 0.62)) ||
    (v <= 0.45 && v > 0.1 && Math.abs(u - 0.5) < (v - 0.1) * 1.2),
  club: (u, v) =>
    Math.hypot(u - 0.5, v - 0.32) < 0.18 ||
    (v > 0.55 && v < 0.9 && Math.abs(u - 0.5) < 0.1 + (v - 0.55) * 0.9),
  news: (u, v) =>
    (u > 0.12 && u < 0.88 && v > 0.18 && v < 0.7) ||
    (v >= 0.7 && v < 0.88 && u > 0.25 && u < 0.25 + (0.88 - v) * 1.2),
  my: (u, v) =>
    Math.hypot(u - 0.5, v - 0.33) < 0.19 ||
    (v > 0.6 && v < 0.9 && Math.hypot((u - 0.5) / 1.3, v - 0.9) < 0.32),
  lottery: (u, v) => {
    const d = Math.hypot(u - 0.5, v - 0.5);
    return (
      (d < 0.45 && d > 0.33) ||
      d < 0.1 ||
      (d < 0.33 && Math.abs(Math.sin(Math.atan2(v - 0.5, u - 0.5) * 3)) < 0.12)
    );
  },
};
const size = 84;
const outline = (shape, u, v) => {
  if (!shape(u, v)) return false;
  const e = 0.07;
  return !(shape(u - e, v) && shape(u + e, v) && shape(u, v - e) && shape(u, v + e));
};
for (const [name, shape] of Object.entries(shapes)) {
  if (name === 'lottery') {
    writeFileSync(
      `assets/icons/tab-lottery.png`,
      png(66, 66, (x, y) => (shape(x / 66, y / 66) ? [255, 255, 255, 255] : clear)),
    );
    continue;
  }
  const plain = hex('#AAAAAA');
  const active = hex('#FEC525');
  writeFileSync(
    `assets/icons/tab-${name}.png`,
    png(size, size, (x, y) => (outline(shape, x / size, y / size) ? [...plain, 255] : clear)),
  );
  writeFileSync(
    `assets/icons/tab-${name}-active.png`,
    png(size, size, (x, y) => (shape(x / size, y / size) ? [...active, 255] : clear)),
  );
}
// App icon and splash: an orange tile with a white wave mark.
const tile = (n) => (x, y) => {
  const u = x / n,
    v = y / n;
  const wave = Math.abs(v - 0.5 - 0.08 * Math.sin(u * 12)) < 0.05 && u > 0.2 && u < 0.8;
  const t = (u + (1 - v)) / 2;
  const [r1, g1, b1] = hex('#FC9026'),
    [r2, g2, b2] = hex('#FEC525');
  return wave
    ? [255, 255, 255, 255]
    : [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, 255].map(Math.round);
};
writeFileSync('assets/icons/app-icon.png', png(256, 256, tile(256)));
writeFileSync('assets/icons/splash.png', png(200, 200, tile(200)));
