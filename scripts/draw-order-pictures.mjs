// Draws the pictures of the role viewer (slot placeholders, tree icons), the secret-code entry,
// the footprints' range field, the order cards, the compensation certificate and the filed raid run by rendering small HTML pieces in the journeys'
// Chromium and saving them as PNGs.
// Run: node scripts/draw-order-pictures.mjs [part of a file name, to draw only those]
import { drawPictures } from './drawPictures.mjs';

/**
 * A separate copy of the font declaration in the news pictures script, so an edit there does not
 * carry over. It is used in HTML styles and on the SVG text of the seal; the single quotes keep it
 * valid inside a double-quoted attribute.
 */
const FONT = "font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif;";
/**
 * box sets the drawing's own grid, not its output size: submitted.png draws on 160 units into 320
 * px, so a stroke of 5 becomes 10 px. The certificate header swaps the exact text width="100%"
 * height="100%" for 96 px. If that text is reworded or reordered here, the swap silently matches
 * nothing and the shield no longer keeps its fixed size in the row.
 */
const svg = (box, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="100%" height="100%">${body}</svg>`;

// Equipment slots in order: left column 1–8, right column 9–16, bottom row 17–19.
const SLOTS = ['头部', '颈部', '肩部', '背部', '胸部', '衬衣', '战袍', '手腕', '手', '腰部', '腿部', '脚', '手指', '手指', '饰品', '饰品', '主手', '副手', '远程'];
/**
 * One-character names (手 and 脚) get 28 px, and longer ones 22 px so that two characters take 44 px
 * of the 74 px left inside the borders. border-box keeps the 3 px border within the picture.
 */
const slot = (name) =>
  `<div style="${FONT}width:100%;height:100%;box-sizing:border-box;border:3px solid #5a4b2a;background:radial-gradient(circle at 50% 40%,#3a3d4f,#1b1d27);display:flex;align-items:center;justify-content:center;color:rgba(233,216,166,.45);font-size:${name.length > 1 ? 22 : 28}px;font-weight:700">${name}</div>`;
/**
 * Both states share the frame and the horizontal bar, from x 10 to 22 at y 16. With plus set, a
 * second stroke from y 10 to 22 at x 16 crosses it at the centre, so the two icons line up when
 * one replaces the other.
 */
const treeIcon = (plus) =>
  svg(32, `<rect x="3" y="3" width="26" height="26" rx="4" fill="#2c2f3d" stroke="#e9d8a6" stroke-width="2.5"/><path d="M10 16h12${plus ? 'M16 10v12' : ''}" stroke="#e9d8a6" stroke-width="3" stroke-linecap="round"/>`);
/**
 * The badge is drawn last, so its white fill covers the shoulder behind it. It has to be SVG on
 * the same 120-unit grid and carries its own colour: changing colour alone would leave the badge
 * in the old one.
 */
const person = (colour, badge) =>
  svg(120, `<circle cx="60" cy="60" r="58" fill="${colour}" opacity=".12"/><circle cx="60" cy="44" r="20" fill="${colour}"/><path d="M24 98c4-20 20-30 36-30s32 10 36 30z" fill="${colour}"/>${badge}`);

/**
 * Slot files are numbered by position from 1: index 0 (头部) gives 1.png and index 18 (远程) gives
 * 19.png. Names that occur twice, such as 手指 at 13 and 14, therefore still get a file each, and
 * reordering SLOTS changes which picture a number shows. The remaining entries follow the same
 * path, width, height, markup order. In keyword-game-mark.png the 6 px radius is half the 12 px
 * height, which rounds the ends fully.
 */
const pictures = [
  ...SLOTS.map((name, i) => [`src/static/warcraftDetail/${i + 1}.png`, 80, 80, slot(name)]),
  ['src/static/warcraftDetail/wowPlus.png', 32, 32, treeIcon(true)],
  ['src/static/warcraftDetail/wowMinus.png', 32, 32, treeIcon(false)],
  // A key for the buyer who holds the code, a tag for the seller who sets it.
  ['src/static/images/agency/buyer.png', 120, 120, person('#2b86ff', '<circle cx="88" cy="84" r="14" fill="#fff" stroke="#2b86ff" stroke-width="5"/><path d="M96 92l14 14M104 100l-5 5" stroke="#2b86ff" stroke-width="5" stroke-linecap="round"/>')],
  ['src/static/images/agency/seller.png', 120, 120, person('#ff8a00', '<path d="M78 76h24l8 10-8 10H78z" fill="#fff" stroke="#ff8a00" stroke-width="5" stroke-linejoin="round"/><circle cx="86" cy="86" r="3.5" fill="#ff8a00"/>')],
  ['src/static/images/orders/game.png', 40, 40, svg(40, '<rect x="3" y="11" width="34" height="20" rx="10" fill="#3d7bff"/><path d="M11 21h8M15 17v8" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><circle cx="27" cy="18.5" r="2.2" fill="#fff"/><circle cx="31" cy="23.5" r="2.2" fill="#fff"/>')],
  ['src/static/images/certificate/header.png', 700, 160,
    `<div style="${FONT}width:100%;height:100%;background:linear-gradient(120deg,#2f6bff,#6f9dff);display:flex;align-items:center;padding-left:40px;box-sizing:border-box;gap:22px;color:#fff;position:relative;overflow:hidden">
      <div style="position:absolute;right:-60px;top:-80px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
      ${svg(96, '<path d="M48 6l34 12v24c0 24-15 40-34 48C29 82 14 66 14 42V18z" fill="rgba(255,255,255,.22)" stroke="#fff" stroke-width="4"/><path d="M32 46l11 11 21-22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>').replace('width="100%" height="100%"', 'width="96" height="96"')}
      <div><div style="font-size:38px;font-weight:700;letter-spacing:4px">Quzel账号</div><div style="font-size:22px;opacity:.9;margin-top:6px;letter-spacing:6px">找回包赔 · 安心交易</div></div></div>`],
  ['src/static/images/certificate/seal.png', 200, 200,
    svg(200, `<defs><path id="arc" d="M42 104a58 58 0 1 1 116 0"/></defs>
      <circle cx="100" cy="100" r="92" fill="none" stroke="#e9413f" stroke-width="7" opacity=".85"/>
      <circle cx="100" cy="100" r="80" fill="none" stroke="#e9413f" stroke-width="2" opacity=".85"/>
      <text style="${FONT}" font-size="21" font-weight="700" fill="#e9413f" opacity=".85" letter-spacing="2"><textPath href="#arc" startOffset="50%" text-anchor="middle">Quzel账号交易平台</textPath></text>
      <path d="M100 78l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#e9413f" opacity=".85"/>
      <text x="100" y="152" style="${FONT}" font-size="22" font-weight="700" fill="#e9413f" opacity=".85" text-anchor="middle">包赔专用章</text>`)],
  ['src/static/images/footprints/calendar.png', 40, 40, svg(40, '<rect x="5" y="8" width="30" height="27" rx="5" fill="none" stroke="#2b86ff" stroke-width="3"/><path d="M5 16h30M13 4v8M27 4v8" stroke="#2b86ff" stroke-width="3" stroke-linecap="round"/><rect x="11" y="21" width="6" height="5" rx="1" fill="#2b86ff"/><rect x="23" y="21" width="6" height="5" rx="1" fill="#2b86ff"/>')],
  // A filed raid run: a sheet with ruled lines and a round check badge.
  ['src/static/images/warcraft/submitted.png', 320, 320,
    svg(160, `<circle cx="80" cy="84" r="70" fill="#2b6fff" opacity=".08"/>
      <rect x="42" y="30" width="70" height="92" rx="10" fill="#fff" stroke="#2b6fff" stroke-width="5"/>
      <rect x="62" y="22" width="30" height="16" rx="6" fill="#2b6fff"/>
      <path d="M56 58h42M56 74h42M56 90h26" stroke="#9dbaff" stroke-width="5" stroke-linecap="round"/>
      <circle cx="108" cy="112" r="24" fill="#2b6fff"/>
      <path d="M97 112l8 8 15-16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ['local-backend/fixtures/img/app/keyword-game-mark.png', 60, 12, `<div style="width:100%;height:100%;border-radius:6px;background:linear-gradient(90deg,#2b86ff,#5fb0ff)"></div>`],
];

// Runs once the whole list is built. The command-line name filter is not applied in this script:
// every entry is handed over on each run. The await makes a failed drawing end the process with an
// error code.
await drawPictures(pictures);
