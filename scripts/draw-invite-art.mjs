// Draws the invitation page's pictures (poster, box headings, back button) with the
// system Chromium, at 2x. Run once from the project root; the output is committed.
import { FONT, drawHtmlPictures } from './htmlPictures.mjs';

// The drawing host lays pictures out with line-height 0; text blocks set their own.
const heading = (
  title,
) => `<div style="width:232px;height:26px;display:flex;align-items:center;justify-content:center;
    font-family:${FONT};line-height:26px">
    <div style="width:46px;height:2px;border-radius:1px;background:linear-gradient(90deg,rgba(255,18,80,0),#FF1250)"></div>
    <div style="margin:0 10px;font-size:18px;font-weight:bold;color:#FF1250;letter-spacing:2px">${title}</div>
    <div style="width:46px;height:2px;border-radius:1px;background:linear-gradient(90deg,#FF1250,rgba(255,18,80,0))"></div>
  </div>`;

// Keys are already full paths here, so no prefix is added. The poster's line-height of 1.25 is
// inherited by its text, and only the 3% line sets its own. Its text blocks are position:relative
// so that they paint above the absolutely placed circles. Stacked up, they end at about 467 of the
// 620px: 110 + 55 + 14 + 37.5 + 40 + 210. In a heading the bars and margins take 112 of the 232px,
// leaving 120, which is just what six characters of 18px with 2px spacing need; a longer title
// would not fit on the line beside full-width bars.
await drawHtmlPictures(
  {
    'assets/images/my/inviback.png': `<div style="width:393px;height:620px;position:relative;overflow:hidden;
      background:linear-gradient(180deg,#FF6A88 0%,#FF1250 70%);font-family:${FONT};color:#fff;text-align:center;line-height:1.25">
      <div style="position:absolute;left:-80px;top:-60px;width:300px;height:300px;border-radius:50%;background:rgba(255,255,255,0.12)"></div>
      <div style="position:absolute;right:-90px;top:160px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,0.10)"></div>
      <div style="position:relative;padding-top:110px;font-size:44px;font-weight:bold;letter-spacing:4px;text-shadow:0 3px 0 #C4003A">邀请好友</div>
      <div style="position:relative;margin-top:14px;font-size:30px;font-weight:bold;color:#FFE36E">一起赚佣金</div>
      <div style="position:relative;margin:40px auto 0;width:260px;height:210px;border-radius:24px;background:rgba(255,255,255,0.95);color:#FF1250;
        display:flex;flex-direction:column;align-items:center;justify-content:center">
        <div style="font-size:18px">好友下单成功即得</div>
        <div style="margin:6px 0 10px;font-size:64px;font-weight:bold;line-height:72px">3%</div>
        <div style="font-size:16px;color:#999">订单实付金额佣金</div>
      </div>
      </div>`,
    'assets/images/my/invitefone.png': heading('我邀请的好友'),
    'assets/images/my/inviteftwo.png': heading('活动规则'),
    'assets/images/my/inback.png': `<div style="width:36px;height:36px;border-radius:18px;background:rgba(0,0,0,0.25);
      display:flex;align-items:center;justify-content:center">
      <svg width="20" height="20" viewBox="0 0 24 24"><path d="M15 4 L7 12 L15 20" stroke="#fff" stroke-width="2.6"
        fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>
    </div>`,
  },
  { scale: 2 },
);
