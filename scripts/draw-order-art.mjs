// Draws the order detail's pictures (the in-service status mark and the customer-service
// glyph) with the local Chromium and writes them as PNGs. Run once; the output is committed:
//   node scripts/draw-order-art.mjs
import { drawHtmlPictures } from './htmlPictures.mjs';

const SCALE = 3; // pictures are drawn at 3× their design size

const glyph = (size, stroke, path) => `
  <svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${stroke}"
    stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`;

const pictures = {
  // The status mark while the service runs: a play mark on green ground.
  'my/newso.png': `<div style="width:32px;height:32px;border-radius:9px;background:linear-gradient(135deg,#6EDCA0,#21B36B);
    display:flex;align-items:center;justify-content:center">
    ${glyph(20, '#fff', '<circle cx="12" cy="12" r="8.5"/><path d="M10 8.5 L16 12 L10 15.5 Z" fill="#fff"/>')}</div>`,
  // The headset beside "客服".
  'my/kefu.png': glyph(
    16,
    '#1A1A1A',
    '<path d="M5 14 V12 C5 8 8 5 12 5 C16 5 19 8 19 12 V14"/><rect x="4" y="13" width="3.5" height="6" rx="1.5"/><rect x="16.5" y="13" width="3.5" height="6" rx="1.5"/>',
  ),
};

await drawHtmlPictures(
  Object.fromEntries(Object.entries(pictures).map(([name, html]) => [`assets/images/${name}`, html])),
  { scale: SCALE },
);
