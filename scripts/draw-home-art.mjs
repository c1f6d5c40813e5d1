// Draws the Home tab's pictures (header background, logo, search box, zone tiles, the
// blocks' refresh icon and badge) with the local Chromium and writes them as PNGs.
// Run once; the output is committed:
//   node scripts/draw-home-art.mjs
import { drawHtmlPictures, FONT } from './htmlPictures.mjs';

/**
 * Applied only in the closing call, so the 393 × 185 header background becomes 1179 × 555 pixels.
 */
const SCALE = 3; // pictures are drawn at 3× their design size
/**
 * Goes inside double-quoted style attributes and straight after a size in the font shorthand, so
 * it must be a valid family list without double quotes.
 */
const font = FONT;

/**
 * The height picks one of two layouts, and exactly 100 counts as small. A 58px tile gets a 50px
 * glyph 4px from the bottom, which takes 54px and fits; the 84px glyph is for the 137px tile. The
 * glyph comes after the text, so it paints on top where they meet.
 */
const tile = (w, h, from, to, title, sub, glyph) => `
  <div style="position:relative;width:${w}px;height:${h}px;border-radius:10px;overflow:hidden;
    background:linear-gradient(135deg,${from},${to});font-family:${font}">
    <div style="position:absolute;left:14px;top:${h > 100 ? 18 : 10}px;color:#fff">
      <div style="font:700 17px ${font};letter-spacing:1px">${title}</div>
      <div style="margin-top:2px;font:400 10px ${font};opacity:.85">${sub}</div>
    </div>
    <svg style="position:absolute;right:${h > 100 ? 10 : 8}px;bottom:${h > 100 ? 10 : 4}px;opacity:.9"
      width="${h > 100 ? 84 : 50}" height="${h > 100 ? 84 : 50}" viewBox="0 0 24 24">${glyph}</svg>
  </div>`;

/**
 * A bare fragment on the 24-unit grid that needs the svg element in tile around it. Its white is
 * .9 opaque under the svg's own .9, about .81 in all. The buttons use the end colour of the
 * shouyou.png tile, so the two should change together.
 */
const pad = `<rect x="2" y="7" width="20" height="11" rx="5.5" fill="#fff" fill-opacity=".9"/>
  <rect x="6" y="10" width="1.6" height="5" fill="#7B5CFF"/><rect x="4.3" y="11.7" width="5" height="1.6" fill="#7B5CFF"/>
  <circle cx="16" cy="11" r="1.2" fill="#7B5CFF"/><circle cx="18.3" cy="13.4" r="1.2" fill="#7B5CFF"/>`;
/**
 * The inner panel repeats the end colour of the duanyou.png tile and leaves a 2-unit white rim
 * around itself.
 */
const screen = `<rect x="2" y="4" width="20" height="13" rx="2" fill="#fff" fill-opacity=".9"/>
  <rect x="4" y="6" width="16" height="9" rx="1" fill="#3E8BFF"/><rect x="9" y="18" width="6" height="2" fill="#fff"/>`;
/**
 * The right figure is fainter, yet its body is drawn last and overlaps the left one at the foot,
 * where the two translucent whites add up.
 */
const mates = `<circle cx="8.5" cy="8" r="3.6" fill="#fff" fill-opacity=".95"/><circle cx="15.5" cy="8.6" r="3.2" fill="#fff" fill-opacity=".75"/>
  <path d="M2 20 C2 13.5 15 13.5 15 20 Z" fill="#fff" fill-opacity=".95"/><path d="M10.5 20 C10.5 14.5 22 14.5 22 20 Z" fill="#fff" fill-opacity=".75"/>`;

/**
 * The header's circles start outside its box and rely on overflow:hidden to be cut at the edge.
 * seabox.png counts its 1px border within the 247 × 34, and its 17px radius is half the height,
 * which makes the ends round.
 */
const pictures = {
  'home/homeback.png': `
    <div style="position:relative;width:393px;height:185px;overflow:hidden;
      background:linear-gradient(180deg,#FFE7A8 0%,#FFF3D6 60%,#FFFFFF 100%)">
      <div style="position:absolute;right:-40px;top:-50px;width:190px;height:190px;border-radius:50%;background:rgba(255,196,77,.35)"></div>
      <div style="position:absolute;left:-30px;top:60px;width:120px;height:120px;border-radius:50%;background:rgba(255,255,255,.35)"></div>
    </div>`,
  'home/lumarixlogo.png': `
    <div style="display:flex;align-items:center;width:105px;height:33px;font-family:${font}">
      <svg width="28" height="28" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#FF9500"/>
        <path d="M6 15 C9 9 15 9 18 15" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/>
        <circle cx="12" cy="8" r="2" fill="#fff"/></svg>
      <span style="margin-left:5px;font:800 21px ${font};color:#1A1A1A;letter-spacing:1px">澜梦游</span>
    </div>`,
  'home/seabox.png': `<div style="width:247px;height:34px;box-sizing:border-box;border-radius:17px;background:#fff;
    border:1px solid #FFD27A"></div>`,
  'home/seaicon.png': `<svg width="16" height="16" viewBox="0 0 24 24"><circle cx="10.5" cy="10.5" r="6.5" stroke="#999"
    stroke-width="2.4" fill="none"/><path d="M15.5 15.5 L21 21" stroke="#999" stroke-width="2.6" stroke-linecap="round"/></svg>`,
  'home/shouyou.png': tile(174, 58, '#B68CFF', '#7B5CFF', '手游专区', '随时随地 开黑上分', pad),
  'home/duanyou.png': tile(174, 58, '#7DB8FF', '#3E8BFF', '端游专区', '大屏畅玩 专业护航', screen),
  'home/peiwan.png': tile(174, 137, '#FFB36B', '#FF7A2E', '陪玩专区', '找个搭子 一起开黑', mates),
  'home/refresh.png': `<svg width="16" height="16" viewBox="0 0 24 24"><path d="M19 12 A7 7 0 1 1 16.5 6.6" stroke="#999"
    stroke-width="2.4" fill="none" stroke-linecap="round"/><path d="M13.5 3.5 L18.5 5.5 L16.5 10.5" stroke="#999" stroke-width="2.4"
    fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'home/hotlefttop.png': `<div style="width:32px;height:18px;border-radius:4px 9px 9px 0;
    background:linear-gradient(90deg,#FF4D2E,#FF8A3D)"></div>`,
};

// The goods script writes to the same assets/images/home folder, so a key used in both would make
// them target one file.
await drawHtmlPictures(
  Object.fromEntries(Object.entries(pictures).map(([name, html]) => [`assets/images/${name}`, html])),
  { scale: SCALE },
);
