// Draws the joining page's icons (assets/images/my) and the platform's four guarantee
// pictures that the local service keeps as stored files (devserver/fixtures/pictures).
// Run once; the output is committed:
//   node scripts/draw-wallet-pages-art.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawHtmlPictures, FONT } from './htmlPictures.mjs';

/**
 * The project root, found from the script's own folder, so both drawing calls below work from any
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Applies to the joining page's icons only; the guarantee pictures pass their own factor.
 */
const SCALE = 3;

/**
 * The glyph takes 56% of the tile, about 29 px of the default 52, and is centred by the flex box.
 * Its svg sets white strokes and no fill for everything inside.
 */
const icon = (from, to, glyph, size = 52) => `
  <div style="width:${size}px;height:${size}px;border-radius:16px;background:linear-gradient(135deg,${from},${to});
    display:flex;align-items:center;justify-content:center">
    <svg width="${size * 0.56}" height="${size * 0.56}" viewBox="0 0 24 24" fill="none" stroke="#fff"
      stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</svg>
  </div>`;

/**
 * These are bare shapes without an svg around them, so they inherit stroke and fill from `icon`. A
 * shape that should be solid must set its own fill, as the three dots of `more` do.
 */
const glyphs = {
  zero: '<ellipse cx="12" cy="12" rx="5.5" ry="8"/>',
  flow: '<path d="M4 17 L9 11 L13 14 L20 6"/><path d="M15 6 H20 V11"/>',
  tech: '<path d="M9 7 L4 12 L9 17 M15 7 L20 12 L15 17"/>',
  tool: '<path d="M14.5 5.5 a4 4 0 0 0 4.9 4.9 L11 18.8 a2 2 0 0 1 -2.8 -2.8 Z"/>',
  guide: '<circle cx="12" cy="8" r="3.5"/><path d="M5 20 C5 14.5 19 14.5 19 20"/><path d="M16.5 5 L19 3"/>',
  more: '<circle cx="6" cy="12" r="1.3" fill="#fff"/><circle cx="12" cy="12" r="1.3" fill="#fff"/><circle cx="18" cy="12" r="1.3" fill="#fff"/>',
};

/**
 * The check mark carries its own svg because it is a 16 px disc with one flat colour and not a
 * gradient tile.
 */
const assets = {
  'joinok.png': `<svg width="16" height="16" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#FF9500"/>
    <path d="M7 12.5 L10.5 16 L17 8.5" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'join1.png': icon('#FFC44D', '#FF9500', glyphs.zero),
  'join2.png': icon('#FF9C8A', '#F25A4A', glyphs.flow),
  'join3.png': icon('#7DB8FF', '#3E8BFF', glyphs.tech),
  'join4.png': icon('#6EDCA0', '#21B36B', glyphs.tool),
  'join5.png': icon('#B68CFF', '#7B5CFF', glyphs.guide),
  'join6.png': icon('#FF9CC2', '#F2508F', glyphs.more),
};

// The guarantee terms, one picture per section, each drawn at the size of its box on the
// page (361 wide, 281 / 313 / 362 / 260 high), so the cards line up with even gaps.
const section = (w, h, title, lines, tint) => `
  <div style="width:${w}px;height:${h}px;box-sizing:border-box;padding:18px 18px;border-radius:14px;
    border:1.5px solid ${tint};background:linear-gradient(180deg,${tint},#FFFFFF 55%);font-family:${FONT};color:#333">
    <div style="font:700 18px ${FONT};color:#1A1A1A;margin-bottom:10px">${title}</div>
    ${lines.map((line) => `<div style="font:400 13px/22px ${FONT};margin-top:4px">· ${line}</div>`).join('')}
  </div>`;

/**
 * `section` uses border-box sizing, so the width and height given here already include padding and
 * border. The height is fixed and does not grow with the text: each one-line term takes 26 px (a
 * 22 px line and a 4 px margin), so the five terms of the third card need 130 px below its title.
 * Check the fit when adding or lengthening a term, and keep the height equal to the box on the
 * page.
 */
const guarantee = {
  'protect1.png': section(
    361,
    281,
    '一、服务保障',
    [
      '平台俱乐部均经实名认证与资质审核',
      '下单金额由平台托管，服务完成后结算',
      '服务过程可随时查看进度记录',
      '未开始服务的订单可申请全额退款',
    ],
    '#FFE9C7',
  ),
  'protect2.png': section(
    361,
    313,
    '二、售后保障',
    [
      '服务未达约定标准可申请售后',
      '俱乐部需在规定时间内处理申请',
      '双方协商不成的由平台介入裁决',
      '裁决结果以平台记录的凭证为准',
    ],
    '#FFE0D6',
  ),
  'protect3.png': section(
    361,
    362,
    '三、账号安全',
    [
      '请勿向任何人透露验证码与支付密码',
      '代练类服务请在订单内约定登录方式',
      '平台不会以任何理由索要账号密码',
      '发现异常请立即联系平台客服',
      '因账号安全问题造成的损失平台协助追责',
    ],
    '#DDEBFF',
  ),
  'protect4.png': section(
    361,
    260,
    '四、违规处理',
    ['虚假宣传、私下交易等行为将被处罚', '违规俱乐部视情节扣除保证金或清退'],
    '#E6F7EC',
  ),
};

// The 52 px tiles become 156 px files and the 16 px check mark a 48 px one. This call closes its
// browser before the next one starts its own, so a failure here leaves the guarantee pictures
// undrawn.
await drawHtmlPictures(
  Object.fromEntries(
    Object.entries(assets).map(([name, html]) => [join(root, 'assets/images/my', name), html]),
  ),
  { scale: SCALE },
);
// The service's pictures at twice their size keep the fixtures small.
await drawHtmlPictures(
  Object.fromEntries(
    Object.entries(guarantee).map(([name, html]) => [join(root, 'devserver/fixtures/pictures', name), html]),
  ),
  { scale: 2 },
);
