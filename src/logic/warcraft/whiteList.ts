// The Warcraft white list: the game/area/server/camp chooser, the role-name rule, the list and create fields.
// The white-list interface names the area `serverId`/`serverName` and the server `areaId`/`areaName`.
import type { FilterField, FilterOption, SecondOption, GameInfo } from '@/api/comm';
import type { WhiteListEntry } from '@/api/warcraft';

export const PAGE_SIZE = 6;
export const AREA_FIELD = '游戏区服';
export const MSG_NO_QUOTA = '白名单申请名额不足';
export const MSG_FILTERED = '输入包含特殊字符，已被过滤！';
export const MSG_SUBMITTED = '提交成功';
export const MAX_ROLE = 20;

export interface Camp {
  id: 1 | 2;
  name: string;
}

export const CAMPS: readonly Camp[] = [
  { id: 1, name: '联盟' },
  { id: 2, name: '部落' },
];

export type Step = 0 | 1 | 2 | 3;

export interface Chooser {
  game: GameInfo | null;
  area: FilterOption | null;
  server: SecondOption | null;
  camp: Camp | null;
  step: Step;
  areaOptions: FilterOption[];
  serverOptions: SecondOption[];
  keyword: string;
}

export function initialChooser(): Chooser {
  return { game: null, area: null, server: null, camp: null, step: 0, areaOptions: [], serverOptions: [], keyword: '' };
}

const isWarcraft = (g: GameInfo) => typeof g.name === 'string' && g.name.includes('魔兽');

/** Another game empties area and server (and their options) but keeps the camp; the area step follows. */
export function chooseGame(s: Chooser, game: GameInfo): Chooser {
  return { ...s, keyword: '', game, area: null, server: null, areaOptions: [], serverOptions: [], step: 1 };
}

/** The area options of an answer, taken only while its game is still the chosen one. */
export function takeAreaOptions(s: Chooser, gameId: unknown, fields: unknown): Chooser {
  if (!s.game || String(s.game.id) !== String(gameId)) return s;
  const field = Array.isArray(fields) ? (fields as FilterField[]).find((f) => f?.fieldName === AREA_FIELD) : undefined;
  return { ...s, areaOptions: field?.options ?? [] };
}

export function chooseArea(s: Chooser, area: FilterOption): Chooser {
  return { ...s, keyword: '', area, server: null, serverOptions: area.secondOptions ?? [], step: 2 };
}

export function chooseServer(s: Chooser, server: SecondOption): Chooser {
  return { ...s, keyword: '', server, step: 3 };
}

export function chooseCamp(s: Chooser, camp: Camp): Chooser {
  return { ...s, keyword: '', camp, step: 3 };
}

export function openStep(s: Chooser, step: Step): Chooser {
  const serverOptions = step === 2 ? (s.area?.secondOptions ?? []) : s.serverOptions;
  return { ...s, keyword: '', step, serverOptions };
}

export function resetChooser(): Chooser {
  return initialChooser();
}

export function allChosen(s: Chooser): boolean {
  return !!(s.game && s.area && s.server && s.camp);
}

export interface OptionView {
  key: string;
  name: string;
  marked: boolean;
  pick(s: Chooser): Chooser;
  /** Set on game options: picking one, even the game already chosen, loads its area options afresh. */
  game?: GameInfo;
}

/** The current step's options, narrowed by the keyword; games are always Warcraft games. */
export function stepOptions(s: Chooser, games: GameInfo[]): OptionView[] {
  const k = s.keyword;
  const keep = (name: unknown) => k === '' || String(name ?? '').includes(k);
  switch (s.step) {
    case 0:
      return games.filter(isWarcraft).filter((g) => keep(g.name)).map((g) => ({
        key: `g${g.id}`,
        name: g.name,
        marked: !!s.game && String(s.game.id) === String(g.id),
        pick: (c) => chooseGame(c, g),
        game: g,
      }));
    case 1:
      return s.areaOptions.filter((a) => keep(a.specialName)).map((a) => ({
        key: `a${a.specialId}`,
        name: a.specialName,
        marked: !!s.area && String(s.area.specialId) === String(a.specialId),
        pick: (c) => chooseArea(c, a),
      }));
    case 2:
      return s.serverOptions.filter((o) => keep(o.twoSpecialName)).map((o) => ({
        key: `s${o.twoSpecialId}`,
        name: o.twoSpecialName,
        marked: !!s.server && String(s.server.twoSpecialId) === String(o.twoSpecialId),
        pick: (c) => chooseServer(c, o),
      }));
    default:
      return CAMPS.filter((c) => keep(c.name)).map((c) => ({
        key: `c${c.id}`,
        name: c.name,
        marked: s.camp?.id === c.id,
        pick: (x) => chooseCamp(x, c),
      }));
  }
}

/** Longer than three characters: the first three and "...". */
export function cut3(text: string): string {
  return text.length > 3 ? `${text.slice(0, 3)}...` : text;
}

export function barLabels(s: Chooser): { text: string; chosen: boolean }[] {
  return [
    { text: cut3(s.game?.name ?? '选择游戏'), chosen: !!s.game },
    { text: cut3(s.area?.specialName ?? '区'), chosen: !!s.area },
    { text: cut3(s.server?.twoSpecialName ?? '服'), chosen: !!s.server },
    { text: cut3(s.camp?.name ?? '阵营'), chosen: !!s.camp },
  ];
}

/** The step boxes of the chooser: label and current choice. */
export function stepBoxes(s: Chooser): { label: string; value: string }[] {
  return [
    { label: '游戏', value: s.game?.name ?? '请选择' },
    { label: '游戏区', value: s.area?.specialName ?? '请选择' },
    { label: '游戏服', value: s.server?.twoSpecialName ?? '请选择' },
    { label: '阵营', value: s.camp?.name ?? '请选择' },
  ];
}

export const campName = (campId: unknown): string => (String(campId) === '1' ? '联盟' : '部落');

/** game/area/server of an entry (the area travels as `ServerName`). */
export function locationLine(e: WhiteListEntry): string {
  return [e.GameName ?? '', e.ServerName ?? '', e.AreaName ?? ''].join('/');
}

export function listFields(s: Chooser, page: number, role: string): Record<string, string | number> {
  return {
    pages: page,
    pageSize: PAGE_SIZE,
    gameId: s.game?.id ?? '',
    serverId: s.area?.specialId ?? '',
    areaId: s.server?.twoSpecialId ?? '',
    campId: s.camp?.id ?? '',
    accountRole: role,
  };
}

export function createFields(s: Chooser, role: string): Record<string, string | number> {
  return {
    gameId: s.game?.id ?? '',
    serverId: s.area?.specialId ?? '',
    areaId: s.server?.twoSpecialId ?? '',
    campId: s.camp?.id ?? '',
    accountRole: role,
    areaName: s.server?.twoSpecialName ?? '',
    serverName: s.area?.specialName ?? '',
    gameName: s.game?.name ?? '',
  };
}

const ROLE_CHAR = /[A-Za-z0-9\u4e00-\u9fa5]/u;

/** The role name as the field keeps it: allowed characters only, at most 20 of them. */
export function formatRole(text: string): { value: string; filtered: boolean } {
  const chars = Array.from(text);
  const kept = chars.filter((c) => ROLE_CHAR.test(c));
  return { value: kept.slice(0, MAX_ROLE).join(''), filtered: kept.length !== chars.length };
}

export function nextProblem(s: Chooser, role: string): string | null {
  if (!s.game) return '请选择游戏';
  if (!s.area) return '请选择游戏区';
  if (!s.server) return '请选择游戏服';
  if (!s.camp) return '请选择游戏阵营';
  if (role === '') return '请输入角色名称';
  return null;
}

/** The apply button opens the application only while the last known quota is above 0. */
export function mayApply(quota: unknown): boolean {
  return quota !== '' && quota !== null && quota !== undefined && Number(quota) > 0;
}
