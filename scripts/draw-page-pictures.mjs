// Draws the pictures of the cashiers' head, the account cashier's and the WeChat QR page's backgrounds
// and code box, the WeChat QR page's save button, the older wallet-opening page's head, the coin offer's
// rank box and ranking pop-up, the white-list application's head, and the rewards lists' backgrounds.
// Run: node scripts/draw-page-pictures.mjs [part of a file name, to draw only those]
import { drawPictures } from './drawPictures.mjs';

const FONT = "font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif;";
const svg = (box, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box}" width="100%" height="100%">${body}</svg>`;

// A blue band that the page's white title and amount stand on, soft rings to its right.
const band = (from, to, extra = '') => `<div style="width:100%;height:100%;position:relative;overflow:hidden;background:linear-gradient(160deg,${from} 0%,${to} 100%);border-radius:0 0 28px 28px">
  <div style="position:absolute;right:-50px;top:-70px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
  <div style="position:absolute;right:40px;top:60px;width:120px;height:120px;border-radius:50%;border:16px solid rgba(255,255,255,.08)"></div>
  <div style="position:absolute;left:-40px;bottom:-60px;width:160px;height:160px;border-radius:50%;background:rgba(255,255,255,.07)"></div>${extra}</div>`;

// the cashiers: a shield with a tick, faint, behind the amount
const cashierTop = band('#1f6bff', '#4fa3ff', `<div style="position:absolute;left:22px;top:64px;width:70px;height:70px;opacity:.16">${svg('48 48', '<path d="M24 3l17 6v12c0 11-7 19-17 23C14 40 7 32 7 21V9z" fill="#fff"/><path d="M16 24l6 6 11-12" fill="none" stroke="#1f6bff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>')}</div>`);

// the older wallet-opening page: a bank card over a wallet, and what the page is for
const walletHead = band('#1d5cf0', '#37b4ff', `
  <div style="${FONT}position:absolute;left:24px;top:74px;color:#fff">
    <div style="font-size:22px;font-weight:700;letter-spacing:2px">开通钱包账户</div>
    <div style="margin-top:6px;font-size:12px;opacity:.88;letter-spacing:1px">实名认证 · 绑定银行卡 · 资金安全</div></div>
  <div style="position:absolute;right:26px;top:66px;width:110px;height:84px">${svg('110 84', `
    <rect x="10" y="20" width="92" height="58" rx="10" fill="#fff" opacity=".95"/>
    <rect x="10" y="32" width="92" height="10" fill="#9ec5ff"/>
    <rect x="20" y="54" width="30" height="6" rx="3" fill="#c8dcff"/><rect x="20" y="64" width="18" height="6" rx="3" fill="#c8dcff"/>
    <rect x="0" y="4" width="80" height="50" rx="9" fill="#ffd23f"/>
    <rect x="10" y="16" width="16" height="12" rx="3" fill="#f5a623"/>
    <path d="M10 40h34M10 46h22" stroke="#f5a623" stroke-width="4" stroke-linecap="round"/>`)}</div>`);

// the WeChat QR page's "保存二维码" button as the step line shows it: white, green edge and words
const saveButton = `<div style="${FONT}width:100%;height:100%;box-sizing:border-box;border-radius:12px;border:1.5px solid #07c160;background:#fff;color:#07c160;font-size:12px;display:flex;align-items:center;justify-content:center">保存二维码</div>`;

// the coin offer's rank: a cup
const rankCup = svg('40 40', `<path d="M12 6h16v10a8 8 0 0 1-16 0z" fill="#ffb32b"/><path d="M12 9H6a5 5 0 0 0 6 8M28 9h6a5 5 0 0 1-6 8" fill="none" stroke="#ffb32b" stroke-width="3"/>
  <rect x="17" y="23" width="6" height="6" fill="#f08c00"/><rect x="11" y="29" width="18" height="5" rx="2" fill="#f08c00"/><path d="M20 9l1.6 3.2 3.4.5-2.5 2.4.6 3.4-3.1-1.6-3.1 1.6.6-3.4-2.5-2.4 3.4-.5z" fill="#fff"/>`);

// the ranking pop-up's foot: a podium, the first place in the middle
const rankFoot = `<div style="${FONT}width:100%;height:100%;position:relative;border-radius:0 0 10px 10px;overflow:hidden;background:linear-gradient(180deg,#fff 0%,#fff3e2 100%)">
  <div style="position:absolute;left:50%;bottom:0;transform:translateX(-50%);width:150px;height:56px">${svg('150 56', `
    <rect x="0" y="26" width="48" height="30" rx="4" fill="#cfd8e6"/><rect x="51" y="12" width="48" height="44" rx="4" fill="#ffc24a"/><rect x="102" y="34" width="48" height="22" rx="4" fill="#f0b48a"/>
    <text x="24" y="47" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">2</text>
    <text x="75" y="40" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">1</text>
    <text x="126" y="51" font-size="12" font-weight="700" fill="#fff" text-anchor="middle">3</text>
    <path d="M75 0l2.4 4.8 5.3.8-3.8 3.7.9 5.2-4.8-2.5-4.8 2.5.9-5.2-3.8-3.7 5.3-.8z" fill="#ff9500"/>`)}</div>
  <div style="position:absolute;left:14px;bottom:10px;width:16px;height:16px;border-radius:50%;background:rgba(255,178,43,.3)"></div>
  <div style="position:absolute;right:18px;bottom:22px;width:10px;height:10px;border-radius:50%;background:rgba(255,178,43,.4)"></div></div>`;

// the white-list application's head: a night-blue band with a keep on a hill
const whiteHead = `<div style="width:100%;height:100%;position:relative;overflow:hidden;background:linear-gradient(180deg,#14264d 0%,#24468a 60%,#3560b0 100%)">
  <div style="position:absolute;right:60px;top:26px;width:34px;height:34px;border-radius:50%;background:#f4e3a1;box-shadow:0 0 24px rgba(244,227,161,.6)"></div>
  ${[[30, 40], [90, 22], [150, 58], [240, 30], [320, 70]].map(([x, y]) => `<div style="position:absolute;left:${x}px;top:${y}px;width:3px;height:3px;border-radius:50%;background:#fff;opacity:.7"></div>`).join('')}
  <div style="position:absolute;left:0;right:0;bottom:0;height:90px">${svg('375 90', `
    <path d="M0 70q60-40 130-18t120-6 125 10v34H0z" fill="#1b3468"/>
    <path d="M150 60v-26h8v-8h6v8h10v-14h8v14h10v-8h6v8h8v26z" fill="#101f40"/>
    <path d="M0 82q90-26 190-8t185-6v22H0z" fill="#0f1c3a"/>`)}</div></div>`;

// decorative pictures of that head: an open book, and a shield with crossed swords
const book = svg('80 64', `<path d="M40 14C30 6 16 6 6 9v46c10-3 24-3 34 5z" fill="#f4e3a1"/><path d="M40 14c10-8 24-8 34-5v46c-10-3-24-3-34 5z" fill="#e8d28a"/>
  <path d="M40 14v46" stroke="#b8953a" stroke-width="2"/><path d="M14 22c6-2 13-2 19 1M14 31c6-2 13-2 19 1M14 40c6-2 13-2 19 1M47 23c6-3 13-3 19-1M47 32c6-3 13-3 19-1" stroke="#b8953a" stroke-width="2" stroke-linecap="round" opacity=".7"/>`);
const blx = svg('72 80', `<path d="M36 4l28 10v22c0 20-12 34-28 40C20 70 8 56 8 36V14z" fill="#2b6fff" stroke="#f4e3a1" stroke-width="4"/>
  <path d="M22 24l28 28M50 24L22 52" stroke="#f4e3a1" stroke-width="5" stroke-linecap="round"/><circle cx="36" cy="38" r="6" fill="#f4e3a1"/>`);

// Whole-window backgrounds: the colour under the white cards and dark text is kept light, the shapes
// sit in the top band and the corners; the last colour is the page's own below a taller window.
const wash = (top, bottom, shapes) => `<div style="width:100%;height:100%;position:relative;overflow:hidden;background:linear-gradient(180deg,${top} 0%,${bottom} 46%,${bottom} 100%)">${shapes}</div>`;
const ring = (x, y, d, w, c) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${d}px;height:${d}px;border-radius:50%;border:${w}px solid ${c};box-sizing:border-box"></div>`;
const disc = (x, y, d, c) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${d}px;height:${d}px;border-radius:50%;background:${c}"></div>`;

// the account cashier: pale blue, a shield and two coins to the right of the goods row
const cashierPage = wash('#d7e7ff', '#f4f6fa', `
  ${disc(250, -80, 240, 'rgba(255,255,255,.45)')}${ring(-60, 120, 180, 22, 'rgba(25,137,250,.06)')}${disc(300, 560, 140, 'rgba(25,137,250,.05)')}
  <div style="position:absolute;right:18px;top:58px;width:92px;height:92px;opacity:.22">${svg('48 48', '<path d="M24 3l17 6v12c0 11-7 19-17 23C14 40 7 32 7 21V9z" fill="#1989fa"/><path d="M16 24l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>')}</div>
  <div style="position:absolute;left:22px;top:600px;width:60px;height:40px;opacity:.18">${svg('60 40', '<ellipse cx="22" cy="28" rx="18" ry="8" fill="#f5a623"/><ellipse cx="22" cy="22" rx="18" ry="8" fill="#ffc24a"/><ellipse cx="40" cy="18" rx="16" ry="7" fill="#f5a623"/><ellipse cx="40" cy="13" rx="16" ry="7" fill="#ffd23f"/>')}</div>`);

// the WeChat QR page: green band at the top that the bar's dark title still reads on, pale below
const qrPage = wash('#bff0d4', '#f1f8f4', `
  ${disc(230, -110, 260, 'rgba(255,255,255,.35)')}${ring(-70, 40, 200, 26, 'rgba(7,193,96,.08)')}${ring(280, 430, 160, 20, 'rgba(7,193,96,.06)')}${disc(-30, 560, 120, 'rgba(7,193,96,.05)')}
  ${[[40, 320], [330, 250], [60, 470], [310, 610]].map(([x, y]) => disc(x, y, 8, 'rgba(7,193,96,.18)')).join('')}`);

// the code box: a white card, green scan corners round the code's place, a phone and a tick at its foot
const corner = (x, y, [dx, dy]) => `<path d="M${x} ${y + 18 * dy}v${-18 * dy}h${18 * dx}" fill="none" stroke="#07c160" stroke-width="4" stroke-linecap="round"/>`;
const qrCard = `<div style="width:100%;height:100%;position:relative;overflow:hidden;border-radius:12px;background:linear-gradient(180deg,#fff 0%,#fff 70%,#effaf3 100%);box-shadow:inset 0 0 0 1px #d9f2e3">
  <div style="position:absolute;left:0;top:0;width:280px;height:220px">${svg('280 220', `
    ${corner(58, 12, [1, 1])}${corner(222, 12, [-1, 1])}${corner(58, 168, [1, -1])}${corner(222, 168, [-1, -1])}
    <rect x="240" y="176" width="22" height="34" rx="4" fill="none" stroke="#07c160" stroke-width="2.5" opacity=".35"/><path d="M246 193l4 4 7-8" fill="none" stroke="#07c160" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" opacity=".35"/>
    <circle cx="22" cy="198" r="5" fill="#07c160" opacity=".15"/><circle cx="36" cy="206" r="3" fill="#07c160" opacity=".2"/>`)}</div></div>`;

// the rewards lists: warm gold band with confetti, grey below like the list under it
const rewardsPage = wash('#ffe1bd', '#f5f6fa', `
  ${disc(240, -90, 230, 'rgba(255,255,255,.35)')}${ring(-50, 60, 150, 18, 'rgba(255,149,0,.08)')}
  ${[[60, 30, '#ff9500', 20], [300, 80, '#ff5a5f', -30], [200, 18, '#ffc24a', 45], [120, 110, '#ff5a5f', 10], [340, 150, '#ffb32b', -15]]
    .map(([x, y, c, a]) => `<div style="position:absolute;left:${x}px;top:${y}px;width:10px;height:4px;border-radius:2px;background:${c};opacity:.45;transform:rotate(${a}deg)"></div>`).join('')}`);

// the notice box: cream, a gift at its right end, the left half plain for the text
const noticeBox = `<div style="width:100%;height:100%;position:relative;overflow:hidden;border-radius:8px;background:linear-gradient(90deg,#fff8ea 0%,#fff8ea 60%,#ffedd0 100%);box-shadow:inset 0 0 0 1px #ffe2b3">
  ${disc(270, -30, 110, 'rgba(255,194,74,.14)')}
  <div style="position:absolute;right:12px;top:20px;width:52px;height:52px;opacity:.5">${svg('52 52', `
    <rect x="6" y="20" width="40" height="28" rx="4" fill="#ffb32b"/><rect x="3" y="13" width="46" height="10" rx="3" fill="#ff9500"/>
    <rect x="23" y="13" width="6" height="35" fill="#ff5a5f"/><path d="M26 13c-4-9-14-10-14-3 0 4 8 4 14 3zM26 13c4-9 14-10 14-3 0 4-8 4-14 3z" fill="none" stroke="#ff5a5f" stroke-width="3"/>`)}</div></div>`;

const pictures = [
  ['src/static/images/pay/cashier-top.png', 375, 190, cashierTop],
  ['src/static/images/pay/save-button.png', 80, 24, saveButton],
  ['src/static/images/wallet/open-head.png', 375, 200, walletHead],
  ['src/static/images/coin/rank-cup.png', 40, 40, rankCup],
  ['src/static/images/coin/rank-foot.png', 330, 64, rankFoot],
  ['src/static/images/warcraft/white-head.png', 375, 210, whiteHead],
  ['src/static/img/book.png', 80, 64, book],
  ['src/static/img/blx.png', 72, 80, blx],
  ['src/static/images/pay/cashier-page.png', 375, 667, cashierPage],
  ['src/static/images/pay/qr-page.png', 375, 667, qrPage],
  ['src/static/images/pay/qr-card.png', 280, 220, qrCard],
  ['src/static/images/records/page-bg.png', 375, 667, rewardsPage],
  ['src/static/images/records/notice-bg.png', 345, 92, noticeBox],
];

const scaleOf = (file) => (file.includes('save-button') || file.includes('rank-cup') ? 3 : 2);
await drawPictures(pictures, { scaleOf });
