// Draws the news, promoter and wallet pictures (icons, headings, poster parts, rules, backgrounds) by rendering small
// HTML pieces in the journeys' Chromium and saving them as PNGs with transparent corners.
// Run: node scripts/draw-news-pictures.mjs [part of a file name, to draw only those]
import { drawPictures } from './drawPictures.mjs';

/**
 * Shared by the bar in heading(), the disc of checkDetail.png and the border of
 * exted_code_bg_icon.png. The gradients spell out their own colours: wallet-page-bg.png starts
 * from the same #3d7bff as a literal, so a change here does not reach it.
 */
const BLUE = '#3d7bff';
/**
 * Goes first inside a double-quoted style attribute, so the family names take single quotes, and
 * the closing semicolon lets more declarations follow. Without either, the rest of the style would
 * be lost or misread.
 */
const FONT = "font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif;";
/**
 * Shapes are written on a 40 by 40 grid and scale to the box they are placed in. At 160 px each
 * unit is 4 px, so the radius 18 disc of review.png comes out 72 px in radius; at 60 px a unit is
 * 1.5 px. A box that is not square would leave empty margins instead of stretching the drawing.
 */
const icon = (svg) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="100%" height="100%">${svg}</svg>`;
/**
 * The oversized radius is cut down by CSS to half the shorter side, 50 px on a 100 px high banner,
 * which gives round ends at any size. bg lands in the background shorthand, so a translucent
 * colour and a gradient both work. Text is not shrunk to fit: size has to suit the width, as with
 * eight characters at 44 px, 352 px before spacing, in the 450 px banner.
 */
const banner = (text, size, bg) =>
  `<div style="${FONT}width:100%;height:100%;display:flex;align-items:center;justify-content:center;border-radius:999px;background:${bg};color:#fff;font-weight:700;font-size:${size}px;letter-spacing:4px">${text}</div>`;
/**
 * Text starts after an 8 px bar and a 12 px gap. Four characters at 30 px add 120 px, so a heading
 * takes about 140 of its 200 px; a seventh character would run past the edge.
 */
const heading = (text) =>
  `<div style="${FONT}height:100%;display:flex;align-items:center;font-size:30px;font-weight:700;color:#1e212a"><span style="display:inline-block;width:8px;height:30px;border-radius:4px;background:${BLUE};margin-right:12px"></span>${text}</div>`;

/**
 * Each entry is the output path, width, height and the HTML to draw. The markup mostly sizes
 * itself at 100%, so the two numbers decide the result, while pixel values inside it stay fixed
 * and need checking when a size changes. Decorative circles hang over the edges and rely on
 * overflow:hidden: one 420 px wide at left -120px shows 300 px. In promoteRules.png the title,
 * three lines and padding take about 284 of 330 px, so one more 43.7 px line fits and a second
 * does not.
 */
const pictures = [
  ['src/static/images/news/clock.png', 40, 40, icon('<circle cx="20" cy="20" r="16" fill="none" stroke="#999" stroke-width="3.5"/><path d="M20 11v10l7 4" fill="none" stroke="#999" stroke-width="3.5" stroke-linecap="round"/>')],
  ['src/static/images/news/eye.png', 40, 40, icon('<path d="M3 20C9 10 31 10 37 20C31 30 9 30 3 20Z" fill="none" stroke="#999" stroke-width="3.5"/><circle cx="20" cy="20" r="5.5" fill="#999"/>')],
  ['src/static/images/news/read-all.png', 40, 40, icon('<path d="M6 21l7 7L26 13M16 27l2 2L34 13" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>')],
  ['src/static/images/news/hot-account.png', 200, 44, heading('热门账号')],
  ['src/static/images/news/article-icon.png', 200, 44, heading('相关文章')],
  ['src/static/images/checkDetail.png', 60, 60, icon(`<circle cx="20" cy="20" r="19" fill="${BLUE}"/><path d="M12 20.5l5.5 5.5L29 14" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ['src/static/images/promote/extend_bg_icon.png', 750, 1200,
    `<div style="width:100%;height:100%;background:linear-gradient(180deg,#2f6bff 0%,#5b8dff 55%,#8fb3ff 100%);position:relative;overflow:hidden">
      <div style="position:absolute;left:-120px;top:-80px;width:420px;height:420px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
      <div style="position:absolute;right:-160px;top:420px;width:480px;height:480px;border-radius:50%;background:rgba(255,255,255,.08)"></div></div>`],
  ['src/static/images/promote/extend_text_icon1.png', 450, 100, banner('邀请好友 赚取佣金', 44, 'rgba(255,255,255,.18)')],
  ['src/static/images/promote/extend_text_icon2.png', 350, 60, banner('分享海报 轻松推广', 28, 'rgba(0,0,0,.15)')],
  ['src/static/images/promote/extend_code_card_icon.png', 650, 600, '<div style="width:100%;height:100%;border-radius:32px;background:#fff;box-shadow:inset 0 -8px 0 #e6eeff"></div>'],
  ['src/static/images/promote/exted_code_bg_icon.png', 320, 320, `<div style="width:100%;height:100%;border-radius:24px;background:#eef3ff;border:4px solid ${BLUE};box-sizing:border-box"></div>`],
  ['src/static/images/promote/apply.png', 500, 100, banner('申请成为推广员', 36, 'linear-gradient(90deg,#ff9a3d,#ff6a3d)')],
  ['src/static/images/promote/review.png', 160, 160, icon('<circle cx="20" cy="20" r="18" fill="#fff"/><path d="M20 9v12l8 4" fill="none" stroke="#ff9a3d" stroke-width="4" stroke-linecap="round"/>')],
  ['src/static/images/promote/rejected.png', 160, 160, icon('<circle cx="20" cy="20" r="18" fill="#fff"/><path d="M13 13l14 14M27 13L13 27" stroke="#e9413f" stroke-width="4" stroke-linecap="round"/>')],
  ['src/static/images/promoteRules.png', 690, 330,
    `<div style="${FONT}width:100%;height:100%;box-sizing:border-box;padding:36px 40px;border-radius:24px;background:#fff;color:#333;font-size:23px;line-height:1.9">
      <div style="font-size:34px;font-weight:700;color:#1e212a;text-align:center;margin-bottom:16px">推广规则</div>
      <div>1. 申请通过后，即可获得专属推广海报和推广码。</div>
      <div>2. 好友通过您的推广码注册并完成交易，您可获得佣金。</div>
      <div>3. 推广的商品和订单可在「我的」-「推广列表」中查看。</div></div>`],
  ['local-backend/fixtures/img/app/news-header.png', 750, 300, `<div style="width:100%;height:100%;background:linear-gradient(135deg,#2f6bff,#7aa6ff)"></div>`],
  // The room and account cards write their own words over it: no text of its own.
  ['local-backend/fixtures/img/app/chat-card-banner.png', 480, 150,
    `<div style="width:100%;height:100%;background:linear-gradient(120deg,#ff8a4c,#ff5b2e);position:relative;overflow:hidden">
      <div style="position:absolute;right:-40px;top:-60px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,.14)"></div>
      <div style="position:absolute;left:-50px;bottom:-90px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.10)"></div></div>`],
  // Wallet pages: backgrounds that the pages write over, and the balance card.
  ['local-backend/fixtures/img/app/wallet-page-bg.png', 750, 1334,
    `<div style="width:100%;height:100%;background:linear-gradient(180deg,#3d7bff 0%,#7aa6ff 26%,#eef3ff 48%,#f5f6fa 100%);position:relative;overflow:hidden">
      <div style="position:absolute;right:-140px;top:-120px;width:460px;height:460px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
      <div style="position:absolute;left:-120px;top:180px;width:320px;height:320px;border-radius:50%;background:rgba(255,255,255,.08)"></div></div>`],
  ['local-backend/fixtures/img/app/wallet-balance.png', 690, 280,
    `<div style="width:100%;height:100%;border-radius:24px;background:linear-gradient(135deg,#2f6bff,#6e9bff);position:relative;overflow:hidden">
      <div style="position:absolute;right:-60px;top:-80px;width:280px;height:280px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
      <div style="position:absolute;right:70px;bottom:46px;width:132px;height:92px;border-radius:16px;border:6px solid rgba(255,255,255,.55);box-sizing:border-box"></div>
      <div style="position:absolute;right:70px;bottom:86px;width:44px;height:26px;border-radius:8px 0 0 8px;background:rgba(255,255,255,.55)"></div></div>`],
];

// The list has to be complete before this call, since its entries are built as the module loads.
// Awaiting at the top level keeps the script tied to the drawing: if the promise rejects, node
// prints the error and exits with a non-zero code. The order pictures script passes entries of the
// same four-part shape, so a change to that shape has to be made in both lists.
await drawPictures(pictures);
