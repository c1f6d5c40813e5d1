// Draws the local service's sample home banners (361 × 96 at 2×) into devserver/fixtures/pictures.
// Run once from the project root; the output is committed:
//   node scripts/draw-home-banners.mjs
import { drawHtmlPictures, FONT } from './htmlPictures.mjs';
const font = FONT;
/**
 * The circles follow the text and so paint over it. They reach left to x = 231 (361 - 40 - 90), so
 * a longer title would run beneath them. The second line sits at a fixed 56px and does not move
 * with the title.
 */
const banner = (
  from,
  to,
  title,
  sub,
) => `<div style="position:relative;width:361px;height:96px;overflow:hidden;
  background:linear-gradient(120deg,${from},${to});font-family:${font};color:#fff">
  <div style="position:absolute;left:20px;top:20px;font:800 22px ${font};letter-spacing:1px">${title}</div>
  <div style="position:absolute;left:20px;top:56px;font:400 12px ${font};opacity:.9">${sub}</div>
  <div style="position:absolute;right:-30px;top:-30px;width:140px;height:140px;border-radius:50%;background:rgba(255,255,255,.18)"></div>
  <div style="position:absolute;right:40px;bottom:-40px;width:90px;height:90px;border-radius:50%;background:rgba(255,255,255,.14)"></div></div>`;
const pictures = {
  'banner-1.png': banner('#FF9A3D', '#FF5E3A', '青柠电竞 开业季', '专业护航 全段位上分'),
  'banner-2.png': banner('#7B5CFF', '#3E8BFF', '王者上分 限时特惠', '钻石到星耀 稳定护航'),
  'banner-3.png': banner('#22B573', '#1C8F9E', '平台服务说明', '纯绿护航 开挂必赔 炸单包赔'),
  'banner-4.png': banner('#FF6FA8', '#B638FF', '往期活动', '活动已结束'),
};
// These keys are bare file names, placed in the fixtures folder instead of the app's assets. At
// scale 2 a 361 × 96 banner becomes 722 × 192 pixels.
await drawHtmlPictures(
  Object.fromEntries(
    Object.entries(pictures).map(([name, html]) => [`devserver/fixtures/pictures/${name}`, html]),
  ),
  { scale: 2 },
);
