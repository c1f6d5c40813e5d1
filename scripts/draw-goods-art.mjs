// Draws the goods card and goods filter pictures (frames, category badges, chip icons)
// with the local Chromium and writes them as PNGs. Run once; the output is committed:
//   node scripts/draw-goods-art.mjs
import { drawHtmlPictures } from './htmlPictures.mjs';

/**
 * The markup keeps its design sizes in CSS pixels and only the closing drawing call applies this
 * factor, so a 120px frame comes out 360 pixels wide.
 */
const SCALE = 3; // pictures are drawn at 3× their design size

/**
 * Leaves only a 3px gradient ring. The border is transparent and the background is sized to the
 * border box, so the gradient runs under it. Two full masks, one clipped to the padding box, are
 * combined with exclude, which cuts out the 114px middle (120 less 3 on each side). mask-composite
 * has to follow the mask shorthand, because a shorthand resets the properties it covers.
 */
const frame = (from, to) => `
  <div style="width:120px;height:120px;box-sizing:border-box;border-radius:8px;border:3px solid transparent;
    background:linear-gradient(135deg,${from},${to}) border-box;
    -webkit-mask:linear-gradient(#000 0 0) padding-box exclude,linear-gradient(#000 0 0);mask-composite:exclude"></div>`;

/**
 * The radii run clockwise from the top left, so only the top right (10px) and bottom left (8px)
 * corners are round. The width is fixed and does not grow with the label: two 13px characters with
 * 1px spacing take about 28 of the 57px. The text goes into the markup unescaped.
 */
const badge = (text, from, to) => `
  <div style="width:57px;height:23px;border-radius:0 10px 0 8px;background:linear-gradient(90deg,${from},${to});
    color:#fff;font:600 13px 'Noto Sans CJK SC',sans-serif;display:flex;align-items:center;justify-content:center;
    letter-spacing:1px">${text}</div>`;

/**
 * Shapes are given on a 24-unit grid whatever the size, so strokes scale with the icon: a 2.2
 * stroke is about 2.6px at size 28 and about 1.6px at size 17.
 */
const icon = (size, svg) => `<svg width="${size}" height="${size}" viewBox="0 0 24 24">${svg}</svg>`;

/**
 * Must be set before the pictures, whose template strings are evaluated at once. Only quanbuic.png
 * reads it; the frame and the qidai.png mark spell out the same colour, so a change here does not
 * reach them.
 */
const gold = '#FF9500';
/**
 * Keys are paths below assets/images, and the closing call adds that prefix. Values are finished
 * markup strings, not functions, so each helper used here has to be defined above.
 */
const pictures = {
  'home/shopboder.png': frame('#FFD66B', '#FF9500'),
  'home/shopboder1.png': frame('#B9A4FF', '#5B7CFF'),
  'home/type/protect.png': badge('护航', '#3E8BFF', '#62B1FF'),
  'home/type/ace.png': badge('陪玩', '#FF6FA8', '#FF9DC4'),
  'home/type/task.png': badge('任务', '#22B573', '#4FD69C'),
  'home/type/knife.png': badge('跑刀', '#FF7A2E', '#FFA55C'),
  'home/quanbuic.png': icon(
    28,
    `<rect x="3" y="3" width="8" height="8" rx="2" fill="${gold}"/>
    <rect x="13" y="3" width="8" height="8" rx="2" fill="#FFC44D"/><rect x="3" y="13" width="8" height="8" rx="2" fill="#FFC44D"/>
    <rect x="13" y="13" width="8" height="8" rx="4" fill="${gold}"/>`,
  ),
  'home/sanjiao.png': icon(
    28,
    `<path d="M12 2 L22 20 H2 Z" fill="#2F6B3A"/><path d="M12 8 L17 17 H7 Z" fill="#9BD35A"/>`,
  ),
  'home/wangzhe.png': icon(
    28,
    `<path d="M3 18 L4 7 L9 11 L12 4 L15 11 L20 7 L21 18 Z" fill="#E0A800"/>
    <rect x="3" y="19" width="18" height="3" rx="1" fill="#B57F00"/>`,
  ),
  // The "期待中" chip: more games on the way.
  'home/qidai.png': icon(
    28,
    `<rect x="2" y="2" width="20" height="20" rx="6" fill="#E6E9EC"/>
    <path d="M8 6 H16 M8 18 H16" stroke="#8C949C" stroke-width="1.8" stroke-linecap="round"/>
    <path d="M9 6.5 C9 10 12 10.5 12 12 C12 13.5 9 14 9 17.5 M15 6.5 C15 10 12 10.5 12 12 C12 13.5 15 14 15 17.5"
      stroke="#8C949C" stroke-width="1.6" fill="none"/>
    <path d="M10.2 16.8 L12 14.6 L13.8 16.8 Z" fill="#FF9500"/>`,
  ),
  'home/sequanbu.png': icon(
    17,
    `<circle cx="7" cy="7" r="4" fill="#8C8C8C"/><circle cx="17" cy="7" r="4" fill="#BFBFBF"/>
    <circle cx="7" cy="17" r="4" fill="#BFBFBF"/><circle cx="17" cy="17" r="4" fill="#8C8C8C"/>`,
  ),
  'home/huhang.png': icon(
    17,
    `<path d="M12 2 L21 5 V11 C21 17 17 21 12 22 C7 21 3 17 3 11 V5 Z" fill="#3E8BFF"/>
    <path d="M8 12 L11 15 L16 9" stroke="#fff" stroke-width="2.2" fill="none"/>`,
  ),
  'home/peiwanic.png': icon(
    17,
    `<circle cx="8" cy="8" r="4" fill="#FF6FA8"/><circle cx="16" cy="8" r="4" fill="#FF9DC4"/>
    <path d="M2 21 C2 15 14 15 14 21 Z" fill="#FF6FA8"/><path d="M10 21 C10 15 22 15 22 21 Z" fill="#FF9DC4"/>`,
  ),
  'home/renwu.png': icon(
    17,
    `<rect x="4" y="3" width="16" height="19" rx="2" fill="#22B573"/>
    <path d="M8 9 H16 M8 13 H16 M8 17 H13" stroke="#fff" stroke-width="2"/>`,
  ),
  'home/paodao.png': icon(
    17,
    `<path d="M4 20 L16 8 L20 4 L19 10 L7 22 Z" fill="#FF7A2E"/>
    <rect x="2" y="18" width="6" height="3" rx="1" transform="rotate(-45 5 19.5)" fill="#8A3B0F"/>`,
  ),
};

// The club goods preview: its placeholders, the assurance icons, the bottom bar's icons, the
// arrow of the coupon row and the WeChat mark beside the Alipay one.
const line = (size, paths, colour) =>
  icon(
    size,
    `<g fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
  );
// Adds to the same object, so it has to run before the drawing call; a key repeated from above
// would silently replace the earlier picture. These entries come after the first set because they
// need the line helper, which cannot be used before its declaration. That helper's group passes
// its stroke and empty fill down to the shapes, and its 2-unit stroke is 3px at size 36 but 1px at
// size 12. guarantee3.png repeats the shield and tick paths of huhang.png, so a change of shape
// belongs in both.
Object.assign(pictures, {
  'home/shop11.png': `<div style="width:393px;height:360px;background:#F2F3F5;display:flex;flex-direction:column;
    align-items:center;justify-content:center;gap:12px">
    <div style="width:72px;height:72px;border-radius:18px;background:linear-gradient(135deg,#FEC525,#FC9026);opacity:.55;
      display:flex;align-items:center;justify-content:center;color:#fff;font:800 34px 'Noto Sans CJK SC',sans-serif">澜</div>
    <div style="color:#B8BCC4;font:500 15px 'Noto Sans CJK SC',sans-serif;letter-spacing:2px">澜梦游</div></div>`,
  'home/club1.png': `<div style="width:75px;height:75px;border-radius:8px;background:#F2F3F5;display:flex;
    align-items:center;justify-content:center">${line(36, '<path d="M4 10 L12 4 L20 10 V20 H4 Z"/><path d="M10 20 V14 H14 V20"/>', '#C4C8CF')}</div>`,
  'home/guarantee1.png': icon(
    16,
    `<path d="M3 12 V4 H11 L21 14 L14 21 Z" fill="#FC9026"/><circle cx="7.5" cy="8.5" r="1.8" fill="#fff"/>`,
  ),
  'home/guarantee2.png': icon(
    16,
    `<rect x="3" y="9" width="18" height="12" rx="2" fill="#4C8DFF"/><rect x="2" y="6" width="20" height="5" rx="1.5" fill="#7AAEFF"/>
    <path d="M12 6 V21" stroke="#fff" stroke-width="2"/>`,
  ),
  'home/guarantee3.png': icon(
    16,
    `<path d="M12 2 L21 5 V11 C21 17 17 21 12 22 C7 21 3 17 3 11 V5 Z" fill="#31C27C"/>
    <path d="M8 12 L11 15 L16 9" stroke="#fff" stroke-width="2.2" fill="none"/>`,
  ),
  'home/game.png': line(
    22,
    '<path d="M3 9 L5 4 H19 L21 9"/><path d="M3 9 H21 V11 C21 13 18 13 18 11 C18 13 15 13 15 11 C15 13 12 13 12 11 C12 13 9 13 9 11 C9 13 6 13 6 11 C6 13 3 13 3 11 Z"/><path d="M5 13 V20 H19 V13"/>',
    '#555555',
  ),
  'home/kefu.png': line(
    22,
    '<path d="M5 14 V12 C5 8 8 5 12 5 C16 5 19 8 19 12 V14"/><rect x="4" y="13" width="3.5" height="6" rx="1.5"/><rect x="16.5" y="13" width="3.5" height="6" rx="1.5"/>',
    '#555555',
  ),
  'home/bostar.png': line(
    22,
    '<path d="M12 3 L14.8 8.8 L21 9.6 L16.5 14 L17.6 20.2 L12 17.2 L6.4 20.2 L7.5 14 L3 9.6 L9.2 8.8 Z"/>',
    '#555555',
  ),
  'home/right.png': line(12, '<path d="M9 5 L16 12 L9 19"/>', '#AAAAAA'),
  'home/wechat.png': `<div style="width:24px;height:24px;border-radius:6px;background:#07C160;display:flex;align-items:center;
    justify-content:center;color:#fff;font:bold 14px 'Noto Sans CJK SC',sans-serif">微</div>`,
});

// Turns each key into its output path, for example home/qidai.png into
// assets/images/home/qidai.png. Entries are read once here, so pictures added to the object later
// would not be drawn. A rejected drawing ends the script with an error.
await drawHtmlPictures(
  Object.fromEntries(Object.entries(pictures).map(([name, html]) => [`assets/images/${name}`, html])),
  { scale: SCALE },
);
