/*
 * Runs the listing page's rules on small literal inputs: the labels a card shows, the banner
 * strip, link and day handling, coin mode, and which load answers still count. Five labels, with
 * pictures derived from their ids, serve most label cases through a map keyed by goods type 1,
 * which feeds both the label choice and the whole card. The load case takes its tickets in a fixed
 * order, because a later ticket decides whether the earlier ones are still current.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerOf,
  cardDay,
  createLoadSequencer,
  ensureImageKey,
  handleServiceSafe,
  isCoinMode,
  isWebLink,
  prepareLabels,
  toCard,
} from './listing';
import type { SecurityLabel } from '@/api/comm';
import type { ListingItem } from '@/api/goods';

const label = (labelId: number, labelName: string): SecurityLabel => ({ labelId, labelName, labelImage: `img/l${labelId}` });
const labels = [label(1, '高性价比'), label(2, '找回包赔'), label(3, '实名'), label(4, '验号'), label(5, '秒发')];

describe('security labels', () => {
  it.each([
    [86, '征神推荐', 'img/036/nocs/2024/10/07/1728264079732'],
    [151, '拍卖专号', 'img/036/nocs/2025/01/18/1737194653719'],
    [27, '高性价比', 'img/l1'],
  ])('game %s names "高性价比" %s', (gameId, name, image) => {
    // The swap goes by label name, so game 27 keeps l1 while 86 and 151 replace name and picture.
    // Labels with other names come back as the same object, hence `toBe` below.
    const [first, second] = prepareLabels(labels, gameId);
    expect([first.labelName, first.labelImage]).toEqual([name, image]);
    expect(second).toBe(labels[1]);
  });

  it('takes the guarantee picture from the first label naming 找回包赔', () => {
    expect(ensureImageKey([label(9, 'x'), label(2, '可找回包赔'), label(3, '找回包赔')])).toBe('img/l2');
    expect(ensureImageKey([label(9, 'x')])).toBe('');
  });

  const map = { 1: labels };
  it.each<[string, Partial<ListingItem>, boolean, number[]]>([
    ['in the order of the label list', { goodsTypeId: 1, securitService: '4,2,1' }, true, [1, 2, 4]],
    ['at most 3 with one card per row', { goodsTypeId: 1, securitService: '5,4,3,2,1' }, true, [1, 2, 3]],
    ['at most 2 with two per row', { goodsTypeId: 1, securitService: '5,4,3' }, false, [3, 4]],
    ['only goods type 1 has labels', { goodsTypeId: 2, securitService: '1,2' }, true, []],
    ['game 169 counts every listing as type 1', { gameId: 169, goodsTypeId: 46, securitService: '1,2' }, true, [1, 2]],
    ['unknown ids and blanks give nothing', { goodsTypeId: '1', securitService: '9,,' }, true, []],
  ])('%s', (_, item, oneRow, ids) => {
    // The row is spread last, so a case overrides the default game 27 and type 1 only where it
    // needs to.
    const got = handleServiceSafe({ gameId: 27, goodsTypeId: 1, ...item }, map, oneRow);
    expect(got.map((l) => l.labelId)).toEqual(ids);
  });

  it('a card keeps its label row for 找回包赔 listings without labels', () => {
    const item: ListingItem = { goodsSn: 'S1', gameId: 27, goodsTypeId: 1, accountTypeNames: '找回包赔,实名', price: 12.5, createTime: '2024-03-05 09:07:03', areaName: 'A', serverName: 'B' };
    const card = toCard(item, { labelMap: map, image: (k) => (k ? `/img/${k}` : '') });
    expect(card).toMatchObject({ labelRow: true, ensureOnly: true, labelImages: [], price: '￥12.5', day: '2024-03-05', place: 'A-B', viewNum: '0' });
    // The doubled "img" is expected: this `image` puts '/img/' in front of a key that itself
    // starts with 'img/'.
    const plain = toCard({ ...item, accountTypeNames: '', securitService: '2' }, { labelMap: map, image: (k) => `/img/${k}` });
    expect([plain.labelRow, plain.ensureOnly, plain.labelImages]).toEqual([true, false, ['/img/img/l2']]);
  });
});

describe('banner strip', () => {
  const games = [{ id: 27, h5Banner: 'b1,b2', h5JumpLink: 'https://x.test/1' }, { id: 14, h5Banner: '' }];
  it.each([
    ['27', { images: ['b1', 'b2'], links: ['https://x.test/1'] }],
    [14, null],
    [99, null],
  ])('game %s', (gameId, strip) => expect(bannerOf(games, gameId)).toEqual(strip));

  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['javascript:alert(1)', false],
    ['//a.test', false],
    ['/pages/x', false],
    [undefined, false],
  ])('link %o leaves the app: %s', (link, ok) => expect(isWebLink(link)).toBe(ok));
});

describe('card day', () => {
  // The first two rows are parsed and padded, and 23:30 at +08:00 stays on the same day. 'soon' is
  // no date, so the text before the first space or T is shown, here the whole word.
  it.each([
    ['2024-3-5 9:07:03', '2024-03-05'],
    ['2024-03-05T23:30:00+08:00', '2024-03-05'],
    ['', ''],
    ['soon', 'soon'],
  ])('%o shows %o', (time, day) => expect(cardDay(time)).toBe(day));
});

describe('coin mode', () => {
  it.each([
    [27, 6, true],
    [14, 6, false],
    ['17', '6', false],
    [169, 46, false],
    [169, 47, false],
    [169, 6, true],
    [27, 1, false],
    [27, '1', false],
    [27, undefined, false],
    [27, '', false],
  ])('game %o with goods type %o: %s', (gameId, type, coin) => expect(isCoinMode(gameId, type)).toBe(coin));
});

describe('load sequencer', () => {
  it('drops answers of a load superseded by a newer first page, keeps appends of the current one', () => {
    const seq = createLoadSequencer();
    // `first` and `more` both get ticket 1, because an append joins the running generation. The
    // new first page below gets ticket 2, which makes both stale at once.
    const first = seq.begin(false);
    const more = seq.begin(true);
    expect([seq.isCurrent(first), seq.isCurrent(more)]).toEqual([true, true]);
    const fresh = seq.begin(false);
    expect([seq.isCurrent(first), seq.isCurrent(more), seq.isCurrent(fresh)]).toEqual([false, false, true]);
  });
});
