// Draws the My tab's pictures (background, avatars, order and grid icons, cards) and the
// guide's small marks with the local Chromium, and the wheel picker's tick sound. Run once;
// the output is committed:
//   node scripts/draw-my-art.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { drawHtmlPictures } from './htmlPictures.mjs';

/**
 * Handed to Chromium as the device scale factor, so the sizes below stay in CSS pixels: the 24 px
 * setting icon comes out as a 72 px PNG.
 */
const SCALE = 3;
const ORANGE = '#FC9026';
const GOLD = '#FEC525';

/**
 * Glyphs are drawn on a 24-unit grid whatever the output size, so a new one can reuse the same
 * coordinates. At size 14 a stroke of 2.2 units ends up about 1.3 CSS pixels wide, which is why
 * small marks carry heavier strokes.
 */
const svg = (size, body, viewBox = '0 0 24 24') =>
  `<svg width="${size}" height="${size}" viewBox="${viewBox}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
/**
 * The id "g" is what the fill in `icon` points at, so this block must be part of the same svg.
 * Repeating the id is harmless because drawHtmlPictures loads each snippet as a page of its own.
 */
const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD}"/>
  <stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>`;
// One rounded tile with a white glyph, the look of the order and grid icons.
const icon = (glyph) =>
  svg(30, `${gradient}<rect x="1" y="1" width="22" height="22" rx="7" fill="url(#g)"/>${glyph}`);
// The look of the workbench's state icons, for the order tiles.
const tile = (from, to, glyph, size = 32) => `
  <div style="width:${size}px;height:${size}px;border-radius:9px;background:linear-gradient(135deg,${from},${to});
    display:flex;align-items:center;justify-content:center">
    <svg width="${size * 0.62}" height="${size * 0.62}" viewBox="0 0 24 24" fill="none" stroke="#fff"
      stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</svg>
  </div>`;
/**
 * With fill set to none, closed shapes stay outlines and the gradient shows through them. One path
 * string can hold several separate strokes, each started by its own M.
 */
const stroke = (d) =>
  `<path d="${d}" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The disc of radius 12 touches all four edges of the grid, and the area outside it stays
 * transparent in the PNG.
 */
const person = (fill) =>
  svg(
    64,
    `<circle cx="12" cy="12" r="12" fill="${fill}"/><circle cx="12" cy="9.5" r="4" fill="#fff"/>
     <path d="M4.8 19.5 C6.5 14.8 17.5 14.8 19.2 19.5 Z" fill="#fff"/>`,
  );

/**
 * Keys are bare file names that get their folder when the set is drawn. The extension matters:
 * drawHtmlPictures gives anything but ".jpg" a transparent background, which the rounded tiles
 * need around their corners.
 */
const pictures = {
  'myback.png': `<div style="width:393px;height:300px;background:linear-gradient(180deg,#FFE3A3 0%,#FFF1D2 55%,#F6F6F6 100%);
    position:relative;overflow:hidden"><div style="position:absolute;right:-50px;top:-60px;width:220px;height:220px;border-radius:50%;
    background:rgba(255,190,80,.35)"></div><div style="position:absolute;left:-40px;top:90px;width:140px;height:140px;border-radius:50%;
    background:rgba(255,255,255,.4)"></div></div>`,
  'nologin.png': person('#D5D5D5'),
  'defultavtar.png': person('#FFC76A'),
  'setting.png': svg(
    24,
    `<circle cx="12" cy="12" r="3.2" stroke="#333" stroke-width="1.8" fill="none"/>
     <path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"
       stroke="#333" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="12" r="7" stroke="#333" stroke-width="1.8" fill="none"/>`,
  ),
  'myorder.png': `<div style="width:72px;height:8px;border-radius:4px;background:linear-gradient(90deg,${GOLD},rgba(252,144,38,0))"></div>`,
  'right.png': svg(
    14,
    `<path d="M9 5 L16 12 L9 19" stroke="#999" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Order states: the two drawn here; "status3.png" to "status5.png" come from the workbench's script.
  'status1.png': tile(
    '#FFC44D',
    '#FF9500',
    '<path d="M4 8 H20 V19 H4 Z"/><path d="M4 8 L15 4.5 V8"/><path d="M15.5 13.5 H17"/>',
  ),
  'status2.png': tile(
    '#6EDCA0',
    '#21B36B',
    '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5 V12 L15 14"/>',
  ),
  'redpacket.png': svg(
    40,
    `<rect x="4" y="2" width="16" height="20" rx="3" fill="#F2554A"/><path d="M4 8 Q12 13 20 8" fill="#D83E34"/>
     <circle cx="12" cy="10.5" r="2.6" fill="${GOLD}"/>`,
  ),
  'gift.png': svg(
    40,
    `<rect x="3.5" y="9" width="17" height="12" rx="2" fill="${ORANGE}"/><rect x="2.5" y="6.5" width="19" height="4" rx="1.5" fill="${GOLD}"/>
     <rect x="11" y="6.5" width="2" height="14.5" fill="#fff"/><path d="M12 6.5 C9 2 5.5 4.5 8.5 6.5 M12 6.5 C15 2 18.5 4.5 15.5 6.5"
       stroke="${ORANGE}" stroke-width="1.6" fill="none"/>`,
  ),
  // Grid: guarantee, joining, agreement, privacy, service, statement, club side, share.
  'more1.png': icon(
    stroke('M12 5.5l6 2.2v4.3c0 3.6-2.6 5.9-6 7-3.4-1.1-6-3.4-6-7V7.7z M9.5 12l1.8 1.8 3.2-3.3'),
  ),
  'more2.png': icon(stroke('M5.5 18.5h13 M7 18.5V10l5-3.5 5 3.5v8.5 M10.5 18.5v-4h3v4')),
  'more3.png': icon(stroke('M7.5 5.5h9v13h-9z M10 9h4 M10 12h4 M10 15h2.5')),
  'more4.png': icon(stroke('M8 11V8.8a4 4 0 0 1 8 0V11 M7 11h10v7H7z M12 14v1.5')),
  'more5.png': icon(
    stroke(
      'M6.5 13v-1.5a5.5 5.5 0 0 1 11 0V13 M6.5 12.5h2v4h-2z M15.5 12.5h2v4h-2z M17.5 16.5c0 1.5-2 2.5-4.5 2.5',
    ),
  ),
  'more6.png': icon(stroke('M6.5 6.5h11v11h-11z M9 10h6 M9 13.5h6')),
  'more7.png': icon(stroke('M6.5 10.5l1.2-4h8.6l1.2 4 M6.5 10.5h11v8h-11z M10.5 18.5v-4h3v4')),
  'more8.png': icon(
    `${stroke('M10.3 11l3.4-1.7 M10.3 13l3.4 1.7')}<circle cx="15.5" cy="8.5" r="2" stroke="#fff" stroke-width="1.8" fill="none"/>
     <circle cx="8.5" cy="12" r="2" stroke="#fff" stroke-width="1.8" fill="none"/>
     <circle cx="15.5" cy="15.5" r="2" stroke="#fff" stroke-width="1.8" fill="none"/>`,
  ),
  // The avatar editor's white back arrow, the name editor's clear mark, the cancellation warning.
  'wleft.png': svg(
    22,
    `<path d="M15 4 L7 12 L15 20" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'delete.png': svg(
    18,
    `<circle cx="12" cy="12" r="10" fill="#D5D5D5"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'warn.png': svg(
    70,
    `<path d="M12 2.5 L22.5 20.5 H1.5 Z" fill="#DE5452" stroke="#DE5452" stroke-width="1.5" stroke-linejoin="round"/>
     <rect x="11" y="8.5" width="2" height="6.5" rx="1" fill="#fff"/><circle cx="12" cy="17.6" r="1.2" fill="#fff"/>`,
  ),
  // The guide's marks: clear button, area arrows.
  'closein.png': svg(
    18,
    `<circle cx="12" cy="12" r="10" fill="#CCCCCC"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'gamese.png': svg(
    16,
    `<path d="M6 9.5l6 6 6-6" stroke="#999" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'gameseb.png': svg(
    16,
    `<path d="M6 14.5l6-6 6 6" stroke="${ORANGE}" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

// The paths are relative, so the script has to start in the project root. The await also orders
// the work: if Chromium cannot start or a picture fails, the script stops here and the sound below
// is not written.
await drawHtmlPictures(
  Object.fromEntries(Object.entries(pictures).map(([name, html]) => [`assets/images/my/${name}`, html])),
  { scale: SCALE },
);

// The wheel's tick: a 25 ms decaying 2.2 kHz click, 16-bit mono at 22 050 Hz.
const rate = 22050;
/**
 * 22050 × 0.025 is 551.25, rounded to 551 whole samples.
 */
const samples = Math.round(rate * 0.025);
/**
 * Two bytes per 16-bit sample, so 1102 bytes here.
 */
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  // Time in seconds, which keeps pitch and decay the same if the sample rate changes.
  const t = i / rate;
  // The peak is bounded by 0.6 × 32767, about 19660, so the value always fits writeInt16LE, which
  // throws outside the 16-bit range. The decay falls to 1/e after about 3.8 ms and leaves an
  // amplitude near 30 at the last sample, so the cut at the end is not heard as a second click.
  data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * 2200 * t) * Math.exp(-t * 260) * 0.6 * 32767), i * 2);
}
/**
 * The plain WAV header is 44 bytes: the RIFF descriptor, one "fmt " chunk and the head of the
 * "data" chunk. Its numbers are little-endian.
 */
const head = Buffer.alloc(44);
head.write('RIFF', 0);
// The RIFF size leaves out the first 8 bytes of the file: 36 + 1102 = 1138 for a file of 1146
// bytes.
head.writeUInt32LE(36 + data.length, 4);
head.write('WAVE', 8);
head.write('fmt ', 12);
// Length of the format fields that follow, up to offset 36.
head.writeUInt32LE(16, 16);
// Format tag 1 means uncompressed PCM.
head.writeUInt16LE(1, 20);
// One channel. The byte rate and the block size below assume it and must change with it.
head.writeUInt16LE(1, 22);
head.writeUInt32LE(rate, 24);
// Bytes per second: 22050 samples of 2 bytes make 44100.
head.writeUInt32LE(rate * 2, 28);
// Bytes per sample frame, which is 2 for one 16-bit channel.
head.writeUInt16LE(2, 32);
head.writeUInt16LE(16, 34);
head.write('data', 36);
// Counts the sample bytes alone, without the header.
head.writeUInt32LE(data.length, 40);
// An existing file is overwritten, but the folder must already be there: writeFileSync does not
// create it, and drawHtmlPictures only makes the folders of its own pictures.
writeFileSync('assets/sounds/tick.wav', Buffer.concat([head, data]));
console.log('drew assets/sounds/tick.wav');
