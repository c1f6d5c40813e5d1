// Draws the payee kind marks of the cash-out screens (Alipay and bank card) with the
// system Chromium, at 3x. Run once from the project root; the output is committed.
import { FONT, drawHtmlPictures } from './htmlPictures.mjs';

const mark = (background, text) =>
  `<div style="width:24px;height:24px;border-radius:6px;background:${background};display:flex;align-items:center;
    justify-content:center;color:#fff;font:bold 14px ${FONT}">${text}</div>`;

await drawHtmlPictures(
  {
    'assets/images/home/zfb.png': mark('#1677FF', '支'),
    'assets/images/my/yhk.png': `<svg width="24" height="24" viewBox="0 0 24 24">
      <rect x="1" y="4" width="22" height="16" rx="3" fill="#F5A623"/><rect x="1" y="8" width="22" height="3" fill="#B36B00"/>
      <rect x="4" y="14" width="7" height="2" rx="1" fill="#FFF3D6"/></svg>`,
  },
  { scale: 3 },
);
