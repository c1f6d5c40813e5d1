// Draws the invitation poster with the system Chromium, at 2x. Run once from the
// project root; the output is committed.
import { FONT, drawHtmlPictures } from './htmlPictures.mjs';

await drawHtmlPictures(
  {
    'assets/images/my/inviback.png': `<div style="width:393px;height:620px;position:relative;overflow:hidden;
      background:linear-gradient(180deg,#FF6A88 0%,#FF1250 70%);font-family:${FONT};color:#fff;text-align:center">
      <div style="position:absolute;left:-80px;top:-60px;width:300px;height:300px;border-radius:50%;background:rgba(255,255,255,0.12)"></div>
      <div style="position:absolute;right:-90px;top:160px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,0.10)"></div>
      <div style="padding-top:120px;font-size:44px;font-weight:bold;letter-spacing:4px;text-shadow:0 3px 0 #C4003A">邀请好友</div>
      <div style="margin-top:10px;font-size:30px;font-weight:bold;color:#FFE36E">一起赚佣金</div>
      <div style="margin:40px auto 0;width:260px;height:200px;border-radius:24px;background:rgba(255,255,255,0.95);color:#FF1250;
        display:flex;flex-direction:column;align-items:center;justify-content:center">
        <div style="font-size:18px">好友下单成功即得</div>
        <div style="font-size:64px;font-weight:bold;line-height:1.2">3%</div>
        <div style="font-size:16px;color:#999">订单实付金额佣金</div>
      </div>
      </div>`,
  },
  { scale: 2 },
);
