// Draws the local service's sample pictures (fixtures and the customer-service
// picture) with the system Chromium. Run once; the output is committed.
import { drawHtmlPictures } from './htmlPictures.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the script's own location, so the output lands in the same place whatever the working
 * directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver');
const seed = join(root, 'fixtures', 'pictures');
const pub = join(root, 'public', 'image');

/**
 * The label's size follows the height: a 64 px avatar gets 16 px text and a 160 px tile 40 px.
 * `round` adds a 50% radius, and the PNG stays transparent outside the circle.
 */
const tile = (w, h, bg, label, round = false) => ({
  w,
  h,
  html: `<div style="width:${w}px;height:${h}px;background:${bg};display:flex;align-items:center;
    justify-content:center;color:#fff;font:bold ${Math.round(h / 4)}px 'Noto Sans CJK SC',sans-serif;
    ${round ? 'border-radius:50%;' : ''}">${label}</div>`,
});

/**
 * The extension picks the format in drawHtmlPictures: the two photos become JPEGs, the rest PNGs.
 */
const pictures = [
  ['avatar-1.png', tile(64, 64, '#f6a04d', '星', true)],
  ['avatar-2.png', tile(64, 64, '#6a8cff', '夜', true)],
  ['club-1.png', tile(96, 96, '#8bc34a', '青柠')],
  ['club-2.png', tile(96, 96, '#37474f', '夜枭')],
  ['club-3.png', tile(96, 96, '#e91e63', '星语')],
  ['goods-1.png', tile(160, 160, 'linear-gradient(135deg,#ff7043,#bf360c)', '护航')],
  ['goods-2.png', tile(160, 160, 'linear-gradient(135deg,#ab47bc,#4a148c)', '陪玩')],
  ['goods-3.png', tile(160, 160, 'linear-gradient(135deg,#26a69a,#004d40)', '跑刀')],
  ['goods-4.png', tile(160, 160, 'linear-gradient(135deg,#ffca28,#ff6f00)', '任务')],
  ['player-1.png', tile(120, 120, '#f48fb1', '小鹿')],
  ['player-2.png', tile(120, 120, '#4fc3f7', '阿杰')],
  ['player-3.png', tile(120, 120, '#9575cd', '夜猫')],
  ['player-4.png', tile(120, 120, '#5c6bc0', '北辰')],
  ['player-5.png', tile(120, 120, '#ff8a65', '糖糖')],
  ['player-6.png', tile(120, 120, '#4db6ac', '七七')],
  ['photo-1.jpg', tile(240, 160, 'linear-gradient(#ffb74d,#e65100)', '精彩瞬间')],
  ['photo-2.jpg', tile(240, 160, 'linear-gradient(#90caf9,#1a237e)', '团队合照')],
];

/**
 * The square is only a pattern and encodes nothing. Each 30 px cell of the conic gradient has two
 * green and two white quarters, which gives a checkerboard of 15 px squares.
 */
const qr = {
  w: 200,
  h: 230,
  html: `<div style="width:200px;height:230px;background:#fff;display:flex;flex-direction:column;align-items:center;
    justify-content:center;font:14px 'Noto Sans CJK SC',sans-serif;color:#333">
    <div style="width:150px;height:150px;background:
      repeating-conic-gradient(#07c160 0 25%,#fff 0 50%) 0 0/30px 30px;border:6px solid #07c160"></div>
    <div style="margin-top:10px">澜梦游客服（示例）</div></div>`,
};

// No scale is passed, so the default of 1 applies and a 160 px tile is a 160 px file. The keys are
// full paths, since the set goes to two different folders.
await drawHtmlPictures({
  ...Object.fromEntries(pictures.map(([name, picture]) => [join(seed, name), picture.html])),
  [join(pub, 'wechatkf.jpg')]: qr.html,
});
