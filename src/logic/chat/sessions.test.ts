/*
 * Checks the conversation-list rules against fixed inputs and exact Chinese texts, so a changed
 * label fails here as well as a changed rule. Most rules run as tables with one case per row. No
 * case depends on another, and the one rule that reads the clock is handed a fixed time.
 */
import { describe, expect, it } from 'vitest';
import { anyUnread, hasMorePages, markAllHeading, restoredFilter, sessionPassDetail, sessionRow, sessionTitle, topTabFilter, unknownKindToast, ORDER_TABS, TOP_TABS } from './sessions';

describe('conversation list rules', () => {
  // The first and third rows carry two candidate texts, so they pin the precedence: a remark beats
  // the game, and a goods code beats the room name.
  it.each([
    [{ chatId: 1, chatType: 1, remaker: '我的备注', gameName: 'G' }, '我的备注'],
    [{ chatId: 1, chatType: 1, gameName: '无畏契约' }, '无畏契约'],
    [{ chatId: 2, chatType: 2, goodsCode: 'QZ1', name: '群' }, 'QZ1'],
    [{ chatId: 3, chatType: 3, name: '商品群' }, '商品群'],
  ])('title of %j is %s', (s, title) => expect(sessionTitle(s)).toBe(title));

  // A page holds 15 rows and the comparison is strict: 30 / 15 = 2 is not above page 2, while 31 /
  // 15 is.
  it.each([[30, 2, false], [31, 2, true], [0, 1, false], [16, 1, true]])('total %i after page %i has more: %s', (total, page, more) => {
    expect(hasMorePages(total, page)).toBe(more);
  });

  it.each([['single', '确认清除所有单聊未读所有信息吗?'], ['room', '确认清除所有群聊未读所有信息吗?'], ['all', '确认清除所有未读所有信息吗?']] as const)('mark-all heading on %s', (type, heading) => {
    expect(markAllHeading(type)).toBe(heading);
  });

  it('sets the filter per tab: goods rooms are room + 3, the order tab starts on sub-tab 0', () => {
    expect(TOP_TABS.map((_, i) => topTabFilter(i))).toEqual([
      { messageinitIndex: 0, chatType: 'all', orderStatus: '', groupMessageindex: 0 },
      { messageinitIndex: 1, chatType: 'single', orderStatus: '', groupMessageindex: 0 },
      { messageinitIndex: 2, chatType: 'room', orderStatus: '', groupMessageindex: 0 },
      { messageinitIndex: 3, chatType: 'room', orderStatus: 3, groupMessageindex: 0 },
    ]);
    // Status 3 is absent from the sub-tabs because it marks the goods tab in TOP_TABS.
    expect(ORDER_TABS.map((t) => t.value)).toEqual([0, 1, 2, 4]);
  });

  it('restores a saved view state, defaults for what is missing', () => {
    // Only logoleft is saved here, so the other four members show their defaults. The next case
    // saves non-default values, so a dropped member would show.
    expect(restoredFilter({ logoleft: 15 })).toEqual({ chatType: 'all', orderStatus: '', groupMessageindex: 0, messageinitIndex: 0, logoleft: 15 });
    expect(restoredFilter({ chatType: 'room', orderStatus: 2, groupMessageindex: 2, messageinitIndex: 2, logoleft: 120 })).toEqual({ chatType: 'room', orderStatus: 2, groupMessageindex: 2, messageinitIndex: 2, logoleft: 120 });
  });

  // buyOrSell is compared as a JSON string, so its key order matters too: SendUserType comes
  // before the id.
  it.each([
    [{ chatId: 9, chatType: 2, userType: 1, userId: 5, goodsCode: 'G', orderSn: 'O' }, { room_id: 9, visitor_idt: 9, customer_name: 'G', buyOrSell: '{"SendUserType":"buy","BuyId":5}', bindCardInfo: { orderSn: 'O', roomId: 9, is_complete: 0 } }],
    [{ chatId: 9, chatType: 3, userType: 2, userId: 6, name: 'N' }, { room_id: 9, buyOrSell: '{"SendUserType":"seller","SellerId":6}' }],
    [{ chatId: 7, chatType: 1, gameName: 'G' }, { visitor_idt: 7, sendId: 7, customer_name: 'G', GameName: 'G' }],
  ])('entry record of %j', (s, part) => {
    const record = sessionPassDetail(s)!;
    expect(record).toMatchObject(part);
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(record).not.toHaveProperty('from');
  });

  it('opens no conversation of an unknown kind, and says so more firmly from the fourth tap', () => {
    expect(sessionPassDetail({ chatId: 1, chatType: 9 })).toBeNull();
    expect([1, 2, 3, 4, 5].map(unknownKindToast)).toEqual(['服务器更新中，请重新点击聊天房间', '服务器更新中，请重新点击聊天房间', '服务器更新中，请重新点击聊天房间', '请联系本平台微信客服或者重新登录!', '请联系本平台微信客服或者重新登录!']);
  });

  // An order-payment dot alone leaves the badge off; only the goods, room and visitor dots count.
  it.each([[{ redDotVisitor: true }, true], [{ redDotGoods: true }, true], [{ redDotOrderPay: true }, false], [{}, false], [null, false]])('badge for %j: %s', (r, on) => {
    expect(anyUnread(r)).toBe(on);
  });

  it('shows a row with its preview, relative time, dot and pin', () => {
    // Months count from 0, so 6 is July: noon is three minutes after the message's 11:57.
    const now = new Date(2026, 6, 5, 12, 0, 0).getTime();
    expect(sessionRow({ chatId: 1, chatType: 1, gameName: 'G', lastMessage: 'goldProduct[{}]', lastMessageTime: '2026-07-05 11:57:00', isRead: 1, isTopping: 1 }, now)).toEqual({ title: 'G', note: '金币卡片', time: '3分钟前', dot: true, top: true });
    expect(sessionRow({ chatId: 1, chatType: 1, lastMessage: '' }, now)).toMatchObject({ note: '无消息', time: '', dot: false, top: false });
  });
});
