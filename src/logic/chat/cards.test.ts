/*
 * Runs the card functions directly on literal input, from raw message text through to the page a
 * card opens. The first group turns pushed or loaded text into card content, and the second gives
 * content to `classifyCard` and checks the kind, record, title and completion it yields. The later
 * groups start from records or pair strings and check the flags, labels, queries and URLs derived
 * from them. Clock times and the route lookup are passed in as arguments, and the cases share no
 * changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  agentCardLive,
  agentIntoRoom,
  agentPassDetail,
  appLinkUrl,
  accountInformationUrl,
  classifyCard,
  coinCardLines,
  failureText,
  goodsStatus,
  infoCardUrl,
  parsePairs,
  phoneCodeExpired,
  pushedCard,
  rewriteCardWords,
  showsCardTip,
  stepBadge,
  succeeded,
  transRoomQuery,
  wrapContent,
} from './cards';

/**
 * Stringified twice because `wrappedRecord` parses twice and gives up unless the first parse
 * yields a string. A singly encoded object would classify as kind "".
 */
const wrappedOf = (o: object) => JSON.stringify(JSON.stringify(o));

describe('push tests', () => {
  // A push word counts only at the very start, while `transRoom` may stand anywhere, even inside
  // markup. `product` is no push word, so its row stays an ordinary message. Wrapping keeps only
  // the bracket's inside, which is why " tail" disappears.
  it.each<[string, string | null]>([
    ["orderCode[{'a':1}]", wrapContent("orderCode[{'a':1}]")],
    ['contractSigning[{"x":1}]', 'contractSigning[{"x":1}]'],
    ['accountInformation[{"x":1}]', 'accountInformation[{"x":1}]'],
    ['transfer[{"url_H5":"a=1"}] tail', JSON.stringify('{"url_H5":"a=1"}')],
    ['phoneSmsCode[{"user_type":"buy"}]', JSON.stringify('{"user_type":"buy"}')],
    ['<p>see transRoom here</p>', '<p>see transRoom here</p>'],
    ['hello product[{"a":1}]', null],
    ['an ordinary line', null],
  ])('%s', (content, expected) => {
    expect(pushedCard(content)?.content ?? null).toBe(expected);
  });

  // The pattern excludes both brackets between its own pair, so the match cannot begin at the
  // outer "[" and starts at the second one.
  it('wraps the first bracket pair that holds no other bracket', () => {
    expect(wrapContent('urlCard[[{"urlApp":"x"}]]')).toBe(JSON.stringify('{"urlApp":"x"}'));
  });

  // `urlCard[]` stays as it is because the rewrite needs at least one character between the
  // brackets.
  it('rewrites the wrapped words of a loaded card, single quotes made double', () => {
    expect(rewriteCardWords("orderCode[{'a':1}] and urlCard[]")).toBe(`${JSON.stringify('{"a":1}')} and urlCard[]`);
  });
});

describe('card kinds', () => {
  // Titles come from `process_name` for kinds 7 to 11. Kind 6 uses its own title with a default,
  // and the others stay empty even when the record has one. For wrapped records `url_H5` is tested
  // before `urlApp`, so a record with both is kind 1, and one with none of the three tested keys
  // falls to kind 2.
  it.each<[string, string, string]>([
    ['accountInformation[{"process_name":"账号信息"}]', '7', '账号信息'],
    ['accountInfo[{"cardName":"换绑类型"}]', '12', ''],
    ['goldProduct[{"title":"金"}]', '13', ''],
    ['product[{"title":"号"}]', '14', ''],
    ['tradingInstruction[{"title":""}]', '6', '交易须知'],
    // Two markers: the earlier one in the test order wins wherever it stands.
    ['product[{}] then transRoom[{"url":"x"}]', '5', ''],
    ['changingTie[{}] accountInformation[{}]', '7', ''],
    [wrappedOf({ url_H5: 'a=1', urlApp: 'x' }), '1', ''],
    [wrappedOf({ urlApp: 'pages/x' }), '3', ''],
    [wrappedOf({ user_type: 'buy' }), '4', ''],
    [wrappedOf({ goods_code: 'G' }), '2', ''],
    ['not a card at all', '', ''],
  ])('%s → %s', (content, kind, title) => {
    const card = classifyCard(content);
    expect(card.kind).toBe(kind);
    expect(card.title).toBe(title);
  });

  // The kind needs the marker only somewhere in the text, but the record is read only when the
  // marker leads. Here the "x " in front is already enough to give null.
  it('keeps the kind of a marker card whose record cannot be read, with no record', () => {
    expect(classifyCard('x tradingInstruction[{broken')).toMatchObject({ kind: '6', record: null });
  });

  // `JSON.stringify` drops an undefined property, so the first row really tests `[{}]`, where NaN
  // falls back to 0.
  it.each<[unknown, number]>([[undefined, 0], ['1', 1], [0, 0]])('completion of isComplete %s is %s', (isComplete, completion) => {
    expect(classifyCard(`checkCompletion${JSON.stringify([{ isComplete }])}`).completion).toBe(completion);
  });

  // Tags must go first, since the `transRoom[` prefix is removed only at the start of the text.
  it('reads a chat-room card through its markup', () => {
    expect(classifyCard('<p>transRoom[{"url":"pages/chat/history?is_room=9"}]</p>').record).toEqual({ url: 'pages/chat/history?is_room=9' });
  });

  // Any completion above 0 is done, so 2 counts as well as 1. Kinds 7 and 10 have their own pair
  // of words.
  it.each<[string, number, string, boolean]>([
    ['6', 0, '未确认', false],
    ['6', 1, '已确认', true],
    ['7', 0, '未完成', false],
    ['10', 2, '已完成', true],
    ['9', 1, '已确认', true],
  ])('badge of kind %s at %s', (kind, completion, word, done) => {
    expect(stepBadge(kind as never, completion)).toEqual([word, done]);
  });

  // The first text is 213 characters long, over the 200 limit, and `accountInfo[` is not among the
  // excluded markers. The last one fails on length alone.
  it('shows the tip under long cards without the nine markers only', () => {
    expect(showsCardTip(`accountInfo[${'x'.repeat(200)}]`)).toBe(true);
    expect(showsCardTip(`product[${'x'.repeat(200)}]`)).toBe(false);
    expect(showsCardTip('accountInfo[{}]')).toBe(false);
  });
});

describe('card records', () => {
  // Each piece splits at its first "=", so `k=a=b` keeps `a=b`. Pieces with an empty key, an empty
  // value or no "=" are skipped.
  it('reads the pairs of an agent card', () => {
    expect(parsePairs('room_id=12&buyOrSell=buy&buy_id=5&x=&=y&z&k=a=b')).toEqual({ room_id: 12, buyOrSell: 'buy', buy_id: 5, k: 'a=b' });
  });

  // Only a numeric 0 means a single chat, so this relies on `parsePairs` turning "0" into a
  // number. A missing or non-numeric id still counts as a room.
  it.each<[string, boolean]>([['room_id=0', false], ['buy_id=1', true], ['room_id=7', true], ['room_id=abc', true]])('%s leads into a trade room: %s', (pairs, room) => {
    expect(agentIntoRoom(parsePairs(pairs))).toBe(room);
  });

  // 44200 - 1000 is exactly 43200, which is still live; 999 gives 43201. An empty time reads as 0
  // and is too old, while an unreadable one gives NaN, whose comparison is false, so the card
  // opens.
  it.each<[unknown, boolean]>([[1000, true], [999, false], ['', false], ['abc', true], [undefined, true]])('an agent card made at %s, now 44200 s: opens %s', (made, live) => {
    expect(agentCardLive(made, 44200)).toBe(live);
  });

  // `buyOrSell` is compared as a JSON string, so its key order matters and `BuyId` must be a
  // number. In a room the name comes from `showName` and the visitor from `id`; in a single chat
  // both have their own keys.
  it('hands the chat the record of the room or single chat', () => {
    expect(agentPassDetail(parsePairs('room_id=9&buyOrSell=buy&buy_id=5&seller_id=6&showName=群&id=9&customer_id=1'))).toMatchObject({ room_id: 9, customer_name: '群', buyOrSell: '{"SendUserType":"buy","BuyId":5}', visitor_idt: 9, from: 'normal' });
    expect(agentPassDetail(parsePairs('room_id=0&customer_name=客服&visitor_idt=3&sendId=3'))).toMatchObject({ buyOrSell: '{"SendUserType":"seller"}', customer_name: '客服', visitor_idt: 3, sendId: 3 });
  });

  // Month index 6 is July, in local time. The limit is strict: exactly 600000 ms is still open.
  it.each<[number, boolean]>([[600000, false], [600001, true]])('a phone-code card %s ms old is expired: %s', (age, expired) => {
    const made = new Date(2024, 6, 5, 9, 3, 7).getTime();
    expect(phoneCodeExpired('2024-07-05 09:03:07', made + age)).toBe(expired);
  });

  // The order of the checks decides: sign 2 means sold only when the number is 0, and combinations
  // that match no check fall through to 已上架.
  it.each<[unknown, unknown, string]>([
    [1, 1, '待审核'],
    [2, 1, '已上架'],
    [1, 0, '已上架'],
    [0, 2, '已出售'],
    [3, 2, '已下架'],
    [1, 3, '审核失败'],
    ['1', '4', '商品交易中'],
  ])('goods %s / showSign %s → %s', (num, sign, label) => {
    expect(goodsStatus(num, sign)).toBe(label);
  });

  it.each<[string, string | null]>([
    ['pages/chat/history?from=kefuSystem&is_room=9?x', 'from=kefuSystem&is_room=9'],
    ['pages/chat/history', null],
  ])('chat-room query of %s', (url, query) => {
    expect(transRoomQuery(url)).toBe(query);
  });

  // Title and quantity lines are pushed unconditionally; the rest need a value. A trading mode
  // other than 1 reads as 邮寄交易.
  it('leaves the coin card lines without values out, and prices to two decimals', () => {
    expect(coinCardLines({ title: '金币订单', goodNum: 5, unitName: '万金', price: '8.5', tradingMode: 2 })).toEqual([
      ['卡片类型：', '金币订单'], ['数量：', '5 万金'], ['价格：', '￥8.50'], ['交易方式：', '邮寄交易'],
    ]);
  });
});

// The table holds paths with a leading slash and no query, because `appLinkUrl` adds the slash and
// cuts the query before it asks `isRoute`.
describe('card pages', () => {
  const routes = new Set(['/pages/mine/changeNickname/changeNickname', '/pages/chat/history']);
  const isRoute = (p: string) => routes.has(p);

  // The message id contains "&" to show that it is encoded and cannot begin a parameter of its
  // own. `pages/not/there` is well formed and fails only at the route table.
  it.each<[string, string | null]>([
    ['pages/mine/changeNickname/changeNickname?from=orderStep', '/pages/mine/changeNickname/changeNickname?from=orderStep&messageId=m%261'],
    ['/pages/chat/history', '/pages/chat/history?messageId=m%261'],
    ['pages/not/there', null],
    ['https://evil.example/pages/chat/history', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
  ])('app link %s', (urlApp, url) => {
    expect(appLinkUrl(urlApp, 'm&1', isRoute)).toBe(url);
  });

  // `extendProcessId` is undefined and vanishes from the query, whereas `isComplete` 0 must
  // survive, so a plain truthiness test would not do when dropping keys.
  it('builds the form query in order, leaving absent keys out and keeping a "&" in a name inside its value', () => {
    const url = accountInformationUrl({ cardId: 21, orderProceesId: 5, cardName: 'a&account=x', isComplete: 0 }, { roomid: '9', visitor: '9', messageId: '7' }, { orderSn: 'O', goodsCode: 'G' });
    expect(url).toBe('/pages/chat/transactionFlowSheet/transactionFlowSheet?cardId=21&orderProceesId=5&roomid=9&cardName=a%26account%3Dx&messageId=7&order_sn=O&goodsCode=G&account=true&showTitle=账号信息完善&isComplete=0');
  });

  // Missing room and type pass through `text`, which makes them empty strings, so their keys stay
  // in the query.
  it('opens the account-information form with empty room and type in a single chat', () => {
    expect(infoCardUrl({ server_id: 1, kefu_id: 2, goods_code: 'G', collection: 800 }, '33')).toBe('/pages/chat/infoCard?serverId=1&kefuId=2&goods_code=G&visitor=33&collection=800&reportId=&mesType=');
  });

  // The code may be a number or a numeric string. A message is shown only for a failed answer and
  // when it is not blank, so "ok" with 200 still gives the general text.
  it.each<[unknown, boolean, string]>([
    [{ code: 200, msg: 'ok' }, true, '操作失败，请稍后重试'],
    [{ code: '200' }, true, '操作失败，请稍后重试'],
    [{ code: 400, msg: '该步骤已关闭' }, false, '该步骤已关闭'],
    [{ code: 0, msg: ' ' }, false, '操作失败，请稍后重试'],
    [null, false, '操作失败，请稍后重试'],
  ])('answer %j: success %s, failure text %s', (answer, ok, message) => {
    expect(succeeded(answer as never)).toBe(ok);
    expect(failureText(answer as never)).toBe(message);
  });
});
