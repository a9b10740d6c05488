// The Warcraft role viewer: its tab rows, the role data it parses, and the rules of its panels.

export interface TabEntry {
  id: number;
  label: string;
  value: string;
}

export const ACCOUNT_TABS: TabEntry[] = [
  { id: 1, label: '坐骑', value: 'mount' },
  { id: 2, label: '宠物手册', value: 'pet' },
  { id: 3, label: '玩具', value: 'toy' },
  { id: 4, label: '传家宝', value: 'heirloom' },
];

/** The role-tab row in its fixed order; the whole row before a role record is in. */
export const ROLE_TABS: TabEntry[] = [
  { id: 1, label: '面板', value: 'warcraftContent' },
  { id: 2, label: '装备', value: 'equipment' },
  { id: 3, label: '背包', value: 'bag' },
  { id: 4, label: '头衔', value: 'rank' },
  { id: 5, label: '成就', value: 'achievement' },
  { id: 7, label: 'PVP', value: 'pvp' },
  { id: 8, label: '技能', value: 'skillTree' },
  { id: 9, label: '声望', value: 'reputationTree' },
  { id: 10, label: '货币', value: 'currency' },
  { id: 11, label: '宠物', value: 'pet' },
  { id: 12, label: '荣誉', value: 'honor' },
];

/** "角色1" … "角色n"; eight before the account record says how many. */
export function roleTabs(roleNum?: unknown): TabEntry[] {
  const n = Number(roleNum);
  const count = Number.isInteger(n) && n > 0 ? n : 8;
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, label: `角色${i + 1}`, value: `role${i + 1}` }));
}

/** The role-tab row: the fixed order, keeping the members the role record has ("成就" always). */
export function roleRecordTabs(record: Record<string, unknown>): TabEntry[] {
  return ROLE_TABS.filter((t) => t.value in record);
}

/** A JSON text as an object; null when it does not parse to one. */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

// Picture ids go into store paths; anything but digits is no picture.
const pictureId = (id: unknown): string | null => (typeof id === 'number' && Number.isInteger(id) && id >= 0 ? String(id) : typeof id === 'string' && /^\d+$/.test(id) ? id : null);

export function itemIcon(base: string, id: unknown): string {
  const p = pictureId(id);
  return p === null ? '' : `${base}moshou_ico/${p}.jpg`;
}

export function itemLarge(base: string, id: unknown): string {
  const p = pictureId(id);
  return p === null ? '' : `${base}moshou_ico/${p}a.jpg`;
}

export function petPicture(base: string, id: unknown): string {
  const p = pictureId(id);
  return p === null ? '' : `${base}moshou_pet/${p}.png`;
}

/** The panels' search: an exact substring of the title; the empty text matches all. */
export function matchesSearch(title: unknown, text: string): boolean {
  return (typeof title === 'string' ? title : '').includes(text);
}

export function filterByTitle<T extends { title?: unknown }>(items: T[] | undefined, text: string): T[] {
  return (Array.isArray(items) ? items : []).filter((i) => matchesSearch(i?.title, text));
}

export interface SlotItem {
  apartId?: unknown;
  id?: unknown;
  title?: unknown;
}

/** Slots 1 to 19: the first entry (in ascending slot order) whose numeric `apartId` is the slot. */
export function processData(contentData: SlotItem[] | undefined): (SlotItem | null)[] {
  const list = (Array.isArray(contentData) ? contentData : []).filter((e) => typeof e?.apartId === 'number');
  const sorted = [...list].sort((a, b) => (a.apartId as number) - (b.apartId as number));
  return Array.from({ length: 19 }, (_, i) => sorted.find((e) => e.apartId === i + 1) ?? null);
}

/** Where a looping preview of `ids` starts: the first one equal to the tapped id. */
export function previewStart(ids: unknown[], tapped: unknown): number {
  const i = ids.findIndex((id) => String(id) === String(tapped));
  return i < 0 ? 0 : i;
}

const ACHIEVEMENT_TOTALS: Record<string, number> = {
  已获得成就: 1099,
  综合: 54,
  任务: 49,
  地下城和团队: 499,
  专业: 75,
  PVP: 166,
  探索: 70,
  光辉事迹: 201,
  声望: 45,
  世界事件: 141,
};

export interface AchievementCategory {
  id?: unknown;
  key?: string;
  title?: unknown;
  dataInfo?: { title?: unknown; num?: unknown }[];
  children?: AchievementCategory[];
}

/** A copy of the category tree with unique path keys ("1-2-1") and the overview's totals. */
export function achievementTree(list: AchievementCategory[] | undefined): AchievementCategory[] {
  const keyed = (nodes: AchievementCategory[] | undefined, parent: string): AchievementCategory[] =>
    (Array.isArray(nodes) ? nodes : []).map((n) => {
      const key = `${parent}-${String(n.id ?? '')}`;
      return { ...n, key, dataInfo: Array.isArray(n.dataInfo) ? n.dataInfo.map((r) => ({ ...r })) : [], children: n.children ? keyed(n.children, key) : undefined };
    });
  const tree = keyed(list, '1');
  const overview = tree[0];
  if (overview?.dataInfo) {
    for (const row of overview.dataInfo) {
      const total = ACHIEVEMENT_TOTALS[String(row.title ?? '')];
      if (total !== undefined) row.num = `${row.num}/${total}`;
    }
  }
  return tree;
}

/** The colour of a status code: 1 green, 2 amber, 3 red, anything else white. */
export function colorArr(code: unknown): string {
  const colours: Record<string, string> = { '1': '#62A62C', '2': '#FFBC10', '3': '#FF0000' };
  return colours[String(code)] ?? '#fff';
}

export interface PictureGroup {
  id?: unknown;
  name?: unknown;
  picList?: { id?: unknown; title?: unknown }[];
}

/** The equipment groups behind an overview group holding every group's pictures in order. */
export function equipmentGroups(groups: PictureGroup[] | undefined): PictureGroup[] {
  const list = Array.isArray(groups) ? groups : [];
  return [{ id: 0, name: '总览', picList: list.flatMap((g) => (Array.isArray(g.picList) ? g.picList : [])) }, ...list];
}
