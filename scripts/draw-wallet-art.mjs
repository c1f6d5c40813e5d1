// Draws the pictures of the wallet screens (the asset page's background, the default
// avatar, the share, gift and chevron marks) with the system Chromium, at 3x. Run once
// from the project root; the output is committed.
import { drawHtmlPictures } from './htmlPictures.mjs';

const dir = 'assets/images/my';

await drawHtmlPictures(
  {
    [`${dir}/asset-back.png`]: `<div style="width:393px;height:300px;position:relative;overflow:hidden;
      background:linear-gradient(160deg,#FF8A3D 0%,#FFB347 60%,#F5F6FA 100%)">
      <div style="position:absolute;right:-60px;top:-40px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,0.12)"></div>
      <div style="position:absolute;left:-50px;top:120px;width:160px;height:160px;border-radius:50%;background:rgba(255,255,255,0.08)"></div>
      </div>`,
    [`${dir}/asset-avatar.png`]: `<svg width="52" height="52" viewBox="0 0 52 52">
      <circle cx="26" cy="26" r="26" fill="#FFE2C2"/><circle cx="26" cy="21" r="9" fill="#FFFFFF"/>
      <path d="M9 44c3-9 10-13 17-13s14 4 17 13a26 26 0 0 1-34 0z" fill="#FFFFFF"/></svg>`,
    [`${dir}/asset-share.png`]: `<svg width="14" height="14" viewBox="0 0 14 14" fill="none" stroke="#FF9500" stroke-width="1.5" stroke-linecap="round">
      <path d="M8 2h4v4M12 2L6.5 7.5M11 8.5V12H2V3h3.5"/></svg>`,
    [`${dir}/asset-gift.png`]: `<svg width="14" height="14" viewBox="0 0 14 14">
      <rect x="2" y="6" width="10" height="7" rx="1" fill="#DE5452"/><rect x="1" y="4" width="12" height="3" rx="1" fill="#F07A78"/>
      <rect x="6" y="4" width="2" height="9" fill="#FFD34D"/></svg>`,
    [`${dir}/asset-arrow.png`]: `<svg width="10" height="10" viewBox="0 0 10 10" fill="none" stroke="#999999" stroke-width="1.4" stroke-linecap="round">
      <path d="M3.5 1.5L7 5l-3.5 3.5"/></svg>`,
  },
  { scale: 3 },
);
