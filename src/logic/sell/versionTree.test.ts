/*
 * Walks a small five-level tree through the multi-version picker. Choices are gathered into a path
 * by `passData`, and that path is then turned into the sale target, the chosen values and the next
 * step. Other cases cover how an edited listing pre-chooses and locks levels, and how long levels
 * are folded and searched. The nodes are shared constants, because the path logic compares them by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import {
  INCOMPLETE,
  chosenValues,
  folded,
  isLocked,
  nextStep,
  passData,
  preChosen,
  saleTarget,
  searchNodes,
  selectLength,
} from './versionTree';
import type { TreeNode } from '@/api/sell';

const node = (SpecialKey: string, Label: string, Id: number, Name: string, Children: TreeNode[] | null = null, extra: Partial<TreeNode> = {}): TreeNode =>
  ({ SpecialKey, Label, Id, Name, Children, ...extra });

const server = node('serverId', '服务器', 9001, '一服');
const area = node('areaId', '大区', 801, '电信区', [server]);
const area2 = node('areaId', '大区', 802, '网通区', [node('serverId', '服务器', 9002, '二服')]);
const account = node('goodsTypeId', '商品类型', 1, '游戏账号', [area, area2]);
/**
 * Both goods types lead to the same `area` object, so the form and coin paths below differ in
 * their goods-type node alone.
 */
const coin = node('goodsTypeId', '商品类型', 2, '金币', [area]);
/**
 * `GameId` 17 differs from the node's own `Id` 1701 on purpose: the form route must carry the
 * former, while the chosen values carry the latter.
 */
const version = node('gameVersion', '游戏版本', 1701, '魔兽世界', [account, coin], { GameId: 17 });
const cate = node('gameCate', '游戏类别', 1, '端游', [version]);
const tree = [cate];

describe('multi-version tree', () => {
  it('counts levels down the first children', () => {
    expect(selectLength(tree)).toBe(5);
    expect(selectLength([node('gameCate', 'c', 1, 'x', [])])).toBe(1);
    // The count starts at 1 before any node is looked at, so an empty tree gives 1, the same as a
    // single level without children.
    expect(selectLength([])).toBe(1);
  });

  it('keeps the path: the same node changes nothing, another node of a level cuts what follows', () => {
    let path = [cate, version, account, area, server].reduce(passData, [] as TreeNode[]);
    // `toBe` demands the same array back, not an equal copy: choosing a node already in the path
    // leaves it untouched, deeper levels included.
    expect(passData(path, area)).toBe(path);
    // `area2` shares its label with `area` at index 3 but has another name, so the path is cut to
    // its first three nodes before `area2` is added. The server chosen under the old area goes
    // with it.
    path = passData(path, area2);
    expect(path.map((n) => n.Id)).toEqual([1, 1701, 1, 802]);
  });

  it('builds the sale target from the goods type down and the chosen values of every level', () => {
    const path = [cate, version, account, area, server];
    // The first two path nodes are skipped by position, so the path must start with category and
    // version. The server entry uses the `twoSpecial` member names.
    expect(saleTarget(path)).toEqual([
      { specialKey: 'goodsTypeId', specialId: 1, specialName: '游戏账号' },
      { specialKey: 'areaId', specialId: 801, specialName: '电信区' },
      { twoSpecialKey: 'serverId', twoSpecialId: 9001, twoSpecialName: '一服' },
    ]);
    expect(chosenValues(path)).toEqual({
      gameCate: 1, gameCateName: '端游', gameVersion: 1701, gameVersionName: '魔兽世界', goodsTypeId: 1, goodsTypeIdName: '游戏账号',
      areaId: 801, areaIdName: '电信区', serverId: 9001, serverIdName: '一服',
    });
  });

  // The last argument to `nextStep` is the level count, 5 here, and a path of another length is
  // incomplete. The two final rows have the full length and fail on the game instead.
  it.each([
    ['a full account path', [cate, version, account, area, server], 'form'],
    ['a coin path', [cate, version, coin, area, server], 'coin'],
    ['four levels of five', [cate, version, account, area], 'incomplete'],
    ['nothing chosen', [], 'incomplete'],
    // Five nodes but no version among them: there is no game to list under.
    ['no version node', [cate, node('x', 'x', 3, 'x'), account, area, server], 'incomplete'],
    ['a version without a game id', [cate, { ...version, GameId: undefined }, account, area, server], 'incomplete'],
  ])('下一步 with %s', (_n, path, kind) => {
    const plan = nextStep(path as TreeNode[], 5);
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'incomplete') expect(plan.toast).toBe(INCOMPLETE);
    if (plan.kind === 'form') expect(plan.url).toBe(`/pages/sell/sellFirstStep/sellFirstStep?gameId=17&gameName=魔兽世界&newMs=newms`);
    if (plan.kind === 'coin') expect(plan.url).toBe('/pages/sell/coinPublish/coinPublish');
  });

  it('pre-chooses from an edited listing only, and locks the game and goods-type levels in edit', () => {
    // The listing holds '802' as text and the node 802 as a number; the loose comparison lets them
    // match.
    expect(preChosen([area, area2], { id: 5, areaId: '802' })).toBe(area2);
    // A listing without an `id` is not an edit of a stored one, so its values choose nothing.
    expect(preChosen([area, area2], { areaId: 802 })).toBeUndefined();
    expect(preChosen([area, area2], { id: 5, areaId: 999 })).toBeUndefined();
    // The lock is decided from the first node's key, so one node stands for a whole level here.
    expect([[cate], [version], [account], [area]].map((nodes) => isLocked(nodes, 'edit'))).toEqual([true, true, true, false]);
    expect(isLocked([cate], '')).toBe(false);
  });

  it('folds long levels to 8 and searches in lower case', () => {
    // Three names start with "Abc" and the other seventeen with "x", so a search in mixed case
    // finds exactly three.
    const many = Array.from({ length: 20 }, (_, i) => node('serverId', 's', i, i < 3 ? `Abc${i}` : `x${i}`));
    expect(folded(many)).toHaveLength(8);
    expect(searchNodes(many, 'aBC')).toHaveLength(3);
    expect(searchNodes(many, '')).toHaveLength(20);
  });
});
