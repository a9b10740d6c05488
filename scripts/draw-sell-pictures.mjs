// Draws the selling pictures whose captions are part of the picture: the sell tab's three tiles,
// the recycling page's four tiles and the 掌瓦ID help picture. Each is drawn at the size its box
// shows it (twice the pixels), so nothing is cropped.
// Run: node scripts/draw-sell-pictures.mjs [part of a file name, to draw only those]
import { drawPictures } from './drawPictures.mjs';

/**
 * A run of CSS declarations placed first in a style attribute, so it must end in a semicolon or it
 * would spoil the declaration after it. The font names take single quotes because the attribute
 * itself is in double quotes. The captions are Chinese, so the installed font that matches also
 * decides where their lines wrap.
 */
const FONT = "font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif;";
/**
 * Two translucent circles hanging over opposite corners. They are placed absolutely, so the
 * element around them must be positioned and clip its overflow, as tile does. The text blocks that
 * follow are position:relative for the same reason: without it the circles would be painted over
 * the words. The right circle is 200 px wide and pushed 50 px out, so 150 px of its width shows.
 */
const rings = `<div style="position:absolute;right:-50px;top:-60px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,.14)"></div>
  <div style="position:absolute;left:-40px;bottom:-90px;width:180px;height:180px;border-radius:50%;background:rgba(255,255,255,.10)"></div>`;

/** A tile: a title, what the tile does, and a small mark of the action. */
const tile = ({ bg, title, line, mark, titleSize = 26, lineSize = 13 }) =>
  `<div style="${FONT}position:relative;overflow:hidden;box-sizing:border-box;width:100%;height:100%;padding:16px 18px;border-radius:10px;background:${bg};color:#fff;display:flex;flex-direction:column;justify-content:center">
    ${rings}
    <div style="position:relative;font-size:${titleSize}px;font-weight:700;letter-spacing:2px">${title}</div>
    <div style="position:relative;margin-top:6px;font-size:${lineSize}px;line-height:1.45;opacity:.95">${line}</div>
    <div style="position:relative;margin-top:10px;align-self:flex-start;padding:3px 12px;border-radius:999px;background:rgba(255,255,255,.24);font-size:${lineSize - 1}px">${mark} ›</div>
  </div>`;

/**
 * One numbered row of a help picture. The badge's flex:0 0 26px stops a long text from squeezing
 * the circle into an oval, and a line-height equal to its height centres the digit. The text goes
 * in as raw HTML, and the font comes from the element around it, so a row used elsewhere needs
 * FONT on its parent.
 */
const step = (n, text) =>
  `<div style="display:flex;align-items:center;margin:10px 0;font-size:15px;color:#333"><span style="flex:0 0 26px;height:26px;line-height:26px;border-radius:50%;background:#3d7bff;color:#fff;text-align:center;font-weight:700;margin-right:10px">${n}</span>${text}</div>`;

/**
 * Drawn in a 375 × 560 box, and drawPictures clips the shot to that box instead of scaling the
 * content. The phone alone takes 300 px and each further step about 36 px, so another step pushes
 * the red note past the bottom edge unless the height in pictures grows too. The phone mirrors the
 * steps: the blue 我的 tab belongs to step 2 and the dashed frame round the number to step 3, so
 * change them together.
 */
const zwHelp = `<div style="${FONT}box-sizing:border-box;width:100%;height:100%;padding:28px 24px;background:#fff">
  <div style="font-size:22px;font-weight:700;color:#1e212a;text-align:center">如何查看掌瓦ID</div>
  <div style="margin-top:18px">
    ${step(1, '打开掌瓦App并登录游戏账号')}
    ${step(2, '点击底部的「我的」')}
    ${step(3, '头像下方的一串数字就是掌瓦ID')}
  </div>
  <div style="margin:18px auto 0;width:220px;height:300px;border-radius:26px;border:6px solid #1e212a;box-sizing:border-box;overflow:hidden;background:#f4f6fa">
    <div style="height:110px;background:linear-gradient(135deg,#2f6bff,#7aa6ff);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff">
      <div style="width:46px;height:46px;border-radius:50%;background:#fff;opacity:.9"></div>
      <div style="margin-top:8px;font-size:13px;padding:2px 8px;border:2px dashed #ffd23f;border-radius:6px">掌瓦ID：12345678</div>
    </div>
    <div style="padding:12px;font-size:12px;color:#999;line-height:2">我的战绩<br>我的资产<br>设置</div>
    <div style="display:flex;justify-content:space-around;font-size:11px;color:#999;padding-top:30px"><span>首页</span><span>资讯</span><span style="color:#3d7bff;font-weight:700">我的</span></div>
  </div>
  <div style="margin-top:16px;font-size:13px;color:#e9413f;text-align:center">请填写纯数字的掌瓦ID，以便官方客服上号截图</div>
</div>`;

/**
 * Built like zwHelp but without the phone, hence the lower 420 px box. The white background with
 * height:100% matters: the screenshot leaves out the page background, so any part not painted here
 * would be transparent in the PNG.
 */
const faceHelp = `<div style="${FONT}box-sizing:border-box;width:100%;height:100%;padding:28px 24px;background:#fff">
  <div style="font-size:22px;font-weight:700;color:#1e212a;text-align:center">如何确认能否支持人脸包赔</div>
  <div style="margin-top:18px">
    ${step(1, '账号登录时需要人脸验证')}
    ${step(2, '验证人是账号实名本人或可配合验证')}
    ${step(3, '满足以上两点即可选择人脸包赔')}
  </div>
  <div style="margin-top:22px;padding:14px 16px;border-radius:12px;background:#f4f6fa;font-size:14px;line-height:1.8;color:#555">
    人脸包赔：买家登录遇到人脸验证、卖家无法配合时，由平台按约定赔付。<br>不确定时请先联系客服确认。
  </div>
</div>`;

// The cover card's fixed pictures: the card writes the listing's own values over them.
const coverHeading = (text) =>
  `<div style="${FONT}width:100%;height:100%;display:flex;align-items:center;justify-content:center;border-radius:0 29px 29px 0;background:linear-gradient(90deg,#ffb800,#ffe829);color:#3b1f4f;font-size:28px;font-weight:700;letter-spacing:4px">${text}</div>`;
/**
 * Rows have the same shape as those of pictures, which takes them in at its end. Each name must
 * contain '/cover-', because that is how the scale of 1 is chosen: under another name the 1401 ×
 * 850 background would come out at 2802 × 1700. The title band and the panel are partly
 * transparent, and that transparency is kept in the PNG, so whatever lies beneath them shows
 * through.
 */
const coverPictures = [
  ['local-backend/fixtures/img/app/cover-bg.png', 1401, 850,
    `<div style="width:100%;height:100%;background:linear-gradient(180deg,#1b2a4a,#3b1f4f);position:relative;overflow:hidden">
      <div style="position:absolute;right:-200px;top:-240px;width:700px;height:700px;border-radius:50%;background:rgba(255,232,41,.06)"></div>
      <div style="position:absolute;left:-160px;bottom:-260px;width:600px;height:600px;border-radius:50%;background:rgba(255,255,255,.05)"></div></div>`],
  ['local-backend/fixtures/img/app/cover-title.png', 1401, 81,
    `<div style="width:100%;height:100%;background:linear-gradient(90deg,rgba(255,232,41,.0),rgba(255,232,41,.22) 50%,rgba(255,232,41,0));border-bottom:3px solid rgba(255,232,41,.6);box-sizing:border-box"></div>`],
  ['local-backend/fixtures/img/app/cover-heading-1.png', 186, 58, coverHeading('账号信息')],
  ['local-backend/fixtures/img/app/cover-heading-2.png', 186, 58, coverHeading('资产详情')],
  ['local-backend/fixtures/img/app/cover-panel.png', 1350, 400,
    '<div style="width:100%;height:100%;border-radius:18px;background:rgba(255,255,255,.07);border:2px solid rgba(245,233,200,.35);box-sizing:border-box"></div>'],
];

// [file, CSS width, CSS height, HTML]: the sizes of the boxes the pages draw them in.
const pictures = [
  ['local-backend/fixtures/img/app/sell-consign.png', 345, 130,
    tile({ bg: 'linear-gradient(120deg,#2f6bff,#5fa0ff)', title: '账号寄售', line: '选择游戏和区服，填写账号信息后上架出售<br>买家下单后平台担保交易', mark: '我要上架', titleSize: 28 })],
  ['local-backend/fixtures/img/app/sell-recycle.png', 168, 110,
    tile({ bg: 'linear-gradient(120deg,#ff8a4c,#ff5b2e)', title: '平台回收', line: '选择游戏<br>回收客服直接报价', mark: '找客服', titleSize: 20, lineSize: 11 })],
  ['src/static/img/ptgh.png', 168, 110,
    tile({ bg: 'linear-gradient(120deg,#1fb88a,#3fd6a6)', title: '账号估价', line: '填写账号信息<br>免费估出参考价', mark: '去估价', titleSize: 20, lineSize: 11 })],
  ['local-backend/fixtures/img/app/sell-recovery-1.png', 168, 168,
    tile({ bg: 'linear-gradient(150deg,#2f6bff,#5fa0ff)', title: '账号回收', line: '联系在线客服<br>说明游戏与区服', mark: '咨询回收', titleSize: 20, lineSize: 12 })],
  ['local-backend/fixtures/img/app/sell-recovery-2.png', 168, 168,
    tile({ bg: 'linear-gradient(150deg,#ff8a4c,#ff5b2e)', title: '验号报价', line: '客服上号验号<br>给出回收价格', mark: '咨询报价', titleSize: 20, lineSize: 12 })],
  ['local-backend/fixtures/img/app/sell-recovery-3.png', 168, 168,
    tile({ bg: 'linear-gradient(150deg,#1fb88a,#3fd6a6)', title: '协助换绑', line: '客服协助您<br>完成资料换绑', mark: '咨询换绑', titleSize: 20, lineSize: 12 })],
  ['local-backend/fixtures/img/app/sell-recovery-4.png', 168, 168,
    tile({ bg: 'linear-gradient(150deg,#8a5cff,#b48cff)', title: '确认打款', line: '换绑确认后<br>回收款打到您的账户', mark: '咨询打款', titleSize: 20, lineSize: 12 })],
  ['src/static/img/zw-help.png', 375, 560, zwHelp],
  ['local-backend/fixtures/img/app/sell-face-guarantee.png', 375, 420, faceHelp],
  ...coverPictures,
];

// The card is drawn in its own pixels, so its pictures are too; the rest at twice the pixels.
await drawPictures(pictures, { scaleOf: (file) => (file.includes('/cover-') ? 1 : 2) });
