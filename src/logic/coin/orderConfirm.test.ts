/*
 * Checks which toast an order form gets, which members the order body carries and which contact
 * kind the page starts with. The form cases spread their overrides over one shared form that
 * passes the checks, so a toast can be traced to the fields a case changes. A new required field
 * therefore has to be valid in that form first.
 */
import { describe, expect, it } from 'vitest';
import { initialContactKind, orderBody, orderCheck, type OrderForm } from './orderConfirm';

const good: OrderForm = { agreeCheck: true, roleName: '收货人', phoneNumber: '13812345678', qqOrWxType: 0, qqNumber: '12345', wxNumber: '' };

describe('orderCheck', () => {
  // The all-empty case fails several checks at once and expects the agreement toast, which pins
  // that the first failing check wins. An undefined role or null phone gets the "fill in" toast.
  it.each([
    ['all empty', { agreeCheck: false, roleName: '', phoneNumber: '', qqNumber: '' }, '请先同意用户购买协议'],
    ['no role', { roleName: '' }, '请填写收货角色'],
    ['no phone', { phoneNumber: '' }, '请填写您的联系电话'],
    ['a phone starting 12', { phoneNumber: '12345678901' }, '您的联系电话格式有误'],
    ['no QQ', { qqNumber: '' }, '请输入QQ号码'],
    ['QQ with a leading 0', { qqNumber: '01234' }, '请输入正确的QQ号码'],
    ['no WeChat', { qqOrWxType: 1, wxNumber: '' }, '请输入微信号码'],
    ['WeChat starting with a digit', { qqOrWxType: 1, wxNumber: '1abcdef' }, '请输入正确的微信号'],
    ['short WeChat', { qqOrWxType: 1, wxNumber: 'abcde' }, '请输入正确的微信号'],
    ['fine', {}, undefined],
    ['no role at all', { roleName: undefined }, '请填写收货角色'],
    ['no phone at all', { phoneNumber: null }, '请填写您的联系电话'],
    ['WeChat chosen, no QQ', { qqOrWxType: 1, qqNumber: '', wxNumber: 'wx_abcd' }, undefined],
  ])('%s', (_name, change, toast) => {
    expect(orderCheck({ ...good, ...(change as Partial<OrderForm>) })).toBe(toast);
  });
});

describe('order body', () => {
  const stored = { gameId: 151, gameName: '星辰拍卖行', areaId: 15101, serverId: 151001, campId: 1, currentArea: '官服', currentServer: '官1服', currentCoinUnitId: '5' };
  // The form's camp 2 must win over the stored camp 1.
  it('carries QQ only when QQ is chosen, and the page camp', () => {
    const body = orderBody({ ...good, userId: '880101', campId: 2, dealType: 1 }, stored, { totalNum: 150, totalPrice: 20 });
    expect(body).toMatchObject({ campId: '2', qqNum: '12345', totalNum: '150', totalPrice: '20', areaName: '官服', speciesGoodsUnitId: '5', tradingMode: '1' });
    // toMatchObject ignores extra keys, so the absence of the other contact needs its own check.
    expect('wx' in body).toBe(false);
    const wx = orderBody({ ...good, qqOrWxType: 1, wxNumber: 'wx_abc', userId: '880101', campId: 1, dealType: 2 }, stored, { totalNum: 1, totalPrice: 1 });
    expect(wx).toMatchObject({ wx: 'wx_abc' });
    expect('qqNum' in wx).toBe(false);
  });

  // With neither account known the kind falls back to 0, QQ.
  it.each([
    ['123', 'wx', 0],
    ['', 'wx', 1],
    ['', '', 0],
  ])('contact kind with QQ %j and WeChat %j', (qq, wx, kind) => {
    expect(initialContactKind(qq, wx)).toBe(kind);
  });
});
