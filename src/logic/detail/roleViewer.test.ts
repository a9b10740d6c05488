/*
 * Checks the functions that turn a role's record into what the viewer shows: tab rows, picture
 * addresses, equipment slots, searches, achievement trees and status colours. Inputs are small
 * literals, and many cases feed in absent or malformed data to pin the fallback, such as an empty
 * list, null or ''.
 */
import { describe, expect, it } from 'vitest';
import {
  achievementTree,
  colorArr,
  equipmentGroups,
  filterByTitle,
  itemIcon,
  itemLarge,
  parseRecord,
  petPicture,
  previewStart,
  processData,
  roleRecordTabs,
  roleTabs,
} from './roleViewer';

describe('role viewer rows', () => {
  // A missing or zero count falls back to eight tabs instead of none.
  it.each([
    [3, ['角色1', '角色2', '角色3']],
    [undefined, ['角色1', '角色2', '角色3', '角色4', '角色5', '角色6', '角色7', '角色8']],
    [0, ['角色1', '角色2', '角色3', '角色4', '角色5', '角色6', '角色7', '角色8']],
  ])('roleNum %s', (n, labels) => {
    expect(roleTabs(n).map((t) => t.label)).toEqual(labels);
  });

  // A tab depends on its key being present, not on the value: `pvp: null` and an empty `pet` still
  // get theirs. The order in the record has no influence.
  it.each([
    [{ warcraftContent: {}, bag: {}, achievement: {} }, ['面板', '背包', '成就']],
    [{ bag: {}, equipment: [], warcraftContent: {}, achievement: {} }, ['面板', '装备', '背包', '成就']],
    [{ pvp: null, pet: [], achievement: {} }, ['成就', 'PVP', '宠物']],
  ])('role tabs keep the fixed order: %j', (record, labels) => {
    expect(roleRecordTabs(record).map((t) => t.label)).toEqual(labels);
  });

  it('parses only JSON objects', () => {
    expect(parseRecord('{"a":1}')).toEqual({ a: 1 });
    expect(parseRecord('[1]')).toBeNull();
    expect(parseRecord('{bad')).toBeNull();
    expect(parseRecord(undefined)).toBeNull();
  });
});

describe('role viewer panels', () => {
  // Number and digit text give the same addresses. An id with other characters yields '' for all
  // three pictures, so it does not end up inside a path.
  it.each([
    [501, 'B/moshou_ico/501.jpg', 'B/moshou_ico/501a.jpg', 'B/moshou_pet/501.png'],
    ['77', 'B/moshou_ico/77.jpg', 'B/moshou_ico/77a.jpg', 'B/moshou_pet/77.png'],
    ['../x', '', '', ''],
    ['1?a=b', '', '', ''],
    [undefined, '', '', ''],
  ])('picture id %j', (id, icon, large, pet) => {
    expect([itemIcon('B/', id), itemLarge('B/', id), petPicture('B/', id)]).toEqual([icon, large, pet]);
  });

  it('fills slots with the first entry of each numeric slot', () => {
    // `apartId` counts from 1, so 3 fills index 2, and its second entry is ignored. The text '5'
    // fills nothing, leaving index 4 null.
    const slots = processData([
      { apartId: 3, id: 1, title: 'first' },
      { apartId: 1, id: 2, title: 'one' },
      { apartId: 3, id: 3, title: 'second' },
      { apartId: '5', id: 4, title: 'text slot' },
    ]);
    expect(slots).toHaveLength(19);
    expect(slots[0]?.title).toBe('one');
    expect(slots[2]?.title).toBe('first');
    expect(slots[4]).toBeNull();
    expect(processData(undefined).every((s) => s === null)).toBe(true);
  });

  it('searches case-exactly and starts previews at the first tapped id', () => {
    const bag = [{ title: '魔法布' }, { title: 'Rune Cloth' }, {}];
    expect(filterByTitle(bag, 'Rune')).toEqual([{ title: 'Rune Cloth' }]);
    expect(filterByTitle(bag, 'rune')).toEqual([]);
    // An empty search keeps every row, even the one without a title.
    expect(filterByTitle(bag, '')).toHaveLength(3);
    // The tapped id is compared across number and text, and the first 7 sits at index 1; an id not
    // in the list starts at 0.
    expect(previewStart([5, 7, 7, 9], '7')).toBe(1);
    expect(previewStart([5], 8)).toBe(0);
  });

  it('keys achievement categories by path and adds the overview totals', () => {
    const tree = achievementTree([
      { id: 1, title: '总览', dataInfo: [{ title: '已获得成就', num: 342 }, { title: '其他', num: 1 }] },
      { id: 2, title: '任务', children: [{ id: 1, title: '东部王国' }] },
    ]);
    // Only the "已获得成就" row gains the total, turning 342 into '342/1099'; the row beside it keeps
    // its number.
    expect(tree[0].dataInfo).toEqual([{ title: '已获得成就', num: '342/1099' }, { title: '其他', num: 1 }]);
    expect(tree[1].key).toBe('1-2');
    // The child's id 1 also occurs at the top level; the path '1-2-1' keeps the two keys apart.
    expect(tree[1].children?.[0].key).toBe('1-2-1');
    expect(achievementTree(undefined)).toEqual([]);
  });

  it.each([
    [1, '#62A62C'],
    ['2', '#FFBC10'],
    [3, '#FF0000'],
    ['', '#fff'],
    [undefined, '#fff'],
  ])('status colour %j', (code, colour) => {
    expect(colorArr(code)).toBe(colour);
  });

  it('puts an overview of every picture, duplicates included, before the equipment groups', () => {
    const groups = equipmentGroups([
      { id: 1, name: '武器', picList: [{ id: 1 }] },
      { id: 2, name: '护甲', picList: [{ id: 1 }, { id: 2 }] },
    ]);
    expect(groups.map((g) => g.name)).toEqual(['总览', '武器', '护甲']);
    // Picture 1 belongs to both groups and appears twice, so the overview has three pictures in
    // group order.
    expect(groups[0].picList).toEqual([{ id: 1 }, { id: 1 }, { id: 2 }]);
  });
});
