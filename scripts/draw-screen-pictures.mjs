// Draws the screens' own illustrations: success pictures, empty states, headers and backgrounds, the
// listing pictures the stand-in's listings show, the mine tab's box headings, the compensation
// package's header and tier cards, the games' logos, the transfer QR codes, the articles' pictures,
// and the app's logo and favicon. Each is drawn at the shape of the
// box that shows it (twice its CSS pixels, three times for the small headings), so nothing is cropped
// or stretched; listing pictures go into boxes of several shapes and keep their caption in the middle.
// Run: node scripts/draw-screen-pictures.mjs [part of a file name, to draw only those]
import fs from 'node:fs';
import path from 'node:path';
import qrcode from 'qrcode-generator';
import { drawPictures } from './drawPictures.mjs';
import { rootDir } from './settings.mjs';

/**
 * The family names are in single quotes because the string goes inside double-quoted style
 * attributes, where a double quote would end the attribute early. The closing semicolon lets the
 * next declaration follow straight on, as in `${FONT}width:100%`. The CJK families come first for
 * the Chinese captions, with sans-serif as the fallback.
 */
const FONT = "font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif;";
/**
 * A path relative to the project root, like the src/static and public paths in the pictures table,
 * with no slash at its end because each use adds its own.
 */
const STORE = 'local-backend/fixtures/img/app';
/**
 * `box` holds the width and height of the drawing's own units, such as '120 120', and the origin
 * is fixed at 0 0. The element fills whatever holds it, so the wrapper or the picture's size
 * decides the scale. With the default aspect handling, a drawing whose shape differs from its
 * holder is fitted and centred, not stretched. That is how the logo's 64-unit drawing serves at
 * 64, 60 and 32 pixels.
 */
const svg = (box, body, fit = '') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box}" width="100%" height="100%" ${fit}>${body}</svg>`;
/**
 * Two discs that hang over the corners of their parent, which must be positioned and must hide its
 * overflow. A percentage padding is measured against the parent's width, so equal width and
 * padding-top give a square, and thus a true circle, whatever the parent's height. In a 320 by 200
 * listing picture the first disc is 192 px across and starts 80 px above the top edge.
 */
const rings = (colour) => `<div style="position:absolute;right:-18%;top:-40%;width:60%;padding-top:60%;border-radius:50%;background:${colour}"></div>
  <div style="position:absolute;left:-12%;bottom:-55%;width:48%;padding-top:48%;border-radius:50%;background:${colour}"></div>`;

// ---- success pictures: a round badge with a tick over what was done ----
const successBadge = (body, colour = '#2b86ff') =>
  svg('120 120', `<circle cx="60" cy="60" r="56" fill="${colour}" opacity=".10"/><circle cx="60" cy="60" r="44" fill="${colour}" opacity=".14"/>${body}
    <circle cx="86" cy="84" r="17" fill="#22b573" stroke="#fff" stroke-width="4"/><path d="M78 84.5l5.5 5.5 10-11" fill="none" stroke="#fff" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`);
// a sheet with lines: the listing or valuation request that went in
const sheet = `<rect x="34" y="26" width="46" height="60" rx="7" fill="#fff" stroke="#2b86ff" stroke-width="4"/><path d="M44 42h26M44 53h26M44 64h16" stroke="#9cc2ff" stroke-width="4" stroke-linecap="round"/>`;
// a speech bubble: the question that went on the board
const bubble = (x) => `<path d="M${x} 34h56a9 9 0 0 1 9 9v30a9 9 0 0 1-9 9H${x + 22}l-12 11v-11h-10a9 9 0 0 1-9-9V43a9 9 0 0 1 9-9z" fill="#fff" stroke="#2b86ff" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="${x + 14}" cy="58" r="4" fill="#2b86ff"/><circle cx="${x + 28}" cy="58" r="4" fill="#2b86ff"/><circle cx="${x + 42}" cy="58" r="4" fill="#2b86ff"/>`;
/**
 * The picture is 150 by 110 but the badge is square, so it gets a 110 px square of its own,
 * centred in the row. With x at 24 the bubble spans 15 to 89 and its dots stand at 38, 52 and 66,
 * while the green tick at 86, 84 overlaps its lower right corner. The bubble's tail runs from x +
 * 22 back 12 and then 10, which brings the outline to x again, so those offsets must change
 * together.
 */
const qaPosted = `<div style="width:100%;height:100%;display:flex;justify-content:center">
  <div style="width:110px;height:110px">${successBadge(bubble(24))}</div></div>`;

// ---- backgrounds and headers of the selling pages ----
const sellBackground = `<div style="width:100%;height:100%;position:relative;overflow:hidden;background:linear-gradient(180deg,#3d7bff 0%,#7aa6ff 20%,#dfe9ff 38%,#f5f6fa 52%,#f5f6fa 100%)">
  <div style="position:absolute;right:-90px;top:-70px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
  <div style="position:absolute;left:-70px;top:120px;width:180px;height:180px;border-radius:50%;background:rgba(255,255,255,.08)"></div></div>`;
/**
 * The circles reach past the edges through negative offsets and are trimmed by overflow:hidden,
 * which needs to stay with position:relative on the same element. They are thin layers of white,
 * so they take their tint from the gradient beneath and need no change when its colours do.
 */
const sellHeader = `<div style="width:100%;height:100%;position:relative;overflow:hidden;background:linear-gradient(135deg,#2b6fff 0%,#3d8bff 55%,#5fb0ff 100%)">
  <div style="position:absolute;right:-60px;top:-80px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.13)"></div>
  <div style="position:absolute;right:70px;bottom:-70px;width:140px;height:140px;border-radius:50%;background:rgba(255,255,255,.09)"></div>
  <div style="position:absolute;left:-40px;bottom:-60px;width:150px;height:150px;border-radius:50%;border:18px solid rgba(255,255,255,.08)"></div></div>`;

// ---- listing pictures: a screenshot stand-in with its caption in the middle, safe in any crop ----
const SHOT_COLOURS = [
  ['#7b2a3b', '#d9b63a'], ['#1f4e8c', '#4fb0e8'], ['#2d6a4f', '#95d5b2'], ['#5a2d82', '#c77dff'],
  ['#8c3a1f', '#f4a259'], ['#143d59', '#f4b41a'], ['#3a3f58', '#8ea4d2'], ['#6b1f4b', '#ff8fab'],
];
/**
 * The discs are absolutely positioned, so they take no part in the flex centring, and the icon and
 * caption stay in the exact middle. The column has position:relative so that it paints above the
 * discs, because positioned elements are drawn over plain ones. The nowrap keeps the caption and
 * its number on one line, however narrow the space.
 */
const shot = (n, [from, to]) => `<div style="${FONT}width:100%;height:100%;position:relative;overflow:hidden;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center">
  ${rings('rgba(255,255,255,.10)')}
  <div style="position:relative;display:flex;flex-direction:column;align-items:center;color:#fff">
    <div style="width:40px;height:30px">${svg('40 30', '<rect x="2" y="2" width="36" height="26" rx="4" fill="none" stroke="#fff" stroke-width="3"/><circle cx="13" cy="11" r="4" fill="#fff"/><path d="M4 26l11-10 7 6 6-5 10 9" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>')}</div>
    <div style="margin-top:8px;padding:3px 12px;border-radius:999px;background:rgba(0,0,0,.22);font-size:22px;font-weight:700;letter-spacing:1px;white-space:nowrap">账号截图 ${n}</div>
  </div></div>`;

// ---- the valuation page's contact channels: a card with the channel's mark and how to reach it ----
const channel = (title, line, colour, mark) => `<div style="${FONT}width:100%;height:100%;box-sizing:border-box;border-radius:14px;background:#fff;border:2px solid ${colour}33;display:flex;flex-direction:column;align-items:center;justify-content:center">
  <div style="width:54px;height:54px;border-radius:16px;background:${colour};display:flex;align-items:center;justify-content:center"><div style="width:34px;height:34px">${svg('24 24', mark)}</div></div>
  <div style="margin-top:10px;font-size:16px;font-weight:700;color:#1e212a">${title}</div>
  <div style="margin-top:4px;font-size:11px;color:#888">${line}</div></div>`;
/**
 * Each row gives the file name, the title, the line under it, the colour and the mark in 24 by 24
 * units. The colour has to be a six-digit hex value, because `channel` appends 33 to it for the
 * border: #2b86ff becomes #2b86ff33, the same blue at 20% opacity. The second mark repeats its
 * row's green for the dots and the edge between the two bubbles, so a change of that colour must
 * be made in the mark as well.
 */
const CHANNELS = [
  ['sell-service-1', '在线客服', '发送估号编码咨询', '#2b86ff', `<path d="M5 12.5a7 7 0 0 1 14 0M5 12.5h2.5v5H6a1 1 0 0 1-1-1zM19 12.5h-2.5v5H18a1 1 0 0 0 1-1zM16.5 17.5c0 1.4-1.8 2.3-4.5 2.3" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`],
  ['sell-service-2', '微信客服', '添加客服备注估号', '#07c160', `<ellipse cx="10" cy="10.5" rx="6.5" ry="5.3" fill="#fff"/><ellipse cx="15.2" cy="14.6" rx="5.3" ry="4.3" fill="#fff" stroke="#07c160" stroke-width="1"/><circle cx="7.8" cy="9.6" r="1" fill="#07c160"/><circle cx="12.2" cy="9.6" r="1" fill="#07c160"/>`],
];

// ---- empty states ----
const coinEmpty = svg('138 161', `<ellipse cx="69" cy="136" rx="52" ry="8" fill="#e3eaf7"/>
  <g fill="#ffe08a" stroke="#f5b83d" stroke-width="3">
    <ellipse cx="60" cy="112" rx="30" ry="10"/><path d="M30 112v-10M90 112v-10" /><ellipse cx="60" cy="102" rx="30" ry="10"/>
    <path d="M30 102v-10M90 102v-10"/><ellipse cx="60" cy="92" rx="30" ry="10"/><path d="M30 92v-10M90 92v-10"/><ellipse cx="60" cy="82" rx="30" ry="10"/>
  </g>
  <path d="M50 82h20M60 76v12" stroke="#f5b83d" stroke-width="3" stroke-linecap="round"/>
  <circle cx="96" cy="58" r="20" fill="#fff" stroke="#8fb6ff" stroke-width="6"/><path d="M110 73l14 14" stroke="#8fb6ff" stroke-width="8" stroke-linecap="round"/>
  <path d="M34 40l4 4M28 54h6M44 28v6" stroke="#c5d7ff" stroke-width="3" stroke-linecap="round"/>`);

// An empty chat: two speech bubbles, one with dots waiting for the first word.
const chatEmpty = svg('120 90', `<ellipse cx="60" cy="80" rx="40" ry="5" fill="#e3eaf7"/>
  <path d="M22 18h46a8 8 0 0 1 8 8v20a8 8 0 0 1-8 8H40l-10 9v-9h-8a8 8 0 0 1-8-8V26a8 8 0 0 1 8-8z" fill="#dbe7ff"/>
  <path d="M58 34h38a7 7 0 0 1 7 7v17a7 7 0 0 1-7 7h-6v8l-9-8H58a7 7 0 0 1-7-7V41a7 7 0 0 1 7-7z" fill="#fff" stroke="#8fb6ff" stroke-width="2.5"/>
  <circle cx="66" cy="49.5" r="3" fill="#8fb6ff"/><circle cx="77" cy="49.5" r="3" fill="#8fb6ff"/><circle cx="88" cy="49.5" r="3" fill="#8fb6ff"/>`);

// ---- the mine tab's box headings: a coloured badge with its mark, and the box's title ----
const heading = (title, colour, mark) => `<div style="${FONT}width:100%;height:100%;display:flex;align-items:center">
  <div style="width:20px;height:20px;border-radius:6px;background:${colour};display:flex;align-items:center;justify-content:center">
    <div style="width:14px;height:14px">${svg('24 24', mark)}</div></div>
  <div style="margin-left:6px;font-size:15px;font-weight:700;color:#1e212a;letter-spacing:1px">${title}</div></div>`;
/**
 * Stroke attributes to put inside an SVG tag. The fill="none" matters because SVG fills a path
 * with black by default, even an open one. It must stand above the table that uses it, since those
 * template strings are evaluated as soon as the table is built.
 */
const W = 'fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The first value of a row ends up in the file name box-<name>.png, and `scaleOf` picks these
 * files out by that prefix. The marks are drawn in 24 units but shown 14 px wide, so a stroke of
 * 2.4 comes out at 1.4 CSS pixels. The cart's wheels carry their own white fill instead of the
 * shared stroke attributes, which would leave them hollow.
 */
const BOX_HEADINGS = [
  ['buyer', '我是买家', '#2b86ff', `<path d="M4 5h2.5l2 10h10l2-7H8" ${W}/><circle cx="10" cy="19.5" r="1.6" fill="#fff"/><circle cx="17" cy="19.5" r="1.6" fill="#fff"/>`],
  ['seller', '我是卖家', '#ff7a2b', `<path d="M4 10l1.5-5h13L20 10M4 10h16v10H4zM9 20v-5h6v5" ${W}/>`],
  ['coin', '金币交易', '#f5a623', `<circle cx="12" cy="12" r="8" ${W}/><path d="M9 10h6M9 13.5h6M12 10v6" ${W}/>`],
];

// ---- an empty ID-card slot: the side's outline with a plus, and which side it wants ----
const idSlot = (side, art) => `<div style="${FONT}width:100%;height:100%;box-sizing:border-box;background:#f2f6ff;display:flex;flex-direction:column;align-items:center;justify-content:center">
  <div style="position:relative;width:96px;height:60px">${svg('96 60', `<rect x="2" y="2" width="92" height="56" rx="7" fill="#fff" stroke="#b9cdf5" stroke-width="2.5"/>${art}`)}
    <div style="position:absolute;left:34px;top:16px;width:28px;height:28px;border-radius:50%;background:#2b86ff;display:flex;align-items:center;justify-content:center">
      <div style="width:16px;height:16px">${svg('16 16', '<path d="M8 2v12M2 8h12" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>')}</div></div></div>
  <div style="margin-top:8px;font-size:12px;color:#6b7a99">${side}</div></div>`;
/**
 * Drawn in the 96 by 60 units of `idSlot`, which shows them at one unit to a pixel. The round plus
 * badge lies on top, from x 34 to 62 and y 16 to 44. The text lines end by x 34 and the head
 * begins at x 63, so the badge hides next to nothing of the art.
 */
const ID_FRONT = '<circle cx="72" cy="24" r="9" fill="#dbe6fb"/><path d="M60 46c2-8 8-11 12-11s10 3 12 11z" fill="#dbe6fb"/><path d="M10 16h22M10 26h18M10 36h24" stroke="#dbe6fb" stroke-width="4" stroke-linecap="round"/>';
/**
 * Here the art does run beneath the badge: the line at y 26 starts at x 40 and is covered until
 * about x 61, so it shows to the right of the badge alone. The lines at y 16 and 44 just touch the
 * badge's top and bottom edges.
 */
const ID_BACK = '<circle cx="20" cy="20" r="10" fill="none" stroke="#dbe6fb" stroke-width="4"/><path d="M40 16h44M40 26h44M10 44h74" stroke="#dbe6fb" stroke-width="4" stroke-linecap="round"/>';

// ---- the compensation package: its header band and the tier cards' backgrounds ----
const packageHeader = `<div style="width:100%;height:100%;position:relative;overflow:hidden;background:linear-gradient(90deg,#ffe3bd,#fff4e4 60%,#ffe9cc)">
  <div style="position:absolute;left:14px;top:8px;width:32px;height:32px">${svg('32 32', '<path d="M16 3l11 4v8c0 7-5 12-11 14C10 27 5 22 5 15V7z" fill="#f6c27a" opacity=".55"/><path d="M11 16l4 4 7-8" fill="none" stroke="#c98a3a" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" opacity=".7"/>')}</div>
  <div style="position:absolute;right:-20px;top:-30px;width:110px;height:110px;border-radius:50%;background:rgba(255,255,255,.45)"></div>
  <div style="position:absolute;right:60px;bottom:-36px;width:70px;height:70px;border-radius:50%;background:rgba(246,194,122,.25)"></div></div>`;
/**
 * The first colour is held flat up to 45% of the gradient and the blend happens after that, which
 * keeps the left side even. The ornament's 96 px box sticks out 14 px at the right and 8 px at the
 * top, and in an 84 px high card it loses 4 px at the bottom too. An ornament is therefore seen
 * whole only within x 0 to 82 and y 8 to 92 of its units. The 0.55 opacity multiplies with the
 * ornament's own, so a shield at 0.22 shows at about 0.12.
 */
const tierCard = (from, to, ornament) => `<div style="width:100%;height:100%;position:relative;overflow:hidden;border-radius:10px;background:linear-gradient(110deg,${from} 0%,${from} 45%,${to} 100%)">
  <div style="position:absolute;right:-14px;top:-8px;width:96px;height:96px;opacity:.55">${svg('96 96', ornament)}</div>
  <div style="position:absolute;right:70px;bottom:-30px;width:64px;height:64px;border-radius:50%;background:rgba(255,255,255,.35)"></div></div>`;
/**
 * The shield spans x 16 to 80 and y 8 to 88, which just fits the part of the ornament box that
 * `tierCard` leaves uncut. The tick has the same colour as the shield and stands out through its
 * higher opacity and the overlap of the two layers.
 */
const shieldOrnament = (colour) => `<path d="M48 8l32 12v22c0 22-14 38-32 46C30 80 16 64 16 42V20z" fill="${colour}" opacity=".22"/><path d="M36 46l9 9 17-19" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity=".35"/>`;
/**
 * The face reaches from 18 to 78 across and 16 to 76 down, inside the uncut part of the ornament
 * box. The smile's control point lies 10 units below its ends, so the curve itself dips 5.
 */
const faceOrnament = `<circle cx="48" cy="46" r="30" fill="#e9413f" opacity=".14"/><circle cx="38" cy="40" r="4" fill="#e9413f" opacity=".35"/><circle cx="58" cy="40" r="4" fill="#e9413f" opacity=".35"/><path d="M36 56q12 10 24 0" fill="none" stroke="#e9413f" stroke-width="5" stroke-linecap="round" opacity=".35"/>`;

// ---- the region chooser's band: the top of its dialog, as wide as the panel it joins (20 px in from
// each side, the panel overlapping its lower 40 px), clear around it so the cover shows through ----
const regionBand = `<div style="${FONT}width:100%;height:100%;position:relative">
  <div style="position:absolute;left:20px;right:20px;top:18px;bottom:0;border-radius:10px 10px 0 0;overflow:hidden;background:linear-gradient(135deg,#2b6fff 0%,#3d8bff 50%,#37c6ff 100%)">
    <div style="position:absolute;right:-30px;top:-50px;width:150px;height:150px;border-radius:50%;background:rgba(255,255,255,.14)"></div>
    <div style="position:absolute;left:-24px;bottom:-40px;width:110px;height:110px;border-radius:50%;border:14px solid rgba(255,255,255,.10)"></div>
    <div style="position:absolute;left:0;right:0;top:26px;text-align:center;color:#fff;font-size:18px;font-weight:700;letter-spacing:3px">选择游戏大区</div>
    <div style="position:absolute;left:0;right:0;top:54px;text-align:center;color:rgba(255,255,255,.85);font-size:11px;letter-spacing:1px">选对大区 · 找到您的账号</div>
  </div>
  <div style="position:absolute;right:34px;top:2px;width:44px;height:44px">${svg('44 44', '<path d="M22 4l4.5 11.5L38 20l-11.5 4.5L22 36l-4.5-11.5L6 20l11.5-4.5z" fill="#ffd23f"/>')}</div></div>`;

// ---- the app's mark: a blue tile with a controller and a shield, for the logo and the favicon ----
const logo = svg('64 64', `<rect width="64" height="64" rx="14" fill="#2b6fff"/><rect width="64" height="32" rx="14" fill="#3d8bff"/><rect y="18" width="64" height="14" fill="#3d8bff"/>
  <path d="M14 26h36a8 8 0 0 1 8 8v4a10 10 0 0 1-18 6h-16a10 10 0 0 1-18-6v-4a8 8 0 0 1 8-8z" fill="#fff"/>
  <path d="M19 35h8M23 31v8" stroke="#2b6fff" stroke-width="3" stroke-linecap="round"/><circle cx="41" cy="33" r="2.6" fill="#ff9f1a"/><circle cx="46" cy="38" r="2.6" fill="#2b6fff"/>
  <path d="M32 8l9 3.5v6c0 5-4 8.5-9 10-5-1.5-9-5-9-10v-6z" fill="#ffd23f"/>`);

// ---- the transfer QR codes: a real code of a stand-in payee, the channel's mark in its middle ----
const qrCode = (text, colour, mark) => {
  // Type 0 lets the library take the smallest code size that holds the text. Level H is the
  // strongest error correction, able to restore roughly 30% of the code, and it is what lets the
  // code still scan with a mark over its middle. A lower level would give fewer, larger modules
  // but less room for the mark.
  const qr = qrcode(0, 'H');
  qr.addData(text);
  // The modules are laid out here, so the text has to be added before this call, and the module
  // count and `isDark` are read after it.
  qr.make();
  // The count follows from the length of the text. The 45 characters of the first transfer text
  // need a code of 41 modules a side, while the 44 of the second still fit one of 37.
  const n = qr.getModuleCount();
  // Measured in modules. Four is the light margin the QR standard asks for, and scanners use it to
  // tell the code from what surrounds it.
  const quiet = 4;
  let cells = '';
  // Each dark module becomes a closed one-unit square in a single path, moved in by the margin.
  // The corner module at row 0, column 0 gives `M4 4h1v1h-1z`. The column sets x and the row sets
  // y; swapping them would mirror the code.
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (qr.isDark(r, c)) cells += `M${c + quiet} ${r + quiet}h1v1h-1z`;
  // The margin counts on both sides, so 41 modules make a box of 49 units and 37 make one of 45.
  const box = n + quiet * 2;
  // The mark's side is about a fifth of the code's, rounded to whole modules: 9 for 41 modules and
  // 8 for 37. With its white edge it covers around 6% of the code's area. Enlarging it uses up the
  // error correction quickly, because the area grows with the square of the side.
  const m = Math.round(n * 0.22);
  // Centres the mark in the box, margin included: (49 - 9) / 2 is 20, and (45 - 8) / 2 is 18.5.
  // The half is fine, since the mark need not line up with the modules.
  const at = (box - m) / 2;
  // The order is the stacking order: white ground, modules, a white pad 0.6 wider than the mark on
  // each side, then the mark. The pad keeps dark modules from touching the tile. The crispEdges
  // setting prevents faint seams between neighbouring squares, whose edges seldom fall on whole
  // pixels: a 200 px picture at twice the size gives 400 / 49, about 8.2 pixels a module. The
  // scale brings the mark's 24 units down to m modules.
  return svg(`${box} ${box}`, `<rect width="${box}" height="${box}" fill="#fff"/><path d="${cells}" fill="#1e212a" shape-rendering="crispEdges"/>
    <rect x="${at - 0.6}" y="${at - 0.6}" width="${m + 1.2}" height="${m + 1.2}" rx="1.6" fill="#fff"/>
    <g transform="translate(${at} ${at}) scale(${m / 24})"><rect width="24" height="24" rx="5" fill="${colour}"/>${mark}</g>`);
};
/**
 * The second value is the exact text a scanner reads. The marks are bare shapes in 24 units with
 * no svg around them, because `qrCode` puts them into a scaled group over the coloured tile. A
 * longer text makes a denser code in the same 200 px, with smaller modules that are harder to
 * scan.
 */
const TRANSFERS = [
  ['alipay', 'https://pay.example/qz7351/alipay?payee=Quzel', '#1677ff', '<path d="M6 8h12M12 5v5M7.5 12h9c-1 4-4.5 7-9 8M9.5 13.5c2 3 5 5 8.5 6" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['wxpay', 'https://pay.example/qz7351/wxpay?payee=Quzel', '#07c160', '<ellipse cx="10" cy="10.5" rx="6" ry="5" fill="#fff"/><ellipse cx="15" cy="14.5" rx="5" ry="4.1" fill="#fff" stroke="#07c160" stroke-width="1"/><circle cx="8" cy="9.6" r=".9" fill="#07c160"/><circle cx="12" cy="9.6" r=".9" fill="#07c160"/>'],
];

// ---- the games' logos: a tile in the game's colours with its mark ----
const gameLogo = (mark, from, to) => `<div style="${FONT}width:100%;height:100%;border-radius:14px;overflow:hidden;position:relative;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center">
  <div style="position:absolute;right:-12px;top:-14px;width:34px;height:34px;border-radius:50%;background:rgba(255,255,255,.16)"></div>
  <div style="position:absolute;left:-10px;bottom:-16px;width:30px;height:30px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
  <div style="position:relative;color:#fff;font-size:30px;font-weight:700;text-shadow:0 1px 2px rgba(0,0,0,.2)">${mark}</div></div>`;
/**
 * A row holds the id, the mark and the two gradient colours. The id alone names the file, as in
 * game-27.png, so ids must differ or one logo would take another's path, while marks may repeat,
 * as they do for 40, 401 and 402. The mark is set at 30 px in a 60 px tile, which leaves room for
 * one character; two would span the whole width.
 */
const GAMES = [
  [27, '无', '#ff4655', '#bd1f3a'], [14, '剑', '#3fa9f5', '#2b5fd9'], [17, '魔', '#2d5fc4', '#1a2f6b'], [86, '征', '#34d1a0', '#1f8fc4'],
  [151, '星', '#c84cf0', '#7a2bd9'], [165, '测', '#9aa3b2', '#5b6472'], [169, '舰', '#3a7bd5', '#1d3f7a'], [40, '龙', '#ff8a3d', '#d9402b'],
  [41, '天', '#6c8cff', '#3f4fd9'], [3, '原', '#4cc76a', '#1f8f4e'], [5, '火', '#ff7a1a', '#e03a1f'], [12, '和', '#ff8fab', '#d94f7a'],
  [21, '飞', '#2bc4ff', '#1f6fe0'], [13, '暗', '#5a5f7a', '#23262f'], [22, '阿', '#e6b422', '#b5761f'], [155, '地', '#ff6a3d', '#8c1f1f'],
  [401, '龙', '#ff9f5a', '#c8502b'], [402, '龙', '#ffb347', '#d96a1f'], [411, '天', '#8aa0ff', '#5a5fd9'],
];

// ---- article pictures ----
const buyChecklist = `<div style="${FONT}width:100%;height:100%;box-sizing:border-box;padding:26px 44px;background:linear-gradient(160deg,#eef4ff,#dbe7ff);position:relative;overflow:hidden">
  <div style="position:absolute;right:-70px;top:-70px;width:240px;height:240px;border-radius:50%;background:rgba(43,134,255,.10)"></div>
  <div style="position:relative;display:flex;align-items:center;gap:14px">
    <div style="width:54px;height:54px">${svg('40 40', '<path d="M20 3l14 5v10c0 9-6 16-14 19C12 34 6 27 6 18V8z" fill="#2b86ff"/><path d="M13 19l5 5 9-10" stroke="#fff" stroke-width="3.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')}</div>
    <div style="font-size:34px;font-weight:700;color:#1e212a;letter-spacing:2px">买号前必看的五件事</div></div>
  <div style="position:relative;margin-top:18px;display:flex;flex-direction:column;gap:10px">
    ${['核对游戏区服与账号截图', '确认绑定手机与实名状态', '选择找回包赔服务', '不私下转账，不加陌生联系方式', '全程在平台内完成交易'].map((t, i) => `<div style="display:flex;align-items:center;gap:14px;padding:12px 18px;border-radius:14px;background:#fff;box-shadow:0 2px 0 #cfdcf5">
      <div style="flex:0 0 34px;height:34px;border-radius:50%;background:#2b86ff;color:#fff;font-size:20px;font-weight:700;display:flex;align-items:center;justify-content:center">${i + 1}</div>
      <div style="font-size:22px;color:#333">${t}</div></div>`).join('')}
  </div></div>`;

/**
 * Each row is a path from the project root, the width and height in CSS pixels, and the markup
 * that fills that box. The tables are spread in as rows of the same form, so a new entry in one of
 * them needs no change here. The listing pictures count from 1, giving goods-1 to goods-8 for the
 * eight colour pairs. All the markup is built when the script loads, whichever pictures are then
 * drawn.
 */
const pictures = [
  [`${STORE}/sell-estimate-ok.png`, 120, 120, successBadge(sheet)],
  [`${STORE}/qa-posted.png`, 150, 110, qaPosted],
  [`${STORE}/sell-bg.png`, 375, 667, sellBackground],
  [`${STORE}/sell-head.png`, 375, 200, sellHeader],
  ...SHOT_COLOURS.map((c, i) => [`${STORE}/goods-${i + 1}.png`, 320, 200, shot(i + 1, c)]),
  ...CHANNELS.map(([name, title, line, colour, mark]) => [`${STORE}/${name}.png`, 140, 140, channel(title, line, colour, mark)]),
  [`${STORE}/coin-empty.png`, 138, 161, coinEmpty],
  [`${STORE}/chat-empty.png`, 120, 90, chatEmpty],
  ...BOX_HEADINGS.map(([name, title, colour, mark]) => [`src/static/images/mine/box-${name}.png`, 90, 22, heading(title, colour, mark)]),
  ['src/static/images/mine/id-front.png', 156, 100, idSlot('上传身份证人像面', ID_FRONT)],
  ['src/static/images/mine/id-back.png', 156, 100, idSlot('上传身份证国徽面', ID_BACK)],
  ['src/static/images/insure/header.png', 375, 48, packageHeader],
  ['src/static/images/insure/tier-1.png', 347, 84, tierCard('#fbf1e4', '#f6dcb8', shieldOrnament('#c98a3a'))],
  ['src/static/images/insure/tier-2.png', 347, 84, tierCard('#eaf2ff', '#cfe0ff', shieldOrnament('#2d6cdf'))],
  ['src/static/images/insure/tier-3.png', 347, 84, tierCard('#e7ebf7', '#c9d2ee', shieldOrnament('#1d2f6f'))],
  ['src/static/images/insure/face.png', 347, 84, tierCard('#fdeeee', '#f9d3d3', faceOrnament)],
  ['src/static/img/wowBack.png', 375, 167, regionBand],
  ...TRANSFERS.map(([name, text, colour, mark]) => [`${STORE}/home-transfer-${name}.png`, 200, 200, qrCode(text, colour, mark)]),
  ...GAMES.map(([id, mark, from, to]) => [`${STORE}/game-${id}.png`, 60, 60, gameLogo(mark, from, to)]),
  [`${STORE}/news-buy-checklist.png`, 600, 450, buyChecklist],
  ['src/static/logo.png', 64, 64, logo],
  [`${STORE}/home-app-icon.png`, 60, 60, logo],
  ['public/favicon-32.png', 32, 32, logo],
];

/**
 * The test for public/ comes first and gives 1, so that the favicon's PNG is truly 32 by 32
 * pixels, as the icon header below declares. The headings go from 90 by 22 to 270 by 66. The
 * ID-card pictures share their mine folder but lack the box- prefix, so they get 2 like the rest.
 */
const scaleOf = (file) => (file.startsWith('public/') ? 1 : file.includes('/mine/box-') ? 3 : 2);
// The wait is needed because the code below reads the favicon's PNG from disk.
await drawPictures(pictures, { scaleOf });

// favicon.ico: one 32×32 PNG in an icon container, which every browser reads.
const png = path.join(rootDir, 'public/favicon-32.png');
// A run limited to other pictures leaves no PNG here, and the favicon.ico from an earlier run then
// stays as it was.
if (fs.existsSync(png)) {
  // Read without an encoding, so this is a Buffer and its length is the byte count the header
  // needs.
  const body = fs.readFileSync(png);
  // Six bytes of icon header plus one 16-byte entry for the image. The buffer starts zeroed, and
  // bytes 8 and 9, the palette size and a reserved byte, are left at 0. Every number wider than a
  // byte is little-endian, as the format demands.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon
  // The count must match the entries that follow. A second image would need 16 more header bytes
  // and would move the first image's start from 22 to 38.
  head.writeUInt16LE(1, 4); // one image
  // Width and height get one byte each, so 256 would have to be written as 0. Both must agree with
  // the size of the picture in the table and its scale of 1.
  head.writeUInt8(32, 6); // width
  head.writeUInt8(32, 7); // height
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  // The PNG's size in bytes, the one header value that changes with the drawing.
  head.writeUInt32LE(body.length, 14);
  head.writeUInt32LE(22, 18); // where the image starts
  // The header has to come first, since its offset of 22 points to the byte right after it.
  fs.writeFileSync(path.join(rootDir, 'public/favicon.ico'), Buffer.concat([head, body]));
  // The PNG was just a step towards the icon. It is removed after the icon is written, so a failed
  // write leaves it in place, and a later run limited to other pictures won't find an old one.
  fs.rmSync(png);
  console.log('public/favicon.ico');
}
