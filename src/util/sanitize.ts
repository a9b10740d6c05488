// Rich text from the backend is data: only an allow-list of tags and attributes survives, links
// and pictures only with absolute http(s) addresses (pictures also from this site's own paths),
// no event attributes, no scripts or styles. Works without a DOM, so the phone build uses it too.
import { FilterXSS, escapeAttrValue, getDefaultCSSWhiteList, type IFilterXSSOptions } from 'xss';

export const PICTURE_STYLE = 'max-width:100%;height:auto;';

const text = ['style', 'class'];
const cell = [...text, 'colspan', 'rowspan', 'align', 'valign', 'width', 'height'];

const whiteList: IFilterXSSOptions['whiteList'] = {
  a: [...text, 'href', 'title'],
  b: text, strong: text, i: text, em: text, u: text, s: text, del: text, ins: text, mark: text,
  small: text, big: text, sub: text, sup: text, code: text, pre: text, blockquote: text,
  p: text, div: text, span: text, section: text, article: text, header: text, footer: text,
  h1: text, h2: text, h3: text, h4: text, h5: text, h6: text,
  ul: text, ol: text, li: text, dl: text, dt: text, dd: text,
  br: [], hr: text,
  font: [...text, 'color', 'size', 'face'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  table: [...text, 'border', 'cellpadding', 'cellspacing', 'width'],
  thead: text, tbody: text, tfoot: text, tr: text, caption: text, colgroup: text, col: text,
  th: cell, td: cell,
};

// A minimum width would win over the width cap below.
const cssWhiteList = { ...getDefaultCSSWhiteList(), 'min-width': false };

function isHttpAddress(value: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(value);
}

/** A path of this site ("/img/…"), not a protocol-relative address ("//host/…"). */
function isSitePath(value: string): boolean {
  return /^\/(?!\/)/.test(value) && !/[\s\\]/.test(value);
}

// Character references would let "java&#115;cript:" through a naive test: decode them first.
function decodeEntities(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_, h) => String.fromCodePoint(parseInt(h, 16) % 0x110000))
    .replace(/&#(\d+);?/g, (_, d) => String.fromCodePoint(Number(d) % 0x110000))
    .replace(/&colon;?/gi, ':')
    .replace(/&tab;?/gi, '\t')
    .replace(/&newline;?/gi, '\n')
    .replace(/&quot;?/gi, '"')
    .replace(/&amp;?/gi, '&');
}

const cssWhiteListed = { whiteList: cssWhiteList };

/** The attribute's safe value, or '' when it may not stay. */
function safeValue(tag: string, name: string, value: string, cssFilter: { process(css: string): string }): string {
  const plain = decodeEntities(value).trim();
  if (name === 'href') return isHttpAddress(plain) ? escapeAttrValue(plain) : '';
  if (name === 'src') return isHttpAddress(plain) || (tag === 'img' && isSitePath(plain)) ? escapeAttrValue(plain) : '';
  if (name === 'style') {
    // No expressions, no url(): a style may not fetch or run anything.
    if (/expression\s*\(|url\s*\(|javascript:|@import|behavior\s*:/i.test(plain)) return '';
    const css = cssFilter.process(plain);
    // A set width may not push the text wider than its card.
    return escapeAttrValue(/(^|;)\s*width\s*:/i.test(css) ? `${css.replace(/;?\s*$/, ';')}max-width:100%;box-sizing:border-box;` : css);
  }
  return escapeAttrValue(plain);
}

const NO_CSS = { process: (css: string) => css };

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style'],
  allowCommentTag: false,
  css: cssWhiteListed,
  // An attribute that fails its check is dropped whole rather than left empty.
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (isWhiteAttr && safeValue(tag, name, value, NO_CSS) === '') return '';
    return undefined;
  },
  safeAttrValue: (tag, name, value, cssFilter) => safeValue(tag, name, value, cssFilter),
});

/** The backend's HTML made safe to render, with every picture kept within the text's width. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  // An unclosed script or style leaves the filter's marker behind; it is not content.
  const safe = filter.process(String(html)).replace(/\[\/?removed\]/g, '');
  // Pictures lose their own style above, so this one is the only one they carry.
  return safe.replace(/<img(?=[\s/>])/g, `<img style="${PICTURE_STYLE}"`);
}

/** The text pages' name for the same preparation: empty for no content, else safe HTML with capped pictures. */
export const handleHtmlString = sanitizeHtml;
