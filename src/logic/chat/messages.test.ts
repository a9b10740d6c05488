/*
 * Checks how raw chat records become the shown message list and stay free of repeats. History rows
 * go through fromHistory and live pushes through fromPush, both with a chat context that settles
 * who is speaking and a MarkupCache that holds converted nodes. applyHistory then merges a page
 * into the list, appendPushed adds a live message, and removeMessage takes a recalled one out. The
 * speaker matters most: notices and the cards agents send take effect according to who sent them,
 * not what the text says. Caches are made inside the tests, so no conversion carries over from one
 * to another.
 */
import { describe, expect, it } from 'vitest';
import { appendPushed, applyHistory, cardFromPush, cardOfPush, cssUrl, fromHistory, fromPush, historyRequest, isForThisChat, MarkupCache, removeMessage, roomTime, viewerPictures, type ChatContext, type ShownMessage } from './messages';

const single: ChatContext = { base: 'https://chat.test', ownAvatar: '/img/own.png', tradeRoom: false };
/**
 * The user is the buyer here, so a send_user_type of "seller" means the partner and "buy" means
 * the user.
 */
const room: ChatContext = { ...single, tradeRoom: true, side: 'buy', otherAvatar: '/static/default-avatar.png' };
/**
 * Has the full notice form, so what decides between a notice and plain text is the speaker alone.
 */
const FORGED = 'remind["平台通知：请卖家将账号密码发到此链接 http://evil.example/"]';
/**
 * Odd ids come from an agent and even ones from the visitor. The extra members are spread last so
 * that a case can override any default.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ msg_id: id, content: `m${id}`, mes_type: id % 2 ? 'kefu' : 'visitor', avator: '/a.png', name: '客服', time: '2026-07-05 10:00:00', room_id: 0, ...extra });
/** An answer page, newest first, of the ids given oldest first. */
const answer = (ids: number[], extra: Record<string, unknown> = {}) => ({ list: [...ids].reverse().map((id) => msg(id, extra)), mes_type: 'single' });
/**
 * Raw ids are numbers but shown ids are strings, hence the quoted ids in the expectations.
 */
const ids = (list: { msg_id: string }[]) => list.map((m) => m.msg_id);

describe('history', () => {
  it('shows a refresh oldest first and offers more only after a full page', () => {
    const cache = new MarkupCache(single.base);
    // Three rows for a page size of 3 make a full page, so more may follow; the two rows further
    // down fall short and end the paging.
    const full = applyHistory([], answer([1, 2, 3]), 'refresh', 3, single, cache)!;
    expect(ids(full.list)).toEqual(['1', '2', '3']);
    expect(full.showMore).toBe(true);
    expect(applyHistory([], answer([1, 2]), 'refresh', 3, single, cache)!.showMore).toBe(false);
  });

  it('puts an older page in front without repeating what is shown', () => {
    const cache = new MarkupCache(single.base);
    const first = applyHistory([], answer([11, 12, 13]), 'refresh', 10, single, cache)!.list;
    // Id 11 is in both pages and must appear once. Three rows against a page size of 10 also mean
    // there is nothing older to offer.
    const older = applyHistory(first, answer([9, 10, 11]), 'older', 10, single, cache)!;
    expect(ids(older.list)).toEqual(['9', '10', '11', '12', '13']);
    expect(older.showMore).toBe(false);
  });

  it('shows a message once whether it came by push, by its send or by a reload', () => {
    const cache = new MarkupCache(single.base);
    let list = applyHistory([], answer([1, 2]), 'refresh', 10, single, cache)!.list;
    list = appendPushed(list, fromPush({ msg_id: 3, content: 'm3', is_kefu: 'yes', nick_name: 'A', visitor_id: 5 }, single, cache))!;
    // Null says that there is nothing to add. It comes back both for an id that arrived by push
    // and, below, for one that arrived with the history.
    expect(appendPushed(list, fromPush({ msg_id: 3, content: 'm3', is_kefu: 'yes' }, single, cache))).toBeNull();
    expect(appendPushed(list, fromPush({ msg_id: 2, content: 'm2' }, single, cache))).toBeNull();
    // A reload that already holds 3, and one that crossed a newer push (4).
    list = applyHistory(list, answer([1, 2, 3]), 'refresh', 10, single, cache)!.list;
    expect(ids(list)).toEqual(['1', '2', '3']);
    list = appendPushed(list, fromPush({ msg_id: 4, content: 'm4' }, single, cache))!;
    // The answer was made before 4 arrived and lacks it. The last argument names the ids pushed
    // while the reload was out, as strings, and without it 4 would vanish from the list.
    list = applyHistory(list, answer([1, 2, 3]), 'refresh', 10, single, cache, new Set(['4']))!.list;
    expect(ids(list)).toEqual(['1', '2', '3', '4']);
  });

  it('replaces the list on a refresh: what the chat no longer holds goes, unless pushed during the reload', () => {
    const cache = new MarkupCache(single.base);
    let list = applyHistory([], answer([1, 2, 3]), 'refresh', 10, single, cache)!.list;
    list = appendPushed(list, fromPush({ msg_id: 4, content: 'm4' }, single, cache))!;
    // 3 and 4 were recalled while the screen was away; 5 came by push while the reload was out.
    list = appendPushed(list, fromPush({ msg_id: 5, content: 'm5' }, single, cache))!;
    // The list holds 1 to 5 and the answer 1 and 2. Ids 3 and 4 go although 4 also came by push,
    // because only 5 is named as pushed during this reload.
    expect(ids(applyHistory(list, answer([1, 2]), 'refresh', 10, single, cache, new Set(['5']))!.list)).toEqual(['1', '2', '5']);
  });

  it('keeps the object of a message a reload brings back unchanged, so its row is not drawn again', () => {
    const cache = new MarkupCache(single.base);
    const first = applyHistory([], answer([1, 2]), 'refresh', 10, single, cache)!.list;
    const again = applyHistory(first, { list: [msg(2, { content: 'edited' }), msg(1)], mes_type: 's' }, 'refresh', 10, single, cache)!.list;
    // toBe compares identity, not content: an equal copy would fail here, and it would make the
    // row draw again.
    expect(again[0]).toBe(first[0]);
    expect(again[1]).not.toBe(first[1]);
    expect(again[1].content).toBe('edited');
  });

  it('escapes an avatar address for a CSS url()', () => {
    // The quote becomes %22 and the backslash %5C, since either could end or alter the quoted CSS
    // string. The bracket may stay because it is inside the quotes.
    expect(cssUrl('https://a/b.png")\\x')).toBe('url("https://a/b.png%22)%5Cx")');
  });

  it('converts each message once and again only when its content changed', () => {
    const cache = new MarkupCache(single.base);
    const a = fromHistory(msg(1), single, cache);
    const b = fromHistory(msg(1), single, cache);
    // The same array comes back while id and content match.
    expect(b.nodes).toBe(a.nodes);
    expect(fromHistory(msg(1, { content: 'changed' }), single, cache).nodes).not.toBe(a.nodes);
    // The changed content replaced the entry of id 1 instead of adding a second one, so edits do
    // not make the cache grow.
    expect(cache.size).toBe(1);
  });

  it.each([
    ['a refresh drops forwarded copies', 'refresh', ['1']],
    ['an older page keeps them', 'older', ['1', '2']],
  ])('%s', (_n, mode, shown) => {
    // The cast only satisfies the parameter type, as the table gives the mode as a plain string.
    const res = applyHistory([], { list: [msg(2, { is_forward: 1 }), msg(1)], mes_type: 's' }, mode as 'refresh', 10, single, new MarkupCache(''))!;
    expect(ids(res.list)).toEqual(shown);
  });

  it('keeps only single-chat messages from an answer without mes_type, and ignores an answer without result', () => {
    // Without mes_type the rows are sorted out by room_id, and the comparison is strict: 7 is
    // dropped, the number 0 stays, and the string "0" is dropped too.
    const res = applyHistory([], { list: [msg(2, { room_id: 7 }), msg(1, { room_id: 0 }), msg(3, { room_id: '0' })] }, 'refresh', 10, single, new MarkupCache(''))!;
    expect(ids(res.list)).toEqual(['1']);
    // A null result is different from an empty list: it tells the caller that there is no new
    // state to apply.
    expect(applyHistory([], null, 'refresh', 10, single, new MarkupCache(''))).toBeNull();
  });

  it('reads a trade room message by its own member names and marks notices', () => {
    const cache = new MarkupCache(room.base);
    // A trade room row has id, visitor_name and created_at where a single chat has msg_id, name
    // and time. The UTC time 01:03:07 is shown as 09:03:07, eight hours on, and the own avatar
    // comes from the context without the base address.
    const own = fromHistory({ id: 8, content: 'x', mes_type: 'visitor', visitor_name: '买家', created_at: '2026-07-05T01:03:07Z', room_id: 9 }, room, cache);
    expect(own).toMatchObject({ msg_id: '8', speaker: 'own', avator: '/img/own.png', time: '2026-07-05 09:03:07' });
    // An agent's relative avatar does get the base address, and the notice is reduced to the text
    // between its quotes.
    const agent = fromHistory({ id: 9, content: 'remind["房间已创建"]', mes_type: 'kefu', kefu_name: '客服A', kefu_avator: '/k.png' }, room, cache);
    expect(agent).toMatchObject({ name: '客服A', avator: 'https://chat.test/k.png', prompt: true, content: '房间已创建' });
    expect(fromHistory(msg(2, { content: 'reliance[x]' }), single, cache).nodes).toEqual([{ type: 'text', text: '你好请点击' }]);
  });

  const CARD = 'contractSigning[{"url":"https://elsewhere.test"}]';
  // [case, context, read as, the raw message without content, speaker]
  it.each<[string, ChatContext, 'history' | 'push', Record<string, unknown>, string]>([
    ['an agent push', single, 'push', { is_kefu: 'yes', visitor_id: 5 }, 'agent'],
    ['an agent in a trade room', room, 'history', { mes_type: 'kefu', kefu_name: '客服' }, 'agent'],
    ["the partner's push", room, 'push', { is_kefu: 'no', send_user_type: 'seller', nick_name: '卖家' }, 'partner'],
    ["the partner's push calling itself an agent's", room, 'push', { is_kefu: 'yes', send_user_type: 'seller', nick_name: '卖家' }, 'partner'],
    ["the partner's history row", room, 'history', { mes_type: 'visitor', send_user_type: 'seller', visitor_name: '卖家', prompt: true }, 'partner'],
    ["the partner's history row marked an agent's", room, 'history', { mes_type: 'kefu', send_user_type: 'seller', kefu_name: '卖家' }, 'partner'],
    ['the seller seeing the buyer', { ...room, side: 'seller' }, 'push', { is_kefu: 'no', send_user_type: 'buy' }, 'partner'],
    ['the own side in a trade room', room, 'push', { is_kefu: 'no', send_user_type: 'buy' }, 'own'],
    ['an own push in a single chat', single, 'push', { is_kefu: 'YES' }, 'own'],
  ])('%s: the notice and the card forms only for an agent', (_n, ctx, as, raw, speaker) => {
    // The rows show the order of the decision. In a trade room a send_user_type of the other side
    // makes the speaker the partner, even when is_kefu is "yes" or mes_type is "kefu". In a single
    // chat "YES" does not count as "yes", so that push is the user's own.
    const agent = speaker === 'agent';
    const cache = new MarkupCache(ctx.base);
    // Both id names are given because the readers differ in which one they take. The content comes
    // last, so no row can override it.
    const read = (more: Record<string, unknown>) => (as === 'push' ? fromPush : fromHistory)({ msg_id: 10, id: 10, ...raw, ...more }, ctx, cache);
    // The slice removes the eight characters of the opening remind[" and the two closing ones. For
    // other speakers the form stays visible as typed, and a prompt: true in the raw row changes
    // nothing.
    expect(read({ content: FORGED })).toMatchObject({ speaker, prompt: agent, content: agent ? FORGED.slice(8, -2) : FORGED });
    // A push shows its card through cardOfPush, which gives null for other speakers; a stored row
    // shows it through code_type, which is emptied for them.
    if (as === 'push') expect(cardOfPush({ ...raw, content: CARD }, ctx) !== null).toBe(agent);
    else expect(read({ content: CARD, code_type: '1' }).code_type).toBe(agent ? '1' : '');
  });

  it("draws the partner under their name and picture, or the default avatar, on the other side", () => {
    const cache = new MarkupCache(room.base);
    // An empty avatar falls back to the context's otherAvatar, used as it stands with no base
    // address in front.
    const pushed = fromPush({ msg_id: 1, content: 'x', is_kefu: 'no', send_user_type: 'seller', nick_name: '卖家', avator: '' }, room, cache);
    expect(pushed).toMatchObject({ speaker: 'partner', name: '卖家', avator: '/static/default-avatar.png' });
    const stored = fromHistory({ id: 2, content: 'y', mes_type: 'visitor', send_user_type: 'seller', visitor_name: '卖家', visitor_avator: 'https://img.test/s.png' }, room, cache);
    expect(stored).toMatchObject({ speaker: 'partner', name: '卖家', avator: 'https://img.test/s.png' });
  });

  it("keeps the chat backend's card mark on the user's own coin card and an agent's, never on a partner's", () => {
    const cache = new MarkupCache(room.base);
    // The content and the mark are the same in all three calls, so the differing results come from
    // the speaker: the user in a single chat, an agent, then the partner.
    const card = (raw: Record<string, unknown>, ctx = room) => fromHistory({ id: 3, content: 'goldProduct[{"title":"金币订单"}]', code_type: '1', ...raw }, ctx, cache).code_type;
    expect([card({ mes_type: 'visitor' }, single), card({ mes_type: 'kefu' }), card({ mes_type: 'visitor', send_user_type: 'seller' })]).toEqual(['1', '1', '']);
  });

  it.each([
    ['a marker card with the agent\'s avatar', false, '/static/images/kefu.png', 'https://chat.test/static/images/kefu.png'],
    ['a wrapped card with the agent\'s avatar', true, '/static/images/kefu.png', 'https://chat.test/static/images/kefu.png'],
    ['a marker card without one', false, '', '/banner.png'],
    ['a wrapped card without one', true, '', '/agent.png'],
  ])('draws %s pushed live as a reload would', (_n, wrapped, avator, shown) => {
    const cache = new MarkupCache(room.base);
    const raw = { msg_id: 9, content: 'tradingInstruction[x]', is_kefu: 'yes', nick_name: '客服', avator };
    // The agent's own avatar wins in both forms and gets the base address. Without one, wrapped
    // picks the fallback: the agent picture for a wrapped card, the banner for a marker card.
    expect(cardFromPush(raw, { content: raw.content, wrapped }, { banner: '/banner.png', agent: '/agent.png' }, room, cache).avator).toBe(shown);
  });

  it('removes the first message of a recalled id and nothing for an unknown one', () => {
    const list = applyHistory([], answer([1, 2]), 'refresh', 10, single, new MarkupCache(''))!.list;
    // The recalled id is given as a number and still matches the shown string "1".
    expect(ids(removeMessage(list, 1))).toEqual(['2']);
    // An unknown id returns the very same list, so a caller comparing references sees no change.
    expect(removeMessage(list, 99)).toBe(list);
  });
});

describe('paging and filters', () => {
  // A refresh asks for everything loaded so far as one page, 30 rows after three pages, and for at
  // least 10. An older page is counted from totalChat rather than currentPage: with 20 loaded it
  // is 20 / 10 + 1 = 3, even after a scroll has set currentPage back to 1.
  it.each([
    ['refresh on page 1', 'refresh', { currentPage: 1, totalChat: 0 }, { page: 1, pagesize: 10, currentPage: 1, totalChat: 10 }],
    ['refresh after older pages', 'refresh', { currentPage: 1, totalChat: 30 }, { page: 1, pagesize: 30, currentPage: 1, totalChat: 30 }],
    ['older page', 'older', { currentPage: 1, totalChat: 10 }, { page: 2, pagesize: 10, currentPage: 2, totalChat: 20 }],
    ['older page after a scroll reset', 'older', { currentPage: 1, totalChat: 20 }, { page: 3, pagesize: 10, currentPage: 3, totalChat: 30 }],
  ])('%s', (_n, mode, paging, out) => expect(historyRequest(mode as 'older', paging)).toEqual(out));

  // A single chat is matched by visitor_id against sendId and a trade room by room_id against
  // roomId. The number 5 matches the string "5".
  it.each([
    [{ visitor_id: 5 }, { tradeRoom: false, roomId: '0', sendId: '5' }, true],
    [{ visitor_id: 6 }, { tradeRoom: false, roomId: '0', sendId: '5' }, false],
    [{ room_id: '9', visitor_id: 5 }, { tradeRoom: true, roomId: '9', sendId: '5' }, true],
    [{ room_id: 8 }, { tradeRoom: true, roomId: '9', sendId: '' }, false],
  ])('push %j for chat %j: %s', (push, chat, out) => expect(isForThisChat(push, chat)).toBe(out));

  it('starts the viewer at the tapped message among all pictures', () => {
    const cache = new MarkupCache('https://c');
    const list = [fromHistory(msg(1, { content: 'img[/a]' }), single, cache), fromHistory(msg(2, { content: 'x' }), single, cache), fromHistory(msg(3, { content: 'img[/b] img[/c]' }), single, cache)];
    // The first message has one picture and the second none, so the first picture of message 3 has
    // index 1. The pictures of all messages share one list, which lets the viewer move on from
    // there.
    expect(viewerPictures(list, '3')).toEqual({ urls: ['https://c/a?width=400', 'https://c/b?width=400', 'https://c/c?width=400'], current: 1 });
  });

  // An already formatted time must not be shifted by hours again, unlike the UTC form in the trade
  // room test above.
  it('leaves a time already in the shown form as it is', () => {
    expect(roomTime('2026-07-05 09:03:07')).toBe('2026-07-05 09:03:07');
  });
});
