/*
 * Pins how a loosely typed entry record becomes a chat and how that chat names its request fields.
 * Records go through parseEntry first and its result feeds historyFields and sendFields, so the
 * field assertions check the parsing as well. Field sets are compared whole, so an extra field
 * with a value fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { canSend, historyFields, isEmptySend, parseEntry, productCardOf, productCardText, sendFields } from './entry';

const user = { userId: '880101', phoneNum: '13812345678' };

describe('entry record', () => {
  it.each([['0'], [0], [''], [undefined]])('room_id %j opens a single chat and never reads buyOrSell', (room_id) => {
    const e = parseEntry({ room_id, buyOrSell: '{bad', sendId: 5, visitor_idt: 5 });
    expect(e.tradeRoom).toBe(false);
    expect(historyFields(e, '880101', 1, 10)).toEqual({ pagesize: '10', page: '1', visitor_id: '5', user_id: '880101' });
    // visitor_id is filled from sendId when sending but from visitor_idt when loading history;
    // both are 5 here and come out as text.
    expect(sendFields(e, user, 'hi')).toEqual({ visitor_id: '5', content: 'hi', send_id: '880101' });
  });

  it.each([
    ['buyer', '{"SendUserType":"buy","BuyId":7}', { BuyId: '7' }, { buy_id: '7' }],
    ['seller', '{"SendUserType":"seller","SellerId":8}', { SellerId: '8' }, { seller_id: '8' }],
  ])('a trade room as %s sends its side', (_n, buyOrSell, historySide, sendSide) => {
    // 9001 is neither empty nor "0", so buyOrSell is parsed; its numeric id becomes text under a
    // key that history and sending spell differently.
    const e = parseEntry({ room_id: 9001, buyOrSell, customer_name: '群' });
    expect(historyFields(e, '880101', 2, 10)).toEqual({ room_id: '9001', page: '2', pagesize: '10', user_id: '880101', send_user_type: e.side.SendUserType, ...historySide });
    expect(sendFields(e, user, 'hi')).toEqual({
      room_id: '9001', content: 'hi', customer_names: '群', send_id: '880101', user_id: '880101', send_name: '13812345678',
      mes_type: 'visitor', send_user_type: e.side.SendUserType, ...sendSide,
    });
  });

  it('keeps the bargain text only for a bargain entry', () => {
    expect(parseEntry({ from: 'bargin', message: '砍价' }).message).toBe('砍价');
    expect(parseEntry({ from: 'normal', message: '砍价' }).message).toBe('');
    expect(parseEntry({}).from).toBe('');
  });

  it('writes and reads the own product card', () => {
    // The quote in the title checks the JSON escaping, and the price that already has its sign
    // checks that the sign is not doubled.
    const text = productCardText({ title: 'a"b', price: '￥12', image: 'k.png', goodSn: 'G' }, (k) => `/img/${k}`, 'http://site/detail/G');
    expect(text).toBe('product[{"title":"a\\"b","price":"￥12","img":"/img/k.png","url":"http://site/detail/G"}]');
    expect(productCardOf(text)).toEqual({ title: 'a"b', price: '￥12', img: '/img/k.png', url: 'http://site/detail/G' });
    // The prefix and closing bracket are right, so this one reaches JSON.parse and turns its
    // failure into null.
    expect(productCardOf('product[{oops]')).toBeNull();
  });

  it.each([['', false], ['  ', false], ['\r\n', false], ['你好', true], [' a ', true]])('send of %j allowed: %s', (text, ok) => {
    expect(canSend(text)).toBe(ok);
    expect(isEmptySend(text)).toBe(!ok);
  });
});
