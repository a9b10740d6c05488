import { describe, expect, it } from 'vitest';
import {
  applyPayCode,
  chooseArrears,
  choosePayType,
  classifyPayCode,
  loadProfile,
  maskIdNumber,
  maskName,
  saveBody,
  saveProblem,
  stepReportFields,
  stepReportOf,
  stepReportToast,
} from './profile';

describe('masks of a verified record', () => {
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['', ''],
  ])('name %s → %s', (name, masked) => expect(maskName(name)).toBe(masked));

  it.each([
    ['110105194912310021', '1101**********0021'],
    ['1101051949', '1101******'],
    ['110', '110'],
  ])('ID %s → %s', (id, masked) => {
    expect(maskIdNumber(id)).toBe(masked);
    expect(maskIdNumber(id)).toHaveLength(id.length);
  });
});

describe('account classification', () => {
  it.each([
    ['13812345678', 'alipay'],
    ['138123456789', 'invalid'],
    ['a.b_c%d+e-f@mail.example.cn', 'alipay'],
    ['user@localhost', 'invalid'],
    ['user@host.c', 'invalid'],
    ['6222021234567890', 'bank'],
    ['6222021234567890123', 'bank'],
    ['622202123456789', 'invalid'],
    ['62220212345678901234', 'invalid'],
    ['', 'invalid'],
  ])('%s → %s', (code, kind) => expect(classifyPayCode(code)).toBe(kind));

  it('moves the method to the account typed and says what opens', () => {
    const alipay = { PayType: 2, zfbIsArrears: 1, PayCode: '13812345678' };
    expect(applyPayCode(alipay)).toEqual({ disclaimer: true });
    expect(alipay).toMatchObject({ PayType: 1, zfbIsArrears: 1 }); // the arrears answer stays
    const bank = { PayType: 1, zfbIsArrears: 2, PayCode: '6222021234567890' };
    expect(applyPayCode(bank)).toEqual({});
    expect(bank).toMatchObject({ PayType: 2, zfbIsArrears: '' });
    const wrong = { PayType: 1, zfbIsArrears: 2, PayCode: 'x' };
    expect(applyPayCode(wrong)).toEqual({ toast: '支付宝或银行卡信息有误' });
    expect(wrong).toMatchObject({ PayType: 1, zfbIsArrears: 2 });
  });

  it('arrears switch the payout to a bank card; Alipay selects no arrears', () => {
    const info: Record<string, unknown> = { PayType: 1, zfbIsArrears: 2 };
    expect(chooseArrears(info, '1')).toEqual({ arrearsAdvice: true });
    expect(info).toMatchObject({ PayType: 2, zfbIsArrears: 1 });
    expect(choosePayType(info, 1)).toEqual({});
    expect(info).toMatchObject({ PayType: 1, zfbIsArrears: 2 });
    expect(chooseArrears(info, 2)).toEqual({ disclaimer: true });
    choosePayType(info, '2');
    expect(info).toMatchObject({ PayType: 2, zfbIsArrears: 2 });
  });
});

describe('loading the record', () => {
  it('code 1 opens the prompt with an empty form', () => {
    expect(loadProfile({ code: 1, data: null }, '138')).toMatchObject({ missing: true, info: {}, editable: true });
  });

  it('Alipay reads "无" whatever was stored; an empty phone takes the sign-in phone', () => {
    const loaded = loadProfile(
      { code: 0, data: { PayType: 1, zfbIsArrears: 1, Phone: '', AuthStatus: 2, ProfilePicture: 'p', IDFrontPict: 'f', IDBackPict: 'b' } },
      '13812345678',
    );
    expect(loaded).toMatchObject({ missing: false, profilePicture: 'p', front: 'f', back: 'b', editable: false });
    expect(loaded.info).toMatchObject({ zfbIsArrears: 2, Phone: '13812345678' });
    expect(loadProfile({ code: 0, data: { PayType: 2, zfbIsArrears: '', AuthStatus: 3 } }, '').info.zfbIsArrears).toBe(2);
    expect(loadProfile({ code: 0, data: { AuthStatus: 3 } }, '').editable).toBe(true);
  });
});

describe('saving', () => {
  const full = { PayType: 1, zfbIsArrears: 2, PayCode: '13812345678', RealName: '张三' };
  it.each<[Record<string, unknown>, string, string, string | null, boolean?]>([
    [{ PayType: '' }, 'f', 'b', '支付类型未选择'],
    [{ zfbIsArrears: '', PayCode: '' }, 'f', 'b', '支付宝有无欠款未选择'],
    [{ PayType: 2, zfbIsArrears: '', PayCode: '' }, 'f', 'b', '请填写银行卡号或者支付宝账号'],
    [{ RealName: undefined }, 'f', 'b', '用户名不能为空'],
    [{}, '', 'b', '请上传身份证正反面~', true],
    [{}, 'f', 'b', null],
  ])('%o with pictures %s/%s → %s', (change, front, back, message, styled = false) => {
    const problem = saveProblem({ ...full, ...change }, front, back);
    expect(problem).toEqual(message === null ? null : { message, styled });
  });

  it('the two kinds send the same values under their own names', () => {
    const info = { ID: 5, Phone: '1', QQ: 'q', Wx: 'w', PayType: 2, PayCode: '6222021234567890', RealName: '张三', IDAccount: 'X', zfbIsArrears: 1 };
    const pics = { front: 'f', back: 'b', profilePicture: 'p' };
    const auto = saveBody(1, info, pics, 101);
    const manual = saveBody(2, info, pics, 101);
    expect(auto).toEqual({
      id: '5', phone: '1', qq: 'q', wx: 'w', pay_type: '2', pay_code: '6222021234567890', real_name: '张三', idAccount: 'X',
      zfb_isArrears: '1', idFrontPict: 'f', idBackPict: 'b', profilePicture: 'p',
    });
    const { real_name: _r, ...rest } = auto;
    expect(manual).toEqual({ ...rest, realName: '张三', userId: '101' });
  });
});

describe('step report', () => {
  const query = { from: 'orderStep', messageId: 'M1', orderSn: 'O1', id: '7', roomId: 'R1' };
  it('needs the step query whole', () => {
    expect(stepReportOf(query)).toEqual({ order_sn: 'O1', room_id: 'R1', id: '7', message_id: 'M1' });
    expect(stepReportOf({ ...query, from: 'other' })).toBeNull();
    expect(stepReportOf({})).toBeNull();
    expect(stepReportOf({ ...query, roomId: '' })).toBeNull();
  });

  it('sends the step id as process id and an empty card id', () => {
    expect(stepReportFields(stepReportOf(query)!)).toEqual({
      order_sn: 'O1', room_id: 'R1', id: '7', is_complete: '1', card_type: '2', message_id: 'M1', process_id: '7', card_id: '',
    });
  });

  it.each([
    [{ code: 200 }, '操作成功'],
    [{ code: '200' }, '操作成功'],
    [{ code: 500, msg: 'x' }, '操作失败，请稍后重试'],
    ['<html>', '操作失败，请稍后重试'],
    [null, '操作失败，请稍后重试'],
  ])('answer %o → %s', (answer, toast) => expect(stepReportToast(answer)).toBe(toast));
});
