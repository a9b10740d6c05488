// Complaint and feedback records: list queries, record numbers, processing notes and their times.
import { formatDate, formatTime, timeParts } from '@/logic/coin/records';
import type { FeedbackInfo } from '@/api/feedback';

export const PAGE_SIZE = 8;
export const STATUS_STEPS = ['待处理', '已收到', '跟进中', '已完结'] as const;
export const MSG_EMPTY_SEARCH = '搜索内容不能为空哦';
export const DELETE_QUESTION = '您确认要删除该反馈吗？';
export const MSG_DELETED = '删除成功';

export interface ListFilters {
  keywords: string;
  /** '' all, 1 feedback, 2 complaint */
  fType: '' | 1 | 2;
  /** -1 all, else a step 0..3 */
  status: number;
}

export function listFields(userId: unknown, page: number, f: ListFilters): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    userId: userId === undefined || userId === null ? '' : String(userId),
    page,
    size: PAGE_SIZE,
    content: f.keywords,
    fType: f.fType,
    status: f.status,
  };
  if (f.status === -1) fields.isStatusAll = '411';
  return fields;
}

export const isFeedback = (fType: unknown): boolean => String(fType) === '1';

export function kindLabel(fType: unknown): string {
  return isFeedback(fType) ? '反馈' : '投诉';
}

/** "处理编号:Qz" + month and day without leading zeros + "-" + id; an unreadable date leaves them out. */
export function recordNumber(createdAt: unknown, id: unknown): string {
  const date = timeParts(createdAt);
  const md = date ? `${date.month}${date.day}` : '';
  return `处理编号:Qz${md}-${id}`;
}

/** A step's time: date, blank, tab, blank, time; the backend's text when it does not read as a date-time. */
export function stepTime(text: unknown): string {
  if (!timeParts(text)) return typeof text === 'string' ? text : '';
  return `${formatDate(text)} \t ${formatTime(text)}`;
}

/** Heading before the first "-", body after it up to the end of that line; a note without "-" is all heading. */
export function splitNote(note: string): { heading: string; body: string } {
  const at = note.indexOf('-');
  if (at < 0) return { heading: note, body: '' };
  return { heading: note.slice(0, at), body: note.slice(at + 1).split('\n')[0] };
}

export interface ProgressStep {
  state: string;
  heading: string;
  body: string;
  time: string;
}

/** The progress block: none until the first note exists, then each step that has a note. */
export function progressSteps(info: FeedbackInfo): ProgressStep[] {
  if (!info.exteentingUser) return [];
  const rows: [string, string | undefined, string | undefined][] = [
    ['已收到', info.exteentingUser, info.exteentingUserUpdatedAt],
    ['跟进中', info.exteenting, info.exteentingUpdatedAt],
    ['已完结', info.exteentResults, info.exteentResultsUpdatedAt],
  ];
  return rows
    .filter(([, note]) => typeof note === 'string' && note !== '')
    .map(([state, note, at]) => ({ state, ...splitNote(note as string), time: stepTime(at) }));
}

export function pictureKeys(images: unknown): string[] {
  return typeof images === 'string' && images !== '' ? images.split(',').filter((s) => s !== '') : [];
}

export function detailTitle(fType: unknown): string {
  return `${isFeedback(fType) ? '反馈建议' : '投诉建议'}详情`;
}

/** "反馈类型" with the device for a feedback, "投诉对象" with the agent for a complaint. */
export function subjectLine(info: FeedbackInfo): { label: string; value: string } {
  return isFeedback(info.fType)
    ? { label: '反馈类型', value: info.device ?? '' }
    : { label: '投诉对象', value: info.targetName ?? '' };
}

/** The current step of the progress bar, clamped to the four steps. */
export function stepIndex(status: unknown): number {
  const n = Number(status);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0;
}
