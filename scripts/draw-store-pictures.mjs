// Draws the pictures the stand-in serves beside the listings' own: sign-in headers, role-viewer item
// icons and pets, the listing labels kept under store keys (the guarantee, games 86 and 151), the chat backend's static pictures (agent
// avatar, faces, file icons) and the framework's title-bar shadows, by rendering small HTML pieces in
// the journeys' Chromium and saving them as PNGs. Item icons keep the ".jpg" names the app asks for;
// the store answers by the bytes, not the name.
// Run: node scripts/draw-store-pictures.mjs [part of a file name, to draw only those]
import { drawPictures } from './drawPictures.mjs';

const BLUE = '#3d7bff';
const FONT = "font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif;";
const STORE = 'local-backend/fixtures/img';
const CHAT = 'local-backend/fixtures/chatStatic/images';
const svg = (body, box = 40) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="100%" height="100%">${body}</svg>`;

// A sign-in header: flat colour with rings (flat keeps the file small); the page draws its own title over it.
const header = (from, to) =>
  `<div style="width:100%;height:100%;background:${from};position:relative;overflow:hidden">
    <div style="position:absolute;right:-45px;top:-55px;width:180px;height:180px;border-radius:50%;border:20px solid ${to}"></div>
    <div style="position:absolute;left:-30px;bottom:-70px;width:150px;height:150px;border-radius:50%;background:${to}"></div>
    <div style="position:absolute;right:60px;bottom:30px;width:36px;height:36px;border-radius:9px;transform:rotate(20deg);background:${to}"></div></div>`;

// A listing label: a pill in the label's colours, its mark and its name.
const label = (from, to, name, mark = '') =>
  `<div style="${FONT}width:100%;height:100%;box-sizing:border-box;border-radius:10px;background:linear-gradient(90deg,${from},${to});display:flex;align-items:center;justify-content:center;gap:6px;color:#fff;font-size:${mark ? 28 : 25}px;font-weight:700">
    ${mark ? `<div style="width:30px;height:30px">${mark}</div>` : ''}${name}</div>`;

// Role-viewer items: a framed tile with the item's first character, coloured by its kind.
const items = [
  [501, '敌', '#8e5cff'], [502, '鹫', '#8e5cff'], [503, '翼', '#8e5cff'], [601, '龙', '#2bb673'], [701, '炉', '#ff9f1a'], [801, '肩', '#e6b422'],
  [1001, '盔', '#3d7bff'], [1002, '盔', '#3d7bff'], [1003, '盔', '#3d7bff'], [2003, '铠', '#3d7bff'], [2004, '铠', '#3d7bff'],
  [2005, '文', '#7a8599'], [2016, '剑', '#ff6a3d'], [3001, '布', '#2bb673'], [3002, '符', '#2bb673'],
  [4001, '剑', '#ff6a3d'], [4002, '甲', '#3d7bff'], [4003, '手', '#3d7bff'],
];
const tile = (ch, color, size) =>
  `<div style="${FONT}width:100%;height:100%;box-sizing:border-box;border:${Math.round(size / 16)}px solid ${color};border-radius:${Math.round(size / 8)}px;
    background:#23262f;display:flex;align-items:center;justify-content:center;color:${color};font-weight:700;font-size:${Math.round(size * 0.5)}px">${ch}</div>`;
const pet = (ch, color) =>
  `<div style="${FONT}width:100%;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#171a21">
    <div style="width:150px;height:150px;border-radius:50%;background:${color};display:flex;align-items:center;justify-content:center;color:#fff;font-size:72px;font-weight:700">${ch}</div>
    <div style="width:170px;height:18px;margin-top:18px;border-radius:50%;background:rgba(0,0,0,.45)"></div></div>`;

// A face: round, with one of a few mouths and eyes, in one of a few colours.
const FACE_COLOURS = ['#ffcc4d', '#ffb347', '#ff9aa2', '#a0d8ef', '#b5e48c'];
const MOUTHS = ['M12 25q8 7 16 0', 'M13 27h14', 'M12 28q8 -6 16 0', 'M15 25a5 5 0 0 0 10 0z', 'M14 26q6 4 12 -2'];
const EYES = [
  '<circle cx="14" cy="16" r="2.4" fill="#5a3b12"/><circle cx="26" cy="16" r="2.4" fill="#5a3b12"/>',
  '<path d="M11 16q3 -3 6 0M23 16q3 -3 6 0" stroke="#5a3b12" stroke-width="2" fill="none" stroke-linecap="round"/>',
  '<path d="M11 15l5 2M29 15l-5 2" stroke="#5a3b12" stroke-width="2" stroke-linecap="round"/>',
];
const face = (n) =>
  svg(`<circle cx="20" cy="20" r="18" fill="${FACE_COLOURS[n % 5]}"/>${EYES[Math.floor(n / 5) % 3]}<path d="${MOUTHS[Math.floor(n / 15) % 5]}" stroke="#5a3b12" stroke-width="2.2" fill="${MOUTHS[Math.floor(n / 15) % 5].endsWith('z') ? '#5a3b12' : 'none'}" stroke-linecap="round"/>`);

// A file icon: a sheet with a folded corner and the extension's name.
const fileIcon = (label, color) =>
  `<div style="${FONT}width:100%;height:100%;position:relative">${svg(`<path d="M8 2h17l9 9v27H8z" fill="${color}"/><path d="M25 2v9h9" fill="rgba(255,255,255,.45)"/>`)}
    <div style="position:absolute;left:0;right:0;bottom:14px;text-align:center;color:#fff;font-weight:700;font-size:${label.length > 3 ? 13 : 16}px">${label}</div></div>`;
const FILES = [
  ['MP3', '#8e5cff'], ['ZIP', '#7a8599'], ['TXT', '#5b6472'], ['7z', '#7a8599'], ['BMP', '#2bb673'], ['PNG', '#2bb673'], ['JPG', '#2bb673'],
  ['JPEG', '#2bb673'], ['PDF', '#e9413f'], ['DOC', BLUE], ['DOCX', BLUE], ['RAR', '#7a8599'], ['XLSX', '#1d8f4e'], ['default', '#9aa3b2'],
];

// The framework's title-bar shadow: a short fade under the bar.
const shadow = (rgb) => `<div style="width:100%;height:100%;background:linear-gradient(180deg,rgba(${rgb},.35),rgba(${rgb},0))"></div>`;
const SHADOWS = [['grey', '120,120,120'], ['blue', '61,123,255'], ['green', '43,182,115'], ['orange', '255,159,26'], ['red', '233,65,63'], ['yellow', '230,180,34']];

const pictures = [
  [`${STORE}/static/login/login-top.png`, 375, 240, header('#3d7bff', '#5b8fff')],
  [`${STORE}/static/login/forget-top.png`, 375, 240, header('#ff8a3d', '#ffa15f')],
  [`${STORE}/static/login/register-top.png`, 375, 240, header('#20b07a', '#43c391')],
  [`${STORE}/static/login/choose-top.png`, 375, 200, header('#3d7bff', '#6b9bff')],
  [`${STORE}/static/login/choose-title.png`, 480, 120,
    `<div style="${FONT}width:100%;height:100%;display:flex;align-items:center;justify-content:center;gap:16px;color:#1e212a;font-size:52px;font-weight:700">
      <div style="width:72px;height:72px;border-radius:18px;background:${BLUE};color:#fff;font-size:48px;display:flex;align-items:center;justify-content:center">Q</div>Quzel账号</div>`],
  [`${STORE}/static/login/choose-bottom.png`, 750, 240,
    svg('<path d="M0 22q10 -8 20 0t20 0v18H0z" fill="#dfe9ff"/><path d="M0 28q10 -6 20 0t20 0v12H0z" fill="#c5d7ff"/>', 40).replace('width="100%" height="100%"', 'width="100%" height="100%" preserveAspectRatio="none"')],
  [`${STORE}/img/036/nocs/2024/09/23/1727070105860`, 140, 60, label('#ff9a3d', '#ff6a3d', '包赔', svg('<path d="M20 3l14 5v10c0 9-6 16-14 19C12 34 6 27 6 18V8z" fill="#fff"/><path d="M13 19l5 5 9-10" stroke="#ff6a3d" stroke-width="4" fill="none" stroke-linecap="round"/>'))],
  // the "高性价比" label of games 86 and 151, under their own names
  [`${STORE}/img/036/nocs/2024/10/07/1728264079732`, 140, 60, label('#34d1a0', '#1f8fc4', '征神推荐')],
  [`${STORE}/img/036/nocs/2025/01/18/1737194653719`, 140, 60, label('#c84cf0', '#7a2bd9', '拍卖专号')],
  ...items.flatMap(([id, ch, color]) => [
    [`${STORE}/moshou_ico/${id}.jpg`, 64, 64, tile(ch, color, 64)],
    [`${STORE}/moshou_ico/${id}a.jpg`, 160, 160, tile(ch, color, 160)],
  ]),
  ...items.filter(([id]) => id < 1000).map(([id, ch, color]) => [`${STORE}/moshou_pet/${id}.png`, 300, 300, pet(ch, color)]),
  [`${CHAT}/kefu.png`, 80, 80, svg(`<circle cx="20" cy="20" r="20" fill="${BLUE}"/><circle cx="20" cy="17" r="7" fill="#fff"/><path d="M9 33q11 -12 22 0" fill="#fff"/><path d="M10 18a10 10 0 0 1 20 0" stroke="#fff" stroke-width="2.5" fill="none"/><rect x="8" y="17" width="4" height="7" rx="2" fill="#fff"/><rect x="28" y="17" width="4" height="7" rx="2" fill="#fff"/>`)],
  [`${CHAT}/download.png`, 56, 56, svg(`<circle cx="20" cy="20" r="18" fill="${BLUE}"/><path d="M20 10v15M13 19l7 7 7-7M12 30h16" stroke="#fff" stroke-width="3.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ...Array.from({ length: 72 }, (_, n) => [`${CHAT}/face/${n}.png`, 48, 48, face(n)]),
  ...FILES.map(([label, color]) => [`${CHAT}/ext/${label}.png`, 76, 76, fileIcon(label === 'default' ? '文件' : label, color)]),
  ...SHADOWS.map(([name, rgb]) => [`src/static/img/shadow-${name}.png`, 4, 12, shadow(rgb)]),
];

await drawPictures(pictures);
