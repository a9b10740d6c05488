/*
 * Checks how keyword results are narrowed by place, searched by text and turned into button and
 * card texts. The narrowing and search cases read the same rows and compare goods numbers, which
 * shows both what is kept and in what order. The later cases build their own areas, fields and
 * labels.
 */
import { describe, expect, it } from 'vitest';
import { areasOf, cardLabelKeys, narrowByPlace, placeButtonText, searchListings, serversOf, typeLine } from './keywordResults';

const item = (sn: string, areaId: number, serverId: number, extra: Record<string, unknown> = {}) => ({
  GoodsSn: sn,
  GameName: '魔兽世界',
  BigTitle: `标题${sn}`,
  KeyValuesStr: JSON.stringify({ areaId, serverId }),
  ...extra,
});
/**
 * B1 carries its area as the text '2', and X has JSON that does not parse: X stays while no area
 * is applied and drops out once one is.
 */
const rows = [item('A1', 1, 11), item('A2', 1, 12), item('B1', '2' as never, 21), { GoodsSn: 'X', KeyValuesStr: '{bad' }];

describe('keyword results', () => {
  it.each([
    ['no area: everything', 0, 0, ['A1', 'A2', 'B1', 'X']],
    ['an area', 1, 0, ['A1', 'A2']],
    ['area and server', 1, 12, ['A2']],
    ['ids compare loosely', '2', 0, ['B1']],
  ])('%s', (_name, areaId, serverId, sns) => {
    expect(narrowByPlace(rows, areaId, serverId).map((r) => r.GoodsSn)).toEqual(sns);
  });

  it.each([
    ['blank text is refused', '   ', null],
    ['part of a goods number', 'A', ['A1', 'A2']],
    ['the title', '标题B', ['B1']],
    ['case counts', 'a1', []],
  ])('text search: %s', (_name, text, sns) => {
    const found = searchListings(rows, text);
    expect(found === null ? null : found.map((r) => r.GoodsSn)).toEqual(sns);
  });

  it('offers the first ten servers of an area and names the button by what is applied', () => {
    const area = { specialId: 1, specialName: '一区', specialKey: 'areaId', secondOptions: Array.from({ length: 15 }, (_, i) => ({ twoSpecialId: i + 1, twoSpecialName: `服${i + 1}`, twoSpecialKey: 'serverId' })) };
    expect(serversOf(area)).toHaveLength(10);
    expect(areasOf([{ fieldKey: 'areaId', fieldName: '区服', layerIndex: 1, options: [area] }])).toEqual([area]);
    expect(areasOf([])).toEqual([]);
    expect(placeButtonText(undefined, undefined, 0, 0)).toBe('游戏区服');
    expect(placeButtonText(area, undefined, 1, 0)).toBe('一区');
    expect(placeButtonText(area, area.secondOptions[2], 1, 3)).toBe('服3');
  });

  it('builds the card lines and labels', () => {
    expect(typeLine({ GoodsTypeName: '游戏账号', GameName: '魔兽世界', serverName: '' })).toBe('类型区服：-游戏账号-魔兽世界');
    const labels = [{ labelId: 3, labelImage: 'l3' }, { labelId: 1, labelImage: 'l1' }];
    // The label list sets the order: '1,3' still gives l3 before l1. The guarantee key 'E' is left
    // out because the list is not empty.
    expect(cardLabelKeys(labels, { SecuritService: '1,3' }, 'E')).toEqual(['l3', 'l1']);
    expect(cardLabelKeys([], { accountTypeNames: '找回包赔' }, 'E')).toEqual(['E']);
    expect(cardLabelKeys(labels, {}, 'E')).toEqual([]);
  });
});
