/*
 * Pins down the offer form's rules, from the server's trading entries to the body that gets
 * published. One set of entry rows is turned into a deal state by applyTradingRoles, and the later
 * cases feed that state to the pickers, the mode switch, the form check and the body. The state
 * functions return a state instead of changing the one passed in, so a case can reuse an earlier
 * result. Game 151 stands for games with camps and 168 for games without, which decides the
 * default mode and which checks apply.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTradingRoles,
  chooseAddress,
  chooseDealType,
  contactKind,
  emptyDeal,
  offerBody,
  offerCheck,
  pickerRefusal,
  publishPath,
  showsRoleRow,
  type OfferFields,
} from './offerForm';

/**
 * Mode 1 rows become locations, and rows of another mode become mail entries. Roles is one
 * comma-separated text, so the first row yields two roles.
 */
const rows = [
  { TradingMode: 1, TradingLocation: '主城', Roles: '甲,乙' },
  { TradingMode: 1, TradingLocation: '港口', Roles: '丙' },
  { TradingMode: 2, TradingLocation: '', Roles: '邮差一,邮差二' },
];

describe('trading entries', () => {
  // With mode -1 and no handed-over role, the defaults apply: the first mode 1 row gives the
  // location, and the first name in its list gives the role.
  it('a new offer goes face to face at the first location and its first role', () => {
    const s = applyTradingRoles(-1, rows, 151);
    expect(s).toMatchObject({ dealType: 1, dealAddress: '主城', dealRoleName: '甲', showRoleOptions: ['甲', '乙'] });
    expect(s.showAddressOptions).toEqual(['主城', '港口']);
  });

  // A game without camps is set to mail before the locations are looked at, so the two mode 1 rows
  // have no effect on the choice. The mail roles are offered, but none is preselected.
  it('the game without camps goes by mail', () => {
    expect(applyTradingRoles(-1, rows, 168)).toMatchObject({ dealType: 2, dealAddress: '', showRoleOptions: ['邮差一', '邮差二'] });
  });

  // A handed-over role switches the defaults off: the given mode stays, and a location or role
  // that no longer exists is left empty instead of being replaced by the first one. The user then
  // has to choose again, because offerCheck refuses the empty value.
  it.each([
    ['reselects a handed-over location and role', 1, { TradingLocation: '港口', CollectAccountRole: '丙' }, { dealAddress: '港口', dealRoleName: '丙' }],
    ['a location gone leaves both empty', 1, { TradingLocation: '旧地', CollectAccountRole: '丙' }, { dealType: 1, dealAddress: '', dealRoleName: '' }],
    ['mail reselects the role', 2, { CollectAccountRole: '邮差二' }, { dealType: 2, dealRoleName: '邮差二' }],
    ['a role gone stays empty', 2, { CollectAccountRole: '别人' }, { dealType: 2, dealRoleName: '' }],
  ])('%s', (_name, mode, handed, expected) => {
    expect(applyTradingRoles(mode, rows, 151, handed)).toMatchObject(expected);
  });

  // Splitting ",甲,,乙," gives five parts, three of them empty; dropping those leaves 甲 as the first
  // role, so the default can't be a blank name. A null location or role list reads as "" and no
  // roles.
  it.each([
    ['a server with mail entries only stays unchosen', [{ TradingMode: 2, TradingLocation: '', Roles: '邮差一' }], { dealType: -1, dealAddress: '', showAddressOptions: [], showRoleOptions: ['邮差一'] }],
    ['a server with no entries offers nothing', [], { dealType: -1, addressOptions: [], roleOptions: [], showRoleOptions: [] }],
    ['a location without roles offers no empty role', [{ TradingMode: 1, TradingLocation: '主城', Roles: '' }], { dealType: 1, dealAddress: '主城', dealRoleName: '', showRoleOptions: [] }],
    ['blank names in a role list are dropped', [{ TradingMode: 1, TradingLocation: '主城', Roles: ',甲,,乙,' }], { dealRoleName: '甲', showRoleOptions: ['甲', '乙'] }],
    ['an entry without a location or roles reads empty', [{ TradingMode: 1, TradingLocation: null, Roles: null }], { dealAddress: '', showAddressOptions: [''], showRoleOptions: [] }],
  ])('%s', (_name, entries, expected) => {
    // The cast lets the null fields through, which TradingRoleRow does not allow.
    expect(applyTradingRoles(-1, entries as never, 151)).toMatchObject(expected);
  });

  it('picking a location offers its own roles, none chosen yet', () => {
    const s = chooseAddress(applyTradingRoles(-1, rows, 151), '港口');
    expect(s).toMatchObject({ dealAddress: '港口', dealRoleName: '', showRoleOptions: ['丙'] });
    // An address without an entry is still stored as chosen, but its role list is empty.
    expect(chooseAddress(s, '旧地')).toMatchObject({ dealAddress: '旧地', showRoleOptions: [] });
  });

  // Face to face, the row depends on a chosen location and not on the game; by mail, it depends on
  // the game having camps. With no mode chosen it stays hidden even if an address is set.
  it.each([
    [{ dealType: 1, dealAddress: '港口' }, 151, true],
    [{ dealType: 1, dealAddress: '' }, 151, false],
    [{ dealType: 2, dealAddress: '' }, 151, true],
    [{ dealType: 2, dealAddress: '' }, 168, false],
    [{ dealType: -1, dealAddress: '港口' }, 151, false],
  ])('the trading-role row for %j in game %s shows: %s', (deal, game, shown) => {
    expect(showsRoleRow({ ...emptyDeal(), ...deal } as ReturnType<typeof emptyDeal>, game)).toBe(shown);
  });

  it('switching modes', () => {
    const face = applyTradingRoles(-1, rows, 151);
    // Switching to mail clears the role but leaves the address in the state. The roles now come
    // from the first mail entry.
    const mail = chooseDealType(face, 2, true, 151).state;
    expect(mail).toMatchObject({ dealType: 2, dealRoleName: '', dealAddress: '主城', showRoleOptions: ['邮差一', '邮差二'] });
    // Switching back clears the address too, so no roles are offered until chooseAddress picks a
    // location. The locations are rebuilt from addressOptions, which both switches carry along.
    const back = chooseDealType(mail, 1, true, 151).state;
    expect(back).toMatchObject({ dealType: 1, dealAddress: '', dealRoleName: '', showRoleOptions: [], showAddressOptions: ['主城', '港口'] });
    expect(chooseDealType({ ...emptyDeal(), dealType: 1 }, 2, true, 151).state).toMatchObject({ dealType: 2, showRoleOptions: [] });
    expect(chooseDealType(emptyDeal(), 1, false, 151)).toMatchObject({ toast: '请先选择阵营' });
    // Tapping the current mode returns the very same object, so the chosen location and role are
    // kept; `toBe` checks identity, not just equal contents.
    expect(chooseDealType(face, 1, true, 151).state).toBe(face);
  });

  // The missing camp is reported before an empty list. Game 168 skips the camp check and so
  // reaches the message about roles. Each picker looks at its own list only: the address picker
  // opens even when there are no roles.
  it.each([
    ['address', emptyDeal(), false, 151, '请先选择阵营'],
    ['address', emptyDeal(), true, 151, '当前交易地点暂无数据'],
    ['role', emptyDeal(), false, 168, '当前交易角色暂无数据'],
    ['role', applyTradingRoles(-1, rows, 151), true, 151, undefined],
    ['address', applyTradingRoles(-1, rows, 151), true, 151, undefined],
    ['address', { ...applyTradingRoles(-1, rows, 151), showRoleOptions: [] as string[] }, true, 151, undefined],
  ] as const)('the %s picker', (kind, state, camp, game, refusal) => {
    expect(pickerRefusal(kind, state, camp, game)).toBe(refusal);
  });
});

/**
 * A form that passes every check, so each case below changes just what it is about. The ratio fits
 * the other figures: 1000 coins ÷ 7.5 yuan = 133.333333.
 */
const filled: OfferFields = {
  gameId: 151,
  coinNumber: '1000',
  coinPrice: '7.5',
  priceUnit: 133.333333,
  campId: 1,
  roleName: '出货人',
  phoneNumber: '13812345678',
  qqOrWxType: 0,
  qqNumber: '12345',
  wxNumber: '',
  deal: { ...applyTradingRoles(-1, rows, 151) },
};

describe('offerCheck', () => {
  // The checks run in a fixed order and the first failure gives the toast, so a form with
  // everything empty reports the quantity. Presence comes before format: an empty phone gets a
  // different text from a malformed one. 12345678901 has eleven digits but fails because its
  // second digit must be 3 to 9. A QQ number has 5 to 15 digits, a WeChat name 6 to 20 characters.
  it.each([
    ['all empty', { coinNumber: '', coinPrice: '', priceUnit: '', campId: '', roleName: '', phoneNumber: '', qqNumber: '', deal: emptyDeal() }, '请输入金币数量'],
    ['no camp', { campId: '' }, '请选择阵营'],
    ['no price', { coinPrice: '' }, '请输入出售金额'],
    ['no ratio', { priceUnit: 0 }, '请确认金币比例'],
    ['no mode', { deal: emptyDeal() }, '请选择交易方式'],
    ['blank role', { roleName: '  ' }, '请输入角色名称'],
    ['no phone', { phoneNumber: '' }, '请输入手机号'],
    ['no location', { deal: { ...filled.deal, dealAddress: '' } }, '请选择交易地点'],
    ['no trading role', { deal: { ...filled.deal, dealRoleName: '' } }, '请选择交易角色'],
    ['bad phone', { phoneNumber: '12345678901' }, '请输入正确的手机号'],
    ['no QQ', { qqNumber: '' }, '请输入QQ号码'],
    ['QQ with a leading zero', { qqNumber: '01234' }, '请输入正确的QQ号码'],
    ['short QQ', { qqNumber: '1234' }, '请输入正确的QQ号码'],
    ['no WeChat', { qqOrWxType: 1, wxNumber: '' }, '请输入微信号'],
    ['WeChat starting with a digit', { qqOrWxType: 1, wxNumber: '1abcdef' }, '请输入正确的微信号'],
    ['short WeChat', { qqOrWxType: 1, wxNumber: 'abcde' }, '请输入正确的微信号'],
    ['no camps, mail, no trading role', { gameId: 168, campId: '', deal: { ...emptyDeal(2) } }, undefined],
    ['all fine', {}, undefined],
    // Whole texts only: a number inside a longer text is no phone, QQ or WeChat.
    ['a phone with more after it', { phoneNumber: '138123456789' }, '请输入正确的手机号'],
    ['a phone with a prefix', { phoneNumber: '+8613812345678' }, '请输入正确的手机号'],
    ['a QQ with a letter before it', { qqNumber: 'a12345' }, '请输入正确的QQ号码'],
    ['a QQ of 16 digits', { qqNumber: '1234567890123456' }, '请输入正确的QQ号码'],
    ['a WeChat of 21 characters', { qqOrWxType: 1, wxNumber: 'a'.repeat(21) }, '请输入正确的微信号'],
    ['a WeChat with a blank', { qqOrWxType: 1, wxNumber: 'wx abcd' }, '请输入正确的微信号'],
    ['a WeChat with a dash', { qqOrWxType: 1, wxNumber: 'wx-abcd' }, undefined],
    ['WeChat chosen, no QQ', { qqOrWxType: 1, qqNumber: '', wxNumber: 'wx_abcd' }, undefined],
    ['QQ chosen, no WeChat', { wxNumber: 'not valid' }, undefined],
    ['a quantity of 0', { coinNumber: '0' }, '请输入金币数量'],
    ['no quantity at all', { coinNumber: undefined }, '请输入金币数量'],
    ['no ratio at all', { priceUnit: '' }, '请确认金币比例'],
  ])('%s', (_name, change, toast) => {
    // The spread is shallow: a case that gives `deal` replaces the whole deal, which is why those
    // cases spread filled.deal first. An explicit undefined also overrides the filled value.
    expect(offerCheck({ ...filled, ...(change as Partial<OfferFields>) })).toBe(toast);
  });
});

describe('offer body', () => {
  // Has no id, as for a new offer; the hand-over case below adds one.
  const info = { areaId: 15101, areaIdName: '官服', serverId: 151001, serverIdName: '一服' };
  const base = { ...filled, userId: 'u1', gameName: '游戏', speciesGoodsUnitId: 5, info };

  it('carries one contact kind and no id for a new offer', () => {
    const body = offerBody(base);
    expect(body).toMatchObject({ qqNum: '12345', wx: '', unitPrice: '133.333333', goldPrice: '7.5', tradingMode: '1', tradingLocation: '主城', collectAccountRole: '甲' });
    // Looks for the key itself, since `id` must be absent and not merely empty.
    expect('id' in body).toBe(false);
    // String keys keep their insertion order, so this guards the start of the order in which
    // offerBody writes its fields.
    expect(Object.keys(body).slice(0, 4)).toEqual(['userId', 'gameId', 'gameName', 'areaId']);
  });

  it('sends only the chosen contact, whatever the other field still holds', () => {
    // wx_old stays in the form when the user switches to QQ; the contact kind, not an empty field,
    // decides what is sent.
    expect(offerBody({ ...base, qqOrWxType: 0, qqNumber: '12345', wxNumber: 'wx_old', info })).toMatchObject({ qqNum: '12345', wx: '' });
    expect(offerBody({ ...base, qqOrWxType: 1, qqNumber: '12345', wxNumber: 'wx_abc', info })).toMatchObject({ qqNum: '', wx: 'wx_abc' });
  });

  it('sends the handed-over id', () => {
    // The numeric id 42 is sent as text, like the other ids in the body.
    expect(offerBody({ ...base, qqOrWxType: 1, wxNumber: 'wx_abc', info: { ...info, id: 42 } })).toMatchObject({ id: '42', qqNum: '', wx: 'wx_abc' });
  });

  // `again` may be a boolean or its text. "false" is a non-empty string, so a plain truthiness
  // test would send it to the update path. An id alone does not make it an update.
  it.each([
    [{ again: true }, 'api/species/updateSpecies'],
    [{ again: false, id: 3 }, 'api/species/shelveSpecies'],
    [{}, 'api/species/shelveSpecies'],
    [{ again: 'true' }, 'api/species/updateSpecies'],
    [{ again: 'false' }, 'api/species/shelveSpecies'],
  ])('publishes %j to %s', (info, path) => {
    expect(publishPath(info)).toBe(path);
  });

  // The hand-over outranks the user's own account: "wxid" with "QQ" gives 0. Only without a
  // hand-over does having a WeChat account decide.
  it.each([
    ['', undefined, 0],
    ['wxid', undefined, 1],
    ['wxid', 'QQ', 0],
    ['', 'WX', 1],
  ])('contact kind with WeChat %j and hand-over %j', (wx, qqwx, kind) => {
    expect(contactKind(wx, qqwx)).toBe(kind);
  });
});
