// The multi-version picker: a tree walked level by level (category, version, goods type, area,
// server). The chosen path becomes the sale target and the chosen values of the listing.
import { buildRoute } from '@/util/route';
import { FORM_ROUTE, COIN_ROUTE } from './picker';
import type { TreeNode } from '@/api/sell';

export const INCOMPLETE = '请选择完整信息！';
export const LOCKED_PREFIX = '重新编辑不能选择';
/** Levels an edit may not change: they pick the game and the goods type. */
export const LOCKED_KEYS = ['gameCate', 'gameVersion', 'goodsTypeId'];
/** A level longer than this is folded to its first nodes, with search and "展开全部". */
export const FOLD_AT = 8;
/** The coin goods type of the tree. */
export const COIN_GOODS_TYPE = 2;

const children = (n: TreeNode | undefined) => (Array.isArray(n?.Children) ? n!.Children! : []);

/** The number of levels, counted down the first child of each level. */
export function selectLength(tree: TreeNode[]): number {
  let count = 1;
  let node = tree[0];
  while (node && children(node).length) {
    count += 1;
    node = children(node)[0];
  }
  return count;
}

/** Records a choice: the path keeps its levels above the node's and ends with the node. */
export function passData(path: TreeNode[], node: TreeNode): TreeNode[] {
  if (path.includes(node)) return path;
  const clash = path.findIndex((n) => n.Label === node.Label && n.Name !== node.Name);
  return clash === -1 ? [...path, node] : [...path.slice(0, clash), node];
}

export type SaleTargetEntry =
  | { specialKey: string; specialId: number | string; specialName: string }
  | { twoSpecialKey: 'serverId'; twoSpecialId: number | string; twoSpecialName: string };

/** One entry per chosen level from the goods type down; the server as a second-level option. */
export function saleTarget(path: TreeNode[]): SaleTargetEntry[] {
  return path.slice(2).map((n) =>
    n.SpecialKey === 'serverId'
      ? { twoSpecialKey: 'serverId', twoSpecialId: n.Id, twoSpecialName: n.Name }
      : { specialKey: n.SpecialKey, specialId: n.Id, specialName: n.Name },
  );
}

/** Each level's key with the node's id, and the key + "Name" with its name. */
export function chosenValues(path: TreeNode[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const n of path) {
    out[n.SpecialKey] = n.Id;
    out[`${n.SpecialKey}Name`] = n.Name;
  }
  return out;
}

export type NextStep =
  | { kind: 'incomplete'; toast: string }
  | { kind: 'form'; url: string; target: SaleTargetEntry[]; values: Record<string, unknown> }
  | { kind: 'coin'; url: string; target: SaleTargetEntry[]; values: Record<string, unknown> };

/**
 * "下一步": a path short of the last level, or one without a version node (there is no game to
 * list under), is incomplete; goods type 2 is currency and goes to the coin offer form.
 */
export function nextStep(path: TreeNode[], levels: number): NextStep {
  const version = path.find((n) => n.SpecialKey === 'gameVersion');
  const gameId = version?.GameId;
  if (path.length !== levels || !version || gameId === undefined || gameId === null || gameId === '') {
    return { kind: 'incomplete', toast: INCOMPLETE };
  }
  const target = saleTarget(path);
  const values = chosenValues(path);
  const type = path.find((n) => n.SpecialKey === 'goodsTypeId');
  if (type && Number(type.Id) === COIN_GOODS_TYPE) return { kind: 'coin', url: COIN_ROUTE, target, values };
  return { kind: 'form', url: buildRoute(FORM_ROUTE, { gameId, gameName: version.Name, newMs: 'newms' }), target, values };
}

/** The node of a level that an edited listing already names, if any. */
export function preChosen(nodes: TreeNode[], listing: Record<string, unknown> | null | undefined): TreeNode | undefined {
  if (!listing || listing.id === undefined || listing.id === null || listing.id === '') return undefined;
  // eslint-disable-next-line eqeqeq
  return nodes.find((n) => listing[n.SpecialKey] !== undefined && n.Id == listing[n.SpecialKey]);
}

/** Whether tapping a level's heading is refused in an edit. */
export function isLocked(nodes: TreeNode[], edit: string): boolean {
  return edit === 'edit' && LOCKED_KEYS.includes(String(nodes[0]?.SpecialKey ?? ''));
}

/** The nodes of a level whose name holds the text, compared in lower case. */
export function searchNodes(nodes: TreeNode[], text: string): TreeNode[] {
  if (text === '') return [...nodes];
  const needle = text.toLowerCase();
  return nodes.filter((n) => String(n.Name).toLowerCase().includes(needle));
}

export const folded = (nodes: TreeNode[]) => nodes.slice(0, FOLD_AT);
