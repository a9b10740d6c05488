// Raid runs of team leaders: status texts, list fields, the commission table, the form's checks and body,
// the start-date bounds and the screenshot upload with the token of the same tap.
import type { PictureDeps } from '@/logic/account/pictureUpload';
import { formatDate, timeParts } from '@/logic/coin/records';
import type { RaidRun } from '@/api/warcraft';

export const PAGE_SIZE = 8;
export const MSG_EMPTY_SEARCH = '当前搜索内容不能为空';
export const MSG_RESET = '重置成功';
export const MSG_NO_TEAM = '打团名称不能为空';
export const MSG_NO_PROJECT = '打团项目不能为空';
export const MSG_NO_DATE = '请选择时间';

export const SLOTS = [
  { label: '微信挂名称', member: 'Screenshot1', field: 'screenshot1' },
  { label: '集结号挂名', member: 'Screenshot2', field: 'screenshot2' },
  { label: '开团广告名', member: 'Screenshot3', field: 'screenshot3' },
  { label: '团本结束图', member: 'Screenshot4', field: 'screenshot4' },
] as const;

/** The status picker's one column, in its order. */
export const PICKER_COLUMN = ['未提交', '待审核', '已审核', '未通过', '全部'] as const;

const ROW_TEXT = ['未提交', '待审核', '已通过', '未通过'];

function statusIndex(status: unknown): number {
  if (status === '' || status === null || status === undefined) return -1;
  const n = Number(status);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : -1;
}

/** The list row's status text and whether it is drawn red; null: no status line. */
export function rowStatus(status: unknown): { text: string; red: boolean } | null {
  const i = statusIndex(status);
  return i < 0 ? null : { text: ROW_TEXT[i], red: i > 0 };
}

export function detailStatusText(status: unknown): string {
  const i = statusIndex(status);
  return i < 0 ? '全部' : ROW_TEXT[i];
}

/** The details badge: the status, then ":" and the reviewer's note when there is one. */
export function statusBadge(run: Pick<RaidRun, 'Status' | 'ExamineExplain'>): { text: string; note: string } {
  const note = run.ExamineExplain ?? '';
  return { text: detailStatusText(run.Status), note: note === '' ? '' : `:${note}` };
}

/** The picker's text as the `status` field: "全部" is the empty text. */
export function pickerStatus(text: string): '' | number {
  const i = PICKER_COLUMN.indexOf(text as (typeof PICKER_COLUMN)[number]);
  return i < 0 || i === 4 ? '' : i;
}

export function levelsBadge(levelsName: unknown): string {
  return typeof levelsName === 'string' && levelsName.length > 1 ? levelsName : '未选择';
}

export const runNumber = (id: unknown): string => `Qz${id}`;

/** "2024-7-5": the run's day in platform time, month and day without leading zeros; '' when unreadable. */
export function startDay(startTime: unknown): string {
  const d = timeParts(startTime);
  return d ? `${d.year}-${d.month}-${d.day}` : '';
}

/** The run opens its form again only as a draft; otherwise its details. */
export function runLink(run: Pick<RaidRun, 'Id' | 'Status'>): string {
  return statusIndex(run.Status) === 0
    ? `/pages/mine/activityRecord/applyCar/applyCar?types=${encodeURIComponent(String(run.Id))}`
    : `/pages/mine/activityRecord/viewDetails/viewDetails?id=${encodeURIComponent(String(run.Id))}`;
}

export function listFields(initiatorId: unknown, status: '' | number, teamName: string, page: number): Record<string, string | number> {
  return { initiatorId: initiatorId === undefined || initiatorId === null ? '' : String(initiatorId), status, teamName, pages: page, pageSize: PAGE_SIZE };
}

/** Project names and their commissions in the order of the text; an unreadable text gives none. */
export function parseCommissionTable(text: unknown): { names: string[]; values: (string | number)[] } {
  let table: unknown;
  try {
    table = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    table = null;
  }
  if (!table || typeof table !== 'object' || Array.isArray(table)) return { names: [], values: [] };
  const entries = Object.entries(table as Record<string, string | number>);
  return { names: entries.map(([k]) => k), values: entries.map(([, v]) => v) };
}

export function commissionOf(table: { names: string[]; values: (string | number)[] }, name: string): string | number | undefined {
  const i = table.names.indexOf(name);
  return i < 0 ? undefined : table.values[i];
}

/** Today 60 years back to 2 years ahead, month and day kept; 29 February falls back to the 28th in a common year. */
export function dateBounds(today: Date): { startDate: string; endDate: string } {
  const shift = (years: number) => {
    const y = today.getFullYear() + years;
    const m = today.getMonth();
    const last = new Date(y, m + 1, 0).getDate();
    return formatDate(new Date(y, m, Math.min(today.getDate(), last)));
  };
  return { startDate: shift(-60), endDate: shift(2) };
}

export interface RunForm {
  /** the draft's id; 0 or absent for a new run */
  id?: number;
  teamName: string;
  project: string;
  commission: string | number;
  date: string;
  notes: string;
  slots: [string, string, string, string];
}

export function saveProblem(f: RunForm): string | null {
  return f.teamName === '' ? MSG_NO_TEAM : null;
}

export function submitProblem(f: RunForm): string | null {
  if (f.project === '') return MSG_NO_PROJECT;
  if (f.date === '') return MSG_NO_DATE;
  if (f.teamName === '') return MSG_NO_TEAM;
  return null;
}

export interface Leader {
  id?: unknown;
  phoneNum?: unknown;
  realName?: unknown;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The body of a save (`isSubmit` "") or a submission ("ok"), members in the backend's order. */
export function runBody(f: RunForm, user: Leader, submit: boolean): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  if (f.id && f.id > 0) body.id = f.id;
  Object.assign(body, {
    teamName: f.teamName,
    phone: textOf(user.phoneNum),
    initiatorId: textOf(user.id),
    name: textOf(user.realName),
    levelsName: f.project,
    commission: f.commission,
    notes: f.notes,
    screenshot1: f.slots[0],
    screenshot2: f.slots[1],
    screenshot3: f.slots[2],
    screenshot4: f.slots[3],
    startTime: f.date,
    isSubmit: submit ? 'ok' : '',
  });
  return body;
}

/**
 * One screenshot's pick-and-upload: this tap's token request is awaited before the picture goes out,
 * so an older or missing token is never used when a fresh one is on its way.
 */
export function withTokenOfThisTap(deps: PictureDeps): PictureDeps {
  const answer = deps.requestToken();
  return {
    ...deps,
    requestToken: () => answer,
    choose: async () => {
      const path = await deps.choose();
      await answer.catch(() => undefined);
      return path;
    },
  };
}

/** The signed-in user of the persisted store copy; null when there is no token. */
export function storedLeader(copy: { users?: Record<string, unknown> }): { token: string; user: Leader } | null {
  const token = copy.users?.token;
  if (typeof token !== 'string' || token === '') return null;
  const info = copy.users?.userInfo;
  return { token, user: info && typeof info === 'object' ? (info as Leader) : {} };
}
