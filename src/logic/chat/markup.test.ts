/*
 * Checks how message markup becomes rich-text nodes and how addresses, times and previews are
 * worded. The markup cases send a content string through replaceContent against a fixed backend
 * address, then mostly read the result through imgs, links and nodesText rather than compare whole
 * trees. For a refused form they look for two things: no picture or link arises, and the text
 * comes back whole. The later groups call the helpers directly, and the time cases pass their own
 * clock, so the moment of the run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { beautifyTime, bodyParts, extIcon, getImageUrl, nodesText, picturesOf, previewText, reMakeMsg, remindText, replaceContent, replaceHtml, timeLine, type RichNode } from './markup';

const BASE = 'https://chat.test';
const nodes = (content: string) => replaceContent(content, BASE);
/**
 * Goes down into children, because a file card's icon sits inside its link; text nodes add
 * nothing.
 */
const imgs = (list: RichNode[]): Record<string, string>[] =>
  list.flatMap((n) => ('name' in n ? [...(n.name === 'img' ? [n.attrs!] : []), ...imgs(n.children ?? [])] : []));
/**
 * Looks at the top level alone, which is where replaceContent puts its links.
 */
const links = (list: RichNode[]) => list.filter((n): n is Extract<RichNode, { name: string }> => 'name' in n && n.name === 'a');

describe('replaceContent', () => {
  // The picture number is the code's place in FACE_CODES: 26 single letters come first, then the
  // doubled ones, so "[zz]" is 26 + 25 = 51. "[g1]" stands at 60 and again at 63, and the second
  // map.set overwrites the first.
  it.each([
    ['face[a]', '/static/images/face/0.png'],
    ['face[zz]', '/static/images/face/51.png'],
    ['face[cake]', '/static/images/face/71.png'],
    ['face[g1]', '/static/images/face/63.png'],
  ])('%s shows its face picture', (content, path) => {
    expect(imgs(nodes(content))).toEqual([expect.objectContaining({ src: BASE + path, width: '28', alt: content.slice(4) })]);
  });

  // The face pattern matches "[abc]", but placeFace has no entry for it, so the whole match goes
  // back as a text node.
  it('leaves an unknown face code as its text', () => {
    expect(nodesText(nodes('hi face[abc]'))).toBe('hi face[abc]');
    expect(imgs(nodes('hi face[abc]'))).toEqual([]);
  });

  it.each([
    ['img[/up/a.png]', `${BASE}/up/a.png?width=400`],
    ['img[https://cdn.test/b.png]', 'https://cdn.test/b.png?width=400'],
  ])('%s becomes a picture', (content, src) => {
    // A relative base must work too: "/chat/up/a.png" starts with a single slash, which isHttp
    // accepts as a path of this site.
    expect(imgs(replaceContent('img[/up/a.png]', '/chat'))).toEqual([{ src: '/chat/up/a.png?width=400', class: 'chat-pic' }]);
    expect(imgs(nodes(content))).toEqual([{ src, class: 'chat-pic' }]);
    // picturesOf selects by the class chat-pic, which keeps faces and file icons out of the
    // viewer.
    expect(picturesOf(nodes(content))).toEqual([src]);
  });

  it('links the text of "[text]link[address]", blanks and extra brackets included', () => {
    // The text group ends at the first "]" and the "]+" after it swallows the spare bracket,
    // leaving "a b".
    const [a] = links(nodes('看 [a b]]link[http://x.test/p]'));
    expect(a.attrs!.href).toBe('http://x.test/p');
    expect(nodesText(a.children!)).toBe('a b');
    // rich text takes no page style: the link brings its own colour and underline
    expect(a.attrs!.style).toMatch(/color:#1a6fe0;text-decoration:underline/);
  });

  it.each([
    ['[.JPG]', '.JPG', 'default.png'],
    ['[.csv]', '.csv', 'XLSX.png'],
    ['[.xlsx]', '.xlsx', 'XLSX.png'],
    ['[.pdf]', '.pdf', 'PDF.png'],
  ])('file card with %s gets %s', (_n, ext, icon) => {
    expect(extIcon(ext)).toBe(icon);
    const [card] = links(nodes(`mutiFile[${JSON.stringify({ name: 'a', ext, size: 2048, path: '/f/a' })}]`));
    expect(card.attrs!.href).toBe(`${BASE}/f/a`);
    expect(imgs([card])[0].src).toBe(`${BASE}/static/images/ext/${icon}`);
    // 2048 / 1024 gives "2.0KB". It follows the name directly because nodesText joins the two
    // spans without a separator, and the icon adds no text.
    expect(nodesText(card.children!)).toBe('a2.0KB');
  });

  // JSON.parse throws, fileCard answers null, and the matched text is written back.
  it('leaves a file card with unreadable JSON as it is', () => {
    expect(nodesText(nodes('mutiFile[{oops]'))).toBe('mutiFile[{oops]');
  });

  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['a picture with onerror', '<img src=x onerror=alert(1)>'],
    ['a javascript: link', '[点我]link[javascript:alert(1)]'],
    ['a data: link', '[x]link[data:text/html,x]'],
    ['a protocol-relative link', '[x]link[//evil.test/a]'],
  ])('keeps %s as plain text', (_name, content) => {
    const out = nodes(content);
    expect(out.every((n) => 'type' in n || n.name === 'br')).toBe(true);
    expect(nodesText(out)).toBe(content);
  });

  it.each([
    'img[javascript:alert(1)]',
    'img[data:image/svg+xml;base64,PHN2Zz4=]',
    // glued to the backend's host name this would be a picture of another host
    'img[.evil.test/pixel.png]',
    'img[//evil.test/pixel.png]',
    'audio[data:text/html,x]',
    'file[vbscript:x]',
    'file[evil.test/a.exe]',
    'mutiFile[{"name":"a","ext":".png","size":1,"path":"javascript:alert(1)"}]',
    'mutiFile[{"name":"a","ext":".png","size":1,"path":".evil.test/a"}]',
  ])('keeps %s, whose address is neither a web address nor a chat path, as its text', (content) => {
    // Both bases matter because isHttp alone would accept the joined address: "/chat" +
    // "javascript:alert(1)" reads as a site path. The raw value therefore has to pass isAddress
    // before it is joined.
    for (const base of [BASE, '/chat']) {
      const out = replaceContent(content, base);
      expect(imgs(out)).toEqual([]);
      expect(links(out)).toEqual([]);
      expect(nodesText(out)).toBe(content);
    }
  });

  it('takes sound clips out of the text for players of their own', () => {
    // replaceContent fills the caller's array in place, in text order, and leaves no node where a
    // clip stood.
    const clips: string[] = [];
    const out = replaceContent('听audio[/static/audio/a.wav]这个audio[http://cdn.test/b.mp3]', BASE, clips);
    expect(clips).toEqual(['https://chat.test/static/audio/a.wav', 'http://cdn.test/b.mp3']);
    expect(nodesText(out)).toBe('听这个');
    expect(links(out)).toEqual([]);
  });

  it('turns line and paragraph breaks into breaks, nothing else into markup', () => {
    expect(nodes('<p>hi</p>a\nb')).toEqual([{ name: 'br' }, { type: 'text', text: 'hi' }, { name: 'br' }, { type: 'text', text: 'a' }, { name: 'br' }, { type: 'text', text: 'b' }]);
  });
});

describe('small helpers', () => {
  it.each([
    ['http://a/b.png', 'http://a/b.png'],
    ['https://a/b.png', 'https://a/b.png'],
    ['/up/b.png', 'https://chat.test/up/b.png'],
  ])('getImageUrl(%s)', (address, out) => expect(getImageUrl(address, BASE)).toBe(out));

  it('does not put an address under a relative chat address twice', () => {
    // The comparison uses "/chat/" with its slash, so a path such as "/chatter/a" would still be
    // put under the base.
    expect(getImageUrl('/chat/static/upload/a', '/chat')).toBe('/chat/static/upload/a');
    expect(getImageUrl('/static/upload/a', '/chat')).toBe('/chat/static/upload/a');
  });

  it.each([
    ['remind["交易房间已创建"]', '交易房间已创建'],
    ['remind["a"] tail', 'a tail'],
    ['hello remind["a"]', null],
  ])('remindText(%s)', (content, out) => expect(remindText(content)).toBe(out));
});

describe('beautifyTime', () => {
  const now = 1_800_000_000_000;
  // The largest unit that fits is used and its count rounded down: 2591999 / 604800 is 4.28, so 4
  // weeks, and 31535999 / 2592000 is 12.17, so 12 months one second before the year begins.
  it.each([
    [59, '59秒前'], [60, '1分钟前'], [86399, '23小时前'], [86400, '1天前'], [2591999, '4周前'],
    [2592000, '1个月前'], [31535999, '12个月前'], [31536000, '1年前'], [0, '刚刚'], [-30, '刚刚'],
  ])('%i seconds back → %s', (back, out) => expect(beautifyTime(now / 1000 - back, now)).toBe(out));

  it('shows the time text itself for a message older than a day', () => {
    const now2 = new Date(2026, 6, 5, 12, 0, 0).getTime();
    expect(timeLine('2026-07-05 11:58:00', now2)).toBe('2分钟前');
    // This is 86401 seconds back, one past the 86400 limit, so the text returns unchanged.
    expect(timeLine('2026-07-04 11:59:59', now2)).toBe('2026-07-04 11:59:59');
  });
});

describe('preview', () => {
  // Markers are matched with letter case, so "goldProduct[{" does not contain "product[{" although
  // that entry is tried first.
  it.each([
    ['goldProduct[{"a":1}]', '金币卡片'],
    ['product[{"a":1}]', '商品卡片'],
    ['accountInformation[{"a":1}]', '账号信息完善卡片'],
    ['accountInfo[{"a":1}]', '换绑类型卡片'],
    ['remind["x"]', '交易房间创建完成'],
    ['img[x]', '图片'],
    ['<img src="x">', '图片'],
    ['transRoom[{"a":1}]', '聊天房间卡片'],
    ['<p>hi</p>', 'hi'],
    ['', '无消息'],
  ])('%s → %s', (text, out) => expect(previewText(text)).toBe(out));

  it('leaves tags of a text holding "img" alone, and an empty text empty', () => {
    expect(replaceHtml('<b>img</b>')).toBe('<b>img</b>');
    // The "无消息" placeholder comes from previewText, not from reMakeMsg.
    expect(reMakeMsg('')).toBe('');
  });
});

describe('body parts', () => {
  it('cuts a body at its pictures and drops the breaks between them', () => {
    // The lone break between the pictures forms a blank run and is dropped, while the one after
    // "看这个" stays with its text. The face has another class, so it does not cut the body; it stays
    // in the last run, where nodesText gives it no text.
    const parts = bodyParts(replaceContent('看这个\nimg[/a.png]\nimg[/b.png] 和face[a]', 'https://c'));
    expect(parts.map((p) => (p.kind === 'picture' ? p.src : nodesText(p.nodes)))).toEqual(['看这个\n', 'https://c/a.png?width=400', 'https://c/b.png?width=400', ' 和']);
    expect(bodyParts(replaceContent('只有文字', 'https://c'))).toEqual([{ kind: 'text', nodes: [{ type: 'text', text: '只有文字' }] }]);
  });
});
