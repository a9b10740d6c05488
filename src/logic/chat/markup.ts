// Chat message markup → rich-text nodes. A message is data written by agents and peers, so it
// never becomes HTML: text stays text, and only pictures, links and paragraph breaks with http(s)
// addresses are made into nodes. Also the relative time and the one-line list preview.
import { parsePlatformTime } from '../../util/time';

export interface TextNode {
  type: 'text';
  text: string;
}
export interface ElementNode {
  name: 'img' | 'a' | 'p' | 'br' | 'span';
  attrs?: Record<string, string>;
  children?: RichNode[];
}
export type RichNode = TextNode | ElementNode;

// Position = picture number; "[g1]" stands twice, the later place (63) wins.
const FACE_CODES = [
  ...'abcdefghijklmnopqrstuvwxyz'.split('').map((c) => `[${c}]`),
  ...'abcdefghijklmnopqrstuvwxyz'.split('').map((c) => `[${c}${c}]`),
  '[a1]', '[b1]', '[good]', '[NO]', '[c1]', '[d1]', '[e1]', '[f1]', '[g1]', '[h1]',
  '[i1]', '[g1]', '[k1]', '[l1]', '[m1]', '[n1]', '[o1]', '[p1]', '[q1]', '[cake]',
];

/** Face code → picture path under the chat backend's address. */
export const placeFace: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  FACE_CODES.forEach((code, n) => map.set(code, `/static/images/face/${n}.png`));
  return map;
})();

const EXT_ICONS: Record<string, string> = {
  '.mp3': 'MP3.png', '.zip': 'ZIP.png', '.txt': 'TXT.png', '.7z': '7z.png', '.bpm': 'BMP.png', '.png': 'PNG.png',
  '.jpg': 'JPG.png', '.jpeg': 'JPEG.png', '.pdf': 'PDF.png', '.doc': 'DOC.png', '.docx': 'DOCX.png', '.rar': 'RAR.png',
  '.xlsx': 'XLSX.png', '.csv': 'XLSX.png',
};

/** The file-card icon of an extension; compared exactly, letter case included. */
export function extIcon(ext: unknown): string {
  return (typeof ext === 'string' && Object.prototype.hasOwnProperty.call(EXT_ICONS, ext) && EXT_ICONS[ext]) || 'default.png';
}

/**
 * An address as given when it starts with "http", else under the chat backend's address. One that
 * already starts with that address (a relative base, as when the backend shares the app's origin)
 * is not put under it twice.
 */
export function getImageUrl(address: unknown, base: string): string {
  const value = typeof address === 'string' ? address : address === undefined || address === null ? '' : String(address);
  if (value.slice(0, 4) === 'http' || (base !== '' && value.startsWith(`${base}/`))) return value;
  return base + value;
}

// What a message may give as an address: an absolute web address or a path under the chat
// backend. Anything else (another scheme, or text that would run on from the backend's host
// name, as ".evil.test/x" does) is no address at all.
const isAddress = (value: string): boolean => /^https?:\/\//i.test(value) || /^\/(?!\/)/.test(value);

// An absolute web address, or a path of this site (the chat backend may share the app's origin).
const isHttp = (url: string): boolean => /^https?:\/\/[^\s"'<>\\]+$/i.test(url) || /^\/(?!\/)[^\s"'<>\\]*$/.test(url);

export function readableSize(bytes: unknown): string {
  const n = Number(bytes);
  if (!Number.isFinite(n) || n < 0) return '';
  if (n < 1024) return `${n}B`;
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)}KB`;
  if (n < 1024 * 1024 * 1024) return `${(n / 1024 / 1024).toFixed(1)}MB`;
  return `${(n / 1024 / 1024 / 1024).toFixed(1)}GB`;
}

// The inline forms, tried together so that an earlier form's output is never re-read as markup.
const FORMS = new RegExp(
  [
    'face(\\[[^\\s[\\]]+\\])', // 1 face code
    'img\\[([^\\s[\\]]+)\\]', // 2 picture
    'audio\\[([^\\s[\\]]+)\\]', // 3 sound clip
    'file\\[([^\\s[\\]]+)\\]', // 4 file
    '\\[([^\\]]*)\\]+link\\[([^\\]]*)\\]', // 5, 6 link text and address
    'mutiFile\\[(.*?)\\]', // 7 file card
    '(\\r\\n|\\n|<br\\s*\\/?>|<\\/?p>)', // 8 line and paragraph breaks
  ].join('|'),
  'g',
);

function textNodes(out: RichNode[], text: string): void {
  if (text) out.push({ type: 'text', text });
}

function picture(src: string, extra: Record<string, string> = {}): ElementNode | null {
  return isHttp(src) ? { name: 'img', attrs: { src, ...extra } } : null;
}

function link(href: string, children: RichNode[], kind = 'link', extra: Record<string, string> = {}): ElementNode | null {
  return isHttp(href) ? { name: 'a', attrs: { href, 'data-kind': kind, ...extra }, children } : null;
}

// Rich text takes no page style: a text link carries its own, in link colour and underlined so that it
// reads as tappable on either bubble.
const LINK_STYLE = 'color:#1a6fe0;text-decoration:underline;';

// The file card carries its own style too. Icon on the left; on the right the
// name and, below it in smaller type, the size.
const FILE_STYLE = {
  card: 'display:flex;align-items:center;text-decoration:none;color:inherit;min-width:0;',
  icon: 'width:38px;height:38px;flex-shrink:0;',
  text: 'display:flex;flex-direction:column;margin-left:8px;min-width:0;',
  name: 'display:block;font-size:14px;line-height:20px;color:#333;word-break:break-all;',
  size: 'display:block;font-size:12px;line-height:16px;color:#999;',
};

function fileCard(json: string, base: string): ElementNode | null {
  let card: unknown;
  try {
    card = JSON.parse(json);
  } catch {
    return null;
  }
  if (!card || typeof card !== 'object') return null;
  const { name, ext, size, path } = card as Record<string, unknown>;
  if (typeof path !== 'string' || !isAddress(path)) return null;
  const icon = picture(`${base}/static/images/ext/${extIcon(ext)}`, { width: '38', height: '38', style: FILE_STYLE.icon });
  return link(getImageUrl(path, base), [
    ...(icon ? [icon] : []),
    {
      name: 'span',
      attrs: { class: 'chat-file__text', style: FILE_STYLE.text },
      children: [
        { name: 'span', attrs: { class: 'chat-file__name', style: FILE_STYLE.name }, children: [{ type: 'text', text: String(name ?? '') }] },
        { name: 'span', attrs: { class: 'chat-file__size', style: FILE_STYLE.size }, children: [{ type: 'text', text: readableSize(size) }] },
      ],
    },
  ], 'file', { class: 'chat-file', style: FILE_STYLE.card });
}

/**
 * The rich-text nodes of one message content. `base` is the chat backend's address (no "/" at the
 * end). A form whose address is not http(s) stays as its own text. Sound clips leave the text for
 * `clips`: rich text has no player, the row draws one per clip.
 */
export function replaceContent(content: unknown, base: string, clips: string[] = []): RichNode[] {
  const text = typeof content === 'string' ? content : content === undefined || content === null ? '' : String(content);
  const out: RichNode[] = [];
  let last = 0;
  FORMS.lastIndex = 0;
  for (let m = FORMS.exec(text); m; m = FORMS.exec(text)) {
    textNodes(out, text.slice(last, m.index));
    last = m.index + m[0].length;
    let node: RichNode | null = null;
    if (m[1] !== undefined) {
      const path = placeFace.get(m[1]);
      node = path ? picture(base + path, { width: '28', height: '28', alt: m[1], class: 'chat-face' }) : null;
    } else if (m[2] !== undefined) {
      node = isAddress(m[2]) ? picture(`${getImageUrl(m[2], base)}?width=400`, { class: 'chat-pic' }) : null;
    } else if (m[3] !== undefined) {
      const clip = getImageUrl(m[3], base);
      if (isAddress(m[3]) && isHttp(clip)) {
        clips.push(clip);
        continue;
      }
    } else if (m[4] !== undefined) {
      const icon = picture(`${base}/static/images/download.png`, { width: '28', height: '28' });
      node = !isAddress(m[4]) ? null : link(getImageUrl(m[4], base), icon ? [icon] : [{ type: 'text', text: '下载' }], 'file');
    } else if (m[6] !== undefined) {
      node = link(m[6], [{ type: 'text', text: m[5].replace(/[[\]]/g, '') }], 'link', { style: LINK_STYLE });
    } else if (m[7] !== undefined) {
      node = fileCard(m[7], base);
    } else if (m[8] !== undefined) {
      node = { name: 'br' };
    }
    if (node) out.push(node);
    else textNodes(out, m[0]);
  }
  textNodes(out, text.slice(last));
  return out;
}

/** The picture addresses inside a node list, in order (for the picture viewer). */
export function picturesOf(nodes: readonly RichNode[]): string[] {
  const found: string[] = [];
  const walk = (list: readonly RichNode[]) => {
    for (const node of list) {
      if ('name' in node) {
        if (node.name === 'img' && node.attrs?.class === 'chat-pic') found.push(node.attrs.src);
        if (node.children) walk(node.children);
      }
    }
  };
  walk(nodes);
  return found;
}

/** A message body cut at its pictures: text runs for rich text, and each picture on its own. */
export type BodyPart = { kind: 'text'; nodes: RichNode[] } | { kind: 'picture'; src: string };

const isPicture = (n: RichNode): n is ElementNode => 'name' in n && n.name === 'img' && n.attrs?.class === 'chat-pic';
const isBlank = (n: RichNode): boolean => ('type' in n ? n.text.trim() === '' : n.name === 'br');

/**
 * The parts of a body with pictures, so that each picture is drawn as a picture of its own that says
 * when it has loaded (rich text says nothing). Line breaks and blanks between pictures go.
 */
export function bodyParts(nodes: readonly RichNode[]): BodyPart[] {
  const parts: BodyPart[] = [];
  let run: RichNode[] = [];
  const close = () => {
    if (run.some((n) => !isBlank(n))) parts.push({ kind: 'text', nodes: run });
    run = [];
  };
  for (const node of nodes) {
    if (isPicture(node)) {
      close();
      parts.push({ kind: 'picture', src: node.attrs!.src });
    } else run.push(node);
  }
  close();
  return parts;
}

/** The plain text of a node list (search hits, tests). */
export function nodesText(nodes: readonly RichNode[]): string {
  return nodes.map((n) => ('type' in n ? n.text : n.name === 'br' ? '\n' : nodesText(n.children ?? []))).join('');
}

const REMIND = /^remind\["([^"]*)"\]/;

/** The notice text of a content that begins with the remind form, else null. */
export function remindText(content: unknown): string | null {
  if (typeof content !== 'string' || !content.startsWith('remind[')) return null;
  const m = REMIND.exec(content);
  return m ? m[1] + content.slice(m[0].length) : content.slice('remind['.length).replace(/\]$/, '');
}

const UNITS: [number, string][] = [
  [31536000, '年'], [2592000, '个月'], [604800, '周'], [86400, '天'], [3600, '小时'], [60, '分钟'], [1, '秒'],
];

/** "3分钟前" and so on; 0 or a future point gives "刚刚". `nowMs` is the device clock. */
export function beautifyTime(seconds: number, nowMs: number = Date.now()): string {
  const d = Math.round(nowMs / 1000) - seconds;
  if (!(d > 0)) return '刚刚';
  for (const [size, word] of UNITS) {
    const count = Math.floor(d / size);
    if (count !== 0) return `${count}${word}前`;
  }
  return '刚刚';
}

/** "yyyy-mm-dd hh:mm:ss" read as platform time (or a text with its zone), in whole seconds; NaN when unreadable. */
export function timeSeconds(time: unknown): number {
  if (typeof time !== 'string') return NaN;
  const ms = parsePlatformTime(time);
  return Number.isNaN(ms) ? NaN : Math.round(ms / 1000);
}

/** The time line above a message: relative within a day, else the time text as sent. */
export function timeLine(time: unknown, nowMs: number = Date.now(), s: number = timeSeconds(time)): string {
  if (Number.isNaN(s)) return typeof time === 'string' ? time : '';
  return Math.round(nowMs / 1000) - s <= 86400 ? beautifyTime(s, nowMs) : String(time);
}

const PREVIEWS: [string[], string][] = [
  [['product[{'], '商品卡片'],
  [['transfer[{'], '转接卡片'],
  [['tradingInstruction[{'], '交易须知卡片'],
  [['accountInfo[{'], '换绑类型卡片'],
  [['accountInformation[{'], '账号信息完善卡片'],
  [['contractSigning[{'], '合同签署卡片'],
  [['checkCompletion[{'], '验号完成卡片'],
  [['changingTie[{'], '账号换绑卡片'],
  [['transactionCompleted[{'], '完成交易卡片'],
  [['goldProduct['], '金币卡片'],
  [['remind['], '交易房间创建完成'],
  [['orderCode[{'], '订单卡片'],
  [['transRoom[{'], '聊天房间卡片'],
  [['urlCard[{'], '链接卡片'],
  [['img[', '<img'], '图片'],
];

/** The preview label of a message: the first marker it contains decides. */
export function reMakeMsg(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  for (const [markers, label] of PREVIEWS) if (markers.some((m) => value.includes(m))) return label;
  return value;
}

/** The text without its tags, unless it holds "img" anywhere. */
export function replaceHtml(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return value.includes('img') ? value : value.replace(/<[^>]*>/g, '');
}

/** A conversation's last message as the list shows it. */
export function previewText(lastMessage: unknown): string {
  const value = typeof lastMessage === 'string' ? lastMessage : '';
  return value === '' ? '无消息' : reMakeMsg(replaceHtml(value));
}
