// Draws the pictures of the lottery screens (wheel icons, pointer, backgrounds, the
// draw button, the result cards) with the system Chromium, at 3x. Run once from the
// project root; the output is committed.
import { FONT, drawHtmlPictures } from './htmlPictures.mjs';

const dir = 'assets/images/lottery';
const box = (w, h, inner, extra = '') =>
  `<div style="width:${w}px;height:${h}px;position:relative;${extra}">${inner}</div>`;

// Coupon: an orange ticket with notches and a yuan sign.
const coupon = box(
  32,
  32,
  `<svg width="32" height="32" viewBox="0 0 32 32">
    <path d="M3 8h26v5a3 3 0 0 0 0 6v5H3v-5a3 3 0 0 0 0-6z" fill="#FF7A1A"/>
    <path d="M11 9v14" stroke="#FFE0B8" stroke-width="1.2" stroke-dasharray="2 2"/>
    <text x="20" y="20.5" font-family="${FONT}" font-size="11" font-weight="bold" fill="#fff" text-anchor="middle">¥</text>
  </svg>`,
);
// Coins: a small stack of gold coins.
const coins = box(
  32,
  32,
  `<svg width="32" height="32" viewBox="0 0 32 32">
    <ellipse cx="16" cy="24" rx="11" ry="4" fill="#E09A00"/>
    <rect x="5" y="17" width="22" height="7" fill="#E09A00"/>
    <ellipse cx="16" cy="17" rx="11" ry="4" fill="#FFC928"/>
    <ellipse cx="16" cy="13" rx="11" ry="4" fill="#E09A00"/>
    <rect x="5" y="8" width="22" height="5" fill="#E09A00"/>
    <ellipse cx="16" cy="8" rx="11" ry="4" fill="#FFD84D"/>
    <text x="16" y="10.5" font-family="${FONT}" font-size="6" font-weight="bold" fill="#B36B00" text-anchor="middle">币</text>
  </svg>`,
);
// Service: a gift box with a ribbon.
const service = box(
  32,
  32,
  `<svg width="32" height="32" viewBox="0 0 32 32">
    <rect x="5" y="13" width="22" height="15" rx="2" fill="#FF5A5F"/>
    <rect x="3" y="9" width="26" height="6" rx="2" fill="#FF7F7F"/>
    <rect x="14" y="9" width="4" height="19" fill="#FFD34D"/>
    <path d="M16 9c-3-6-9-5-7-1 1 2 4 1 7 1zM16 9c3-6 9-5 7-1-1 2-4 1-7 1z" fill="#FFD34D"/>
  </svg>`,
);
// Pointer: a red arrow tip above a round button; the tip marks 12 o'clock.
const pointer = box(
  82,
  108,
  `<svg width="82" height="108" viewBox="0 0 82 108">
    <defs><radialGradient id="g" cx="50%" cy="40%" r="60%"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF3D2E"/></radialGradient></defs>
    <path d="M41 2 L58 52 L24 52 Z" fill="#FF3D2E"/>
    <circle cx="41" cy="67" r="33" fill="#FFE9C2"/>
    <circle cx="41" cy="67" r="28" fill="url(#g)"/>
    <text x="41" y="62" font-family="${FONT}" font-size="14" font-weight="bold" fill="#fff" text-anchor="middle">幸运</text>
    <text x="41" y="80" font-family="${FONT}" font-size="14" font-weight="bold" fill="#fff" text-anchor="middle">抽奖</text>
  </svg>`,
);
// Page background behind the wheel: a warm gradient with a lit rim where the wheel sits.
const background = box(
  393,
  520,
  `<svg width="393" height="520" viewBox="0 0 393 520" style="position:absolute;left:0;top:0">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A2B"/><stop offset="1" stop-color="#FFB347"/></linearGradient>
      <radialGradient id="rim" cx="50%" cy="50%" r="50%"><stop offset="0.86" stop-color="#FF9A3C"/><stop offset="0.9" stop-color="#FFD86B"/><stop offset="1" stop-color="#E8541C"/></radialGradient>
    </defs>
    <rect width="393" height="520" fill="url(#bg)"/>
    <g fill="#fff" opacity="0.25"><circle cx="40" cy="60" r="3"/><circle cx="350" cy="90" r="4"/><circle cx="70" cy="400" r="3"/><circle cx="330" cy="430" r="3"/></g>
    <text x="196.5" y="58" font-family="${FONT}" font-size="30" font-weight="bold" fill="#FFF6D6" text-anchor="middle">幸运大转盘</text>
    <circle cx="196.5" cy="237.5" r="148" fill="url(#rim)"/>
    ${Array.from({ length: 24 }, (_, i) => {
      const a = (i * 15 * Math.PI) / 180;
      return `<circle cx="${196.5 + 140 * Math.cos(a)}" cy="${237.5 + 140 * Math.sin(a)}" r="3.5" fill="${i % 2 ? '#FFFFFF' : '#FFF08A'}"/>`;
    }).join('')}
  </svg>`,
);
// Draw button: an orange pill that says what it does.
const drawButton = box(
  260,
  64,
  `<div style="width:260px;height:60px;border-radius:30px;background:linear-gradient(#FFE36E,#FFB300);
     box-shadow:0 4px 0 #E07B00;display:flex;align-items:center;justify-content:center;
     font:bold 24px ${FONT};color:#B3320A;letter-spacing:4px">立即抽奖</div>`,
);
// The result cards: a burst of light with a picture of the prize's kind.
const resultCard = (icon, tint) =>
  box(
    393,
    459,
    `<svg width="393" height="459" viewBox="0 0 393 459" style="position:absolute;left:0;top:0">
      <defs><radialGradient id="l" cx="50%" cy="30%" r="55%"><stop offset="0" stop-color="#FFF3B0"/><stop offset="1" stop-color="#FFF3B0" stop-opacity="0"/></radialGradient></defs>
      <circle cx="196.5" cy="120" r="190" fill="url(#l)"/>
      <rect x="46" y="110" width="301" height="280" rx="24" fill="#FFFFFF"/>
      <rect x="46" y="110" width="301" height="280" rx="24" fill="none" stroke="${tint}" stroke-width="4"/>
      <text x="196.5" y="98" font-family="${FONT}" font-size="30" font-weight="bold" fill="#FFE36E" text-anchor="middle" stroke="#D9480F" stroke-width="1">恭喜中奖</text>
      <text x="196.5" y="370" font-family="${FONT}" font-size="13" fill="#999" text-anchor="middle">点击任意处关闭</text>
    </svg>
    <div style="position:absolute;left:166.5px;top:20px;transform:scale(1.9);transform-origin:top left">${icon}</div>`,
  );

await drawHtmlPictures(
  {
    [`${dir}/coinicon.png`]: coupon,
    [`${dir}/biicon.png`]: coins,
    [`${dir}/sericon.png`]: service,
    [`${dir}/pointer.png`]: pointer,
    [`${dir}/wheelback.png`]: background,
    [`${dir}/drawbutton.png`]: drawButton,
    [`${dir}/result-coupon.png`]: resultCard(coupon, '#FF7A1A'),
    [`${dir}/result-coin.png`]: resultCard(coins, '#FFB300'),
    [`${dir}/result-service.png`]: resultCard(service, '#FF5A5F'),
  },
  { scale: 3 },
);
