/*
 * Runs the detail page's logic functions on fixed inputs and compares their answers exactly, with
 * one block per area of the page. Most cases pass plain values in and check plain values out,
 * often as tables whose last columns are the expected results. The invite-code and footprint cases
 * also go through the global `uni`, and read its `storage` directly to see under which key and in
 * which form a value was kept. Whatever that storage holds when such a case starts is part of its
 * input.
 */
import { describe, expect, it } from 'vitest';
import { descriptionToggle, gridView, memberNameOf, parameterGrid } from './params';
import { equipmentCategories, equipmentText, parseRoleLayout, roleAttributes } from './roleLayout';
import { attentionWindowOpen, bargainEntryShown, buyLabel, buyStep, contactShown, grabLabel, type BarInput } from './bottomBar';
import { bargainStep, bargainSwitchOf, belowBargainFloor, mergeBargains } from './bargain';
import { inviteCodeKey, pathRecommendCode, readInviteCode, shareLink, splitGoodsSn, storeInviteCode } from './goodsNumber';
import { footMarkOf, rememberGuestFootprint } from './footprint';
import { chargeEntries, labelView, officialGroups, tabSet, warcraftShown } from './sections';
import { followedAfterToggle, isFollowed, shareAction } from './contact';

describe('parameter grid', () => {
  // `skinCount: 0`, the empty `level` and `renameNames: '无'` are here to be left out of the grid;
  // the other members supply the visible values.
  const listing = {
    areaName: '安卓QQ', serverName: '1区', heroNames: '李白,韩信', rankNames: '王者', renameNames: '无',
    skinCount: 0, gameName: '王者', level: '', vip: '8',
  };
  // Four of these nine tiles survive. The first has content but is dropped for its key, which
  // equals `HEADER_KEY`; two go for their `type`, the rename tile because its trimmed content is
  // "无", and the `skinCount,level` tile because neither value counts as shown.
  const tiles = [
    { type: 'text', key: 'gameName,areaName,serverName', title: '区服' },
    { type: 'text', key: 'areaId,serverId', title: '区服' },
    { type: 'text', key: 'heroIsd', title: '英雄' },
    { type: '', key: 'rankIsd', title: '不显示' },
    { type: 'showSecondTitle', key: 'rankIsd', title: '不显示' },
    { type: 'text', key: 'renameIsd', title: '改名' },
    { type: 'text', key: 'skinCount,level', title: '皮肤' },
    { type: 'text', key: 'rankIsd', title: '段位' },
    { type: 'text', key: 'vip', title: '贵族' },
  ];

  it('reads Name/Names members, skips empty, 0, "无" and the header entry', () => {
    expect(memberNameOf('areaId')).toBe('areaName');
    expect(memberNameOf('heroIsd')).toBe('heroNames');
    expect(memberNameOf('vip')).toBe('vip');
    // Each shown value is followed by one blank, so "安卓QQ" and "1区" give "安卓QQ 1区 " with the last
    // blank kept. The `key` stays as the tile wrote it, not as the member name it was read from.
    expect(parameterGrid(tiles, listing)).toEqual([
      { title: '区服', content: '安卓QQ 1区 ', key: 'areaId,serverId' },
      { title: '英雄', content: '李白,韩信 ', key: 'heroIsd' },
      { title: '段位', content: '王者 ', key: 'rankIsd' },
      { title: '贵族', content: '8 ', key: 'vip' },
    ]);
  });

  // Four entries is the largest grid without a toggle. With five, folding cuts the list to four,
  // and unfolding shows all five while the toggle stays so that the grid can be folded again.
  it.each([
    [3, false, 3, ''],
    [4, false, 4, ''],
    [5, true, 4, '点击展开'],
    [5, false, 5, '点击收起'],
  ])('%i entries folded=%s show %i with toggle "%s"', (n, folded, shown, toggle) => {
    const full = Array.from({ length: n }, (_, i) => ({ title: `t${i}`, content: 'x ', key: `k${i}` }));
    const view = gridView(full, folded);
    expect(view.shown).toHaveLength(shown);
    expect(view.toggle).toBe(toggle);
  });

  it.each([
    [228, false, ''],
    [229, false, '展开查看更多'],
    [229, true, '收起商品描述'],
  ])('a description of %i characters (expanded %s) has toggle "%s"', (n, expanded, toggle) => {
    // "字" is one UTF-16 unit, so repeating it n times gives a text whose `length` is exactly n;
    // 228 is still short enough to show whole.
    expect(descriptionToggle('字'.repeat(n), expanded)).toBe(toggle);
  });
});

describe('role layout', () => {
  // The shared headings come first in the text on purpose: the roles must still be numbered from 0
  // once that entry is taken out.
  const added = JSON.stringify({
    公共属性: { 账号等级: '60级', 注册时间: '2019' },
    战士: { 等级: '60', 职业: '战士', 装备列表: { 武器: '雷霆之怒', 护甲: '' } },
    法师: { 等级: '58', 装备列表: {} },
  });

  it('sets the shared headings aside and keeps the roles in order as a tree', () => {
    // The `!` only satisfies the type checker; a null layout would make the next line throw and
    // fail the test.
    const layout = parseRoleLayout(added)!;
    expect(layout.common).toEqual([{ title: '账号等级', text: '60级' }, { title: '注册时间', text: '2019' }]);
    expect(layout.roles.map((r) => [r.name, r.index])).toEqual([['战士', 0], ['法师', 1]]);
    const warrior = layout.roles[0];
    expect(roleAttributes(warrior)).toEqual([{ name: '等级', text: '60' }, { name: '职业', text: '战士' }]);
    const cats = equipmentCategories(warrior);
    expect(cats.map((c) => c.name)).toEqual(['武器', '护甲']);
    expect(equipmentText(cats[0])).toBe('雷霆之怒');
    // An empty text has fewer than 2 characters, so the placeholder is shown, while the category
    // itself stays in the list above.
    expect(equipmentText(cats[1])).toBe('暂无装备');
    // An empty equipment object becomes an empty node array, which gives no categories rather than
    // one with a placeholder.
    expect(equipmentCategories(layout.roles[1])).toEqual([]);
  });

  // These fail at different points: `undefined` and '' are turned away before parsing, 'not json'
  // makes `JSON.parse` throw, and the last two are valid JSON but hold an array and a string
  // instead of an object.
  it.each([undefined, '', 'not json', '[1,2]', '"text"'])('%j is no layout', (v) => {
    expect(parseRoleLayout(v)).toBeNull();
  });
});

describe('bottom bar', () => {
  // An on-sale, ordinary listing without a password or bargain; each row below overrides just the
  // members it is about.
  const base: BarInput = { showSign: 0, goodsNum: 1, isSeckill: 0, passwordInForce: false, bargain: {}, myUserId: '880101' };
  // The rows also pin the order of the checks. Status comes first, so a flash sale with `showSign`
  // 2 shows its status on both buttons. Flash sale comes before the balance, so an agreed bargain
  // there still reads "立即购买". `BuyId` is compared as text, which is why 880101 matches '880101'.
  // Status 1 hides the grab button, and an unlisted status such as 7 falls back to "待审核".
  it.each<[Partial<BarInput>, string, string | null]>([
    [{}, '立即购买', null],
    [{ passwordInForce: true }, '购买口令', null],
    [{ bargain: { Status: 2, BuyId: '880101' } }, '支付尾款', null],
    [{ bargain: { Status: 2, BuyId: 880101 } }, '支付尾款', null],
    [{ bargain: { Status: 2, BuyId: '880999' } }, '立即购买', null],
    [{ bargain: { Status: 1, BuyId: '880101' } }, '立即购买', null],
    [{ isSeckill: 1 }, '立即购买', '我要抢'],
    [{ isSeckill: 1, passwordInForce: true }, '指定商品', '我要抢'],
    [{ isSeckill: 1, bargain: { Status: 2, BuyId: '880101' } }, '立即购买', '我要抢'],
    [{ showSign: 2, goodsNum: 1 }, '已下架', null],
    [{ showSign: 2, goodsNum: 0 }, '已出售', null],
    [{ showSign: 2, goodsNum: 0, isSeckill: 1 }, '已出售', '已出售'],
    [{ showSign: 3 }, '审核失败', null],
    [{ showSign: 4, isSeckill: 1 }, '商品交易中', '商品交易中'],
    [{ showSign: 1, isSeckill: 1 }, '待审核', null],
    [{ showSign: 7 }, '待审核', null],
  ])('%j → buy "%s", grab %j', (over, buy, grab) => {
    // The spread is shallow: a row's `bargain` replaces the base one whole.
    const s = { ...base, ...over };
    expect(buyLabel(s)).toBe(buy);
    expect(grabLabel(s)).toBe(grab);
  });

  it('opens the buy-password window for at most 3600 whole seconds', () => {
    // Months count from 0 here, so 11 is December. The instant is in local time, and the cases
    // below rely on the text being read in the same zone.
    const at = new Date(2026, 11, 30, 12, 0, 0).getTime();
    const time = '2026-12-30 12:00:00';
    expect(attentionWindowOpen(time, at + 3600_000)).toBe(true);
    // Both times are cut to whole seconds before subtracting, so 3600.999 seconds count as 3600
    // and the window is still open; 3601 is the first closed second.
    expect(attentionWindowOpen(time, at + 3600_999)).toBe(true);
    expect(attentionWindowOpen(time, at + 3601_000)).toBe(false);
    expect(attentionWindowOpen('2026-12-30T12:00:00', at + 3601_000)).toBe(false);
    // A time one day ahead gives a difference of -86400, which is below the limit and so counts as
    // open.
    expect(attentionWindowOpen(time, at - 86400_000)).toBe(true);
    // Without a finite time the window is closed, so a listing lacking `attention_time` asks for
    // no password.
    expect(attentionWindowOpen('', at)).toBe(false);
    expect(attentionWindowOpen(undefined, at)).toBe(false);
    expect(attentionWindowOpen('yesterday', at)).toBe(false);
  });

  // The first two rows have the password in force and still get another answer, because the token
  // is checked first and the listing's status second.
  it.each([
    [false, 0, true, 'login'],
    [true, 2, true, 'none'],
    [true, 0, true, 'password'],
    [true, 0, false, 'check'],
  ] as const)('buy with token %s, status %i, password %s → %s', (token, sign, pwd, step) => {
    expect(buyStep(token, sign, pwd)).toBe(step);
  });

  // A bargain not read yet, here `{}`, allows the entry just as status 0 and 1 do.
  it.each([
    [{}, true],
    [{ Status: 0 }, true],
    [{ Status: 1 }, true],
    [{ Status: 2 }, false],
    [{ Status: 3 }, false],
  ])('bargain entry with state %j: %s', (bargain, shown) => {
    expect(bargainEntryShown({ isBargain: 0, switchOpen: 1, showSign: 0, goodsNum: 1, bargain })).toBe(shown);
  });

  // Each row breaks one of the numeric conditions while the rest hold, showing that every one of
  // them is needed.
  it.each([
    [{ isBargain: 1 }],
    [{ switchOpen: 0 }],
    [{ showSign: 2 }],
    [{ goodsNum: 0 }],
  ])('no bargain entry when %j', (over) => {
    expect(bargainEntryShown({ isBargain: 0, switchOpen: 1, showSign: 0, goodsNum: 1, bargain: {}, ...over })).toBe(false);
  });

  // Hiding takes all three together: one of the two list origins, status 2 and stock 0. The last
  // three rows each miss at least one.
  it.each([
    ['remark', 2, 0, false],
    ['footer', 2, 0, false],
    ['remark', 2, 1, true],
    [undefined, 2, 0, true],
    ['footer', 0, 1, true],
  ])('contact from %s with status %i stock %i: %s', (from, sign, stock, shown) => {
    expect(contactShown(from, sign, stock)).toBe(shown);
  });
});

describe('bargains', () => {
  const a = { goodsSn: 'A', buyBargaPrice: 900, status: 1 };
  it('keeps the last successful bargain of the listing, or removes its entry', () => {
    const answer = [{ goodsSn: 'B', buyBargaPrice: 700, status: 1 }, { goodsSn: 'B', buyBargaPrice: 650, status: 1 }, { goodsSn: 'B', buyBargaPrice: 600, status: 0 }];
    // Of the three answers for B, the one at 600 has status 0 and is passed over, so 650, the last
    // with status 1, is kept; A's entry is untouched.
    expect(mergeBargains([a], answer, 'B')).toEqual([a, { goodsSn: 'B', buyBargaPrice: 650, status: 1 }]);
    // An entry already held for B is replaced at its own position, not moved to the end.
    expect(mergeBargains([{ ...a, goodsSn: 'B' }, a], answer, 'B')).toEqual([{ goodsSn: 'B', buyBargaPrice: 650, status: 1 }, a]);
    expect(mergeBargains([a, { ...a, goodsSn: 'B' }], [{ goodsSn: 'B', buyBargaPrice: 1, status: 2 }], 'B')).toEqual([a]);
    // An answer of null counts as no successful bargain, so the listing's old entry goes too.
    expect(mergeBargains([a], null, 'A')).toEqual([]);
  });

  it('reads the third switch', () => {
    expect(bargainSwitchOf({ list: [{ Open: 1 }, { Open: 1 }, { Open: 1 }] })).toBe(1);
    // With only two switches there is no third to read, and the result is 0, which keeps the
    // bargain entry hidden.
    expect(bargainSwitchOf({ list: [{ Open: 1 }, { Open: 1 }] })).toBe(0);
    expect(bargainSwitchOf(null)).toBe(0);
  });

  // The user's own bargain with status 1 leads to the dialog; one with another `BuyId` is ignored
  // and the price decides. The floor is 100, inclusive, and a price that is no number is treated
  // as below it.
  it.each([
    [false, {}, 500, 'login'],
    [true, { Status: 1, BuyId: '880101' }, 500, 'dialog'],
    [true, { Status: 1, BuyId: '880102' }, 500, 'deposit'],
    [true, { Status: 1, BuyId: '880102' }, 99, 'tooCheap'],
    [true, {}, '100', 'deposit'],
    [true, {}, '99.99', 'tooCheap'],
    [true, {}, '', 'tooCheap'],
    [true, {}, 'NaN', 'tooCheap'],
  ] as const)('bargain tap (token %s, %j, price %j) → %s', (token, bargain, price, step) => {
    expect(bargainStep(token, bargain, '880101', price)).toBe(step);
  });

  it('compares the floor exactly', () => {
    expect(belowBargainFloor('100.00')).toBe(false);
    expect(belowBargainFloor(99.999)).toBe(true);
  });
});

describe('goods number and invite code', () => {
  // The code ends at the next "?" or "&", so `A?inviteCode=B` yields A. An unfit code such as
  // `<b>` is dropped while the number stays valid, but an unfit number empties every field, the
  // code included.
  it.each([
    ['QZ2700001', 'QZ2700001', 'QZ2700001', '', true],
    ['QZ2700001?inviteCode=AB12', 'QZ2700001?inviteCode=AB12', 'QZ2700001', 'AB12', true],
    ['QZ2700001?inviteCode=A?inviteCode=B', 'QZ2700001?inviteCode=A?inviteCode=B', 'QZ2700001', 'A', true],
    ['QZ2700001?inviteCode=AB&x=1', 'QZ2700001?inviteCode=AB&x=1', 'QZ2700001', 'AB', true],
    ['QZ2700001?inviteCode=<b>', 'QZ2700001?inviteCode=<b>', 'QZ2700001', '', true],
    ['userid?inviteCode=x', 'userid?inviteCode=x', 'userid', 'x', true],
    ['qz_store/../x?inviteCode=x', '', '', '', false],
    ['', '', '', '', false],
  ])('%j → received %j, plain %j, code %j', (raw, received, sn, code, valid) => {
    expect(splitGoodsSn(raw)).toEqual({ received, goodsSn: sn, inviteCode: code, valid });
  });

  it('keeps the code under a prefixed key only', () => {
    storeInviteCode('userid', 'x');
    // 'userid' is a well-formed goods number, so without the prefix a shared link could write over
    // a storage entry of that name.
    expect((uni as any).storage.get('userid')).toBeUndefined();
    expect((uni as any).storage.get(inviteCodeKey('userid'))).toBe('x');
    expect(readInviteCode('userid')).toBe('x');
    storeInviteCode('a b', 'x');
    // The blank fails the number pattern on both sides: nothing is stored, and reading returns ''
    // without looking in storage.
    expect(readInviteCode('a b')).toBe('');
  });

  it('builds share links from the page\'s number and the sharer\'s own code', () => {
    expect(shareLink('https://m.site/', 'QZ1', '')).toBe('https://m.site/x#/pages/buy/productDetail/productDetail?goodsSn=QZ1');
    expect(shareLink('https://m.site/', 'QZ1', 'QZ0101')).toBe('https://m.site/x#/pages/buy/productDetail/productDetail?goodsSn=QZ1?inviteCode=QZ0101');
    // A number that already carries a code gets the second one appended; `splitGoodsSn` then reads
    // the first, A.
    expect(shareLink('https://m.site/', 'QZ1?inviteCode=A', 'QZ0101')).toBe('https://m.site/x#/pages/buy/productDetail/productDetail?goodsSn=QZ1?inviteCode=A?inviteCode=QZ0101');
  });

  // The code must follow an encoded "%3D" and ends at the next one, so the third path, with a
  // plain "=", gives none.
  it.each([
    ['/pages/buy/productDetail/productDetail?goodsSn=A&q=recommend_code%3DXY12', 'XY12'],
    ['/p?x=recommend_code%3DXY%3Dzz', 'XY'],
    ['/p?recommend_code=XY', ''],
    ['/p?goodsSn=A', ''],
  ])('path %s gives code %j', (path, code) => {
    expect(pathRecommendCode(path)).toBe(code);
  });
});

describe('footprints, labels, tabs, share', () => {
  const listing = { id: 7, goodsSn: 'S', goodsCode: 'G', bigTitle: 'T', gameId: 27, thumbnail: 'p', gameName: 'g', areaName: 'a', serverName: 's', price: 100.5 };

  it('appends every opening to the guest list, oldest first', () => {
    // A is opened twice and expected twice: repeated visits are not merged. The exact comparison
    // below also needs the stored list to be empty at this point.
    for (const sn of ['A', 'B', 'A', 'C']) rememberGuestFootprint(footMarkOf({ ...listing, goodsSn: sn }));
    const stored = (uni as any).storage.get('myFooter') as string[];
    expect(stored.map((t) => JSON.parse(t).goods_sn)).toEqual(['A', 'B', 'A', 'C']);
    expect(Object.keys(JSON.parse(stored[0]))).toEqual(['price', 'goods_code', 'goods_sn', 'big_title', 'game_id', 'thumbnail', 'goods_id', 'game_name', 'area_name', 'server_name']);
    // Values are turned into text before storing, so the number 100.5 comes back as '100.5'.
    expect(JSON.parse(stored[0]).price).toBe('100.5');
  });

  it('keeps only the newest hundred guest footprints', () => {
    for (let i = 0; i < 105; i++) rememberGuestFootprint(footMarkOf({ ...listing, goodsSn: `N${i}` }));
    const stored = ((uni as any).storage.get('myFooter') as string[]).map((t) => JSON.parse(t).goods_sn);
    expect(stored).toHaveLength(100);
    // Of N0 to N104 the first five are cut off, leaving N5 to N104. Entries kept from earlier
    // would be pushed out as well, so this case does not need an empty list.
    expect([stored[0], stored[99]]).toEqual(['N5', 'N104']);
  });

  it('renames, orders and picks labels; label 12 gives the promotional picture', () => {
    const labels = [
      { labelId: 12, labelName: '官方验号', labelImage: 'l12', publicizeImage: 'promo12' },
      { labelId: 1, labelName: '找回包赔', labelImage: 'l1' },
      { labelId: 3, labelName: '高性价比', labelImage: 'l3' },
    ];
    // The ids '3,12' select two labels, which come out in the order of `labels`, not of the ids.
    // Label 3 is renamed for game 86, and the badge comes from label 1 although it was not
    // selected.
    const v86 = labelView(labels, { gameId: 86, goodsTypeId: 1, securitService: '3,12' });
    expect(v86.listingLabels.map((l) => l.labelName)).toEqual(['官方验号', '征神推荐']);
    expect(v86.badgeKey).toBe('l1');
    expect(v86.promoKey).toBe('promo12');
    expect(labelView(labels, { gameId: 151, goodsTypeId: 1, securitService: '3' }).listingLabels[0].labelImage).toBe('img/036/nocs/2025/01/18/1737194653719');
    expect(labelView(labels, { gameId: 169, goodsTypeId: 46, securitService: '1' }).listingLabels.map((l) => l.labelId)).toEqual([1]);
    expect(labelView(labels, { gameId: 27, goodsTypeId: 2, securitService: '1' }).listingLabels).toEqual([]);
    expect(labelView(labels, { gameId: 27, goodsTypeId: 1 }).promoKey).toBe('');
  });

  // Four tabs need both game 17, as number or text, and a positive `roleNum`; broken JSON counts
  // as no roles.
  it('uses four tabs only for a Warcraft listing with roles', () => {
    expect(tabSet(17, warcraftShown('{"roleNum":3}'))).toHaveLength(4);
    expect(tabSet('17', warcraftShown('{"roleNum":0}'))).toHaveLength(3);
    expect(tabSet(17, warcraftShown('{bad'))).toHaveLength(3);
    expect(tabSet(27, true)).toHaveLength(3);
  });

  it('parses fee tables and accepts only numeric group numbers', () => {
    // Entries whose `DataJson` is empty or does not parse are left out, so one bad row does not
    // cost the others.
    expect(chargeEntries([{ GameName: 'a', DataJson: '' }, { GameName: 'b', DataJson: '{"ratio":"5%"}' }, { GameName: 'c', DataJson: '{x' }])).toEqual([
      { GameName: 'b', DataJson: { ratio: '5%' } },
    ]);
    // '12&x=1' is rejected whole rather than cut down to its leading digits.
    expect(officialGroups([{ name: 'a', number: '123456' }, { name: 'b', number: '12&x=1' }])).toEqual([{ name: 'a', number: '123456' }]);
  });

  it.each([
    ['copy', 'ios', 'copy'],
    ['qq', 'ios', 'notOpen'],
    ['wechat', 'ios', 'notOpen'],
    ['moments', 'android', 'notOpen'],
    ['qq', 'android', 'qq'],
    ['wechat', 'android', 'wechat'],
  ] as const)('share %s on %s → %s', (button, os, action) => {
    expect(shareAction(button, os)).toBe(action);
  });

  // `Number(null)` and `Number('')` are both 0, so absent values must be caught before the
  // conversion or they would read as "now a favourite".
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('followGoods answering data %s leaves the listing a favourite: %s', (data, followed) => {
    expect(followedAfterToggle(data)).toBe(followed);
  });

  // The texts '0' and 'false' are truthy in JavaScript, so they need handling of their own.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('isFollow %s reads as a favourite: %s', (flag, followed) => {
    expect(isFollowed(flag)).toBe(followed);
  });
});
