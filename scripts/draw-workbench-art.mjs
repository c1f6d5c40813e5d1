// Draws the club workbench's pictures (dashboard icons and arrows, the app logo on
// light ground) with the local Chromium and writes them as PNGs. Run once; the output
// is committed:
//   node scripts/draw-workbench-art.mjs
import { drawHtmlPictures, FONT } from './htmlPictures.mjs';

const SCALE = 3; // pictures are drawn at 3× their design size

/** A round-cornered square icon with a soft gradient and a white glyph. */
const icon = (from, to, glyph, size = 32) => `
  <div style="width:${size}px;height:${size}px;border-radius:9px;background:linear-gradient(135deg,${from},${to});
    display:flex;align-items:center;justify-content:center">
    <svg width="${size * 0.62}" height="${size * 0.62}" viewBox="0 0 24 24" fill="none" stroke="#fff"
      stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</svg>
  </div>`;

const glyphs = {
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5 V12 L15 14"/>',
  play: '<circle cx="12" cy="12" r="8.5"/><path d="M10 8.5 L16 12 L10 15.5 Z" fill="#fff"/>',
  hourglass:
    '<path d="M7 3.5 H17 M7 20.5 H17 M8 3.5 C8 9 16 9 16 12 C16 15 8 15 8 20.5 M16 3.5 C16 9 8 9 8 12 C8 15 16 15 16 20.5"/>',
  check: '<circle cx="12" cy="12" r="8.5"/><path d="M8 12.3 L11 15 L16 9.5"/>',
  shield: '<path d="M12 3 L19 6 V11.5 C19 16 16 19 12 21 C8 19 5 16 5 11.5 V6 Z"/><path d="M9.5 12 H14.5"/>',
  box: '<path d="M4 8 L12 4 L20 8 V16 L12 20 L4 16 Z"/><path d="M4 8 L12 12 L20 8 M12 12 V20"/>',
  mate: '<circle cx="12" cy="8" r="3.6"/><path d="M5 20 C5 14.5 19 14.5 19 20"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 3 V5.5 M12 18.5 V21 M3 12 H5.5 M18.5 12 H21 M5.6 5.6 L7.4 7.4 M16.6 16.6 L18.4 18.4 M5.6 18.4 L7.4 16.6 M16.6 7.4 L18.4 5.6"/>',
  list: '<path d="M8 6.5 H19 M8 12 H19 M8 17.5 H19"/><circle cx="4.8" cy="6.5" r=".9" fill="#fff"/><circle cx="4.8" cy="12" r=".9" fill="#fff"/><circle cx="4.8" cy="17.5" r=".9" fill="#fff"/>',
  headset:
    '<path d="M5 14 V12 C5 8 8 5 12 5 C16 5 19 8 19 12 V14"/><rect x="4" y="13" width="3.5" height="6" rx="1.5"/><rect x="16.5" y="13" width="3.5" height="6" rx="1.5"/>',
  team: '<circle cx="9" cy="9" r="3"/><circle cx="16.5" cy="10" r="2.4"/><path d="M3.5 19 C3.5 14.5 14.5 14.5 14.5 19 M14 15 C17 14.5 20.5 15.5 20.5 19"/>',
  bell: '<path d="M6 16 V11 C6 7.5 8.5 5 12 5 C15.5 5 18 7.5 18 11 V16 L19.5 17.5 H4.5 Z"/><path d="M10 20 C10.5 21 13.5 21 14 20"/>',
};

/** A wide tile's picture: a larger rounded icon on a pale disc. */
const wide = (from, to, glyph) => `
  <div style="width:44px;height:44px;border-radius:50%;background:${to}22;display:flex;align-items:center;justify-content:center">
    ${icon(from, to, glyph, 34)}
  </div>`;

const pictures = {
  'my/applogo1.png': `<div style="width:62px;height:62px;border-radius:14px;background:linear-gradient(135deg,#FEC525,#FC9026);
    display:flex;align-items:center;justify-content:center;font:800 22px ${FONT};color:#fff">澜</div>`,
  'my/willserve.png': icon('#FFC44D', '#FF9500', glyphs.clock),
  'my/status3.png': icon('#7DB8FF', '#3E8BFF', glyphs.play),
  'my/status4.png': icon('#B68CFF', '#7B5CFF', glyphs.hourglass),
  'my/complete.png': icon('#6EDCA0', '#21B36B', glyphs.check),
  'my/status5.png': icon('#FF9C8A', '#F25A4A', glyphs.shield),
  'my/enter.png': wide('#FFC44D', '#FF9500', glyphs.box),
  'my/peiwan.png': wide('#FF9CC2', '#F2508F', glyphs.mate),
  'my/other1.png': icon('#FFC44D', '#FF9500', glyphs.gear),
  'my/other5.png': icon('#7DB8FF', '#3E8BFF', glyphs.list),
  'my/peiwanic.png': icon('#FF9CC2', '#F2508F', glyphs.mate),
  'my/kefuic.png': icon('#6EDCA0', '#21B36B', glyphs.headset),
  'my/other3.png': icon('#B68CFF', '#7B5CFF', glyphs.team),
  'my/other6.png': icon('#FF9C8A', '#F25A4A', glyphs.bell),
  // Status marks of the after-sales case page.
  'my/finish.png': icon('#FFC44D', '#FF9500', glyphs.check),
  'my/clock.png': icon('#7DB8FF', '#3E8BFF', glyphs.clock),
  'my/cannelo.png': icon(
    '#CCCCCC',
    '#AAAAAA',
    '<path d="M8 8 L16 16 M16 8 L8 16"/><circle cx="12" cy="12" r="8.5"/>',
  ),
};

// Pending settlement's header picture behind the figures at the top: a smooth wash, so
// twice its design size is sharp enough and keeps the file small.
const backdrops = {
  'my/shoppending.png': `<div style="position:relative;width:393px;height:389px;overflow:hidden;
    background:linear-gradient(180deg,#FFB648 0%,#FC9026 42%,#F5F6F8 100%)">
    <div style="position:absolute;right:-60px;top:-40px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.16)"></div>
    <div style="position:absolute;left:-50px;top:120px;width:160px;height:160px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
  </div>`,
};

const inAssets = (set) =>
  Object.fromEntries(Object.entries(set).map(([name, html]) => [`assets/images/${name}`, html]));
await drawHtmlPictures(inAssets(pictures), { scale: SCALE });
await drawHtmlPictures(inAssets(backdrops), { scale: 2 });
