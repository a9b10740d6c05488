// One paging rule for every list: first page replaces, later pages append, a short page or the total stops it
// (unless the list has no end test), a busy flag drops a second "more", and a fresh load always wins over
// answers still on their way.

export interface PagerState<T> {
  rows: T[];
  /** last page applied; 0 before the first answer */
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** nothing to list: the backend answered the first page with no rows (never after a failure) */
  empty: boolean;
  /** the newest load was refused or got no answer */
  failed: boolean;
  /** what to say in place of the list when it failed: the refusal's message, or the transport's */
  failMsg: string;
  /** number of the newest request; answers of older ones are dropped */
  seq: number;
}

export interface PageRequest {
  page: number;
  seq: number;
  /** the same page asked again (a periodic refresh): its rows are merged, not replacing */
  again?: boolean;
}

export type PageResult<T> =
  | { ok: true; rows: T[]; total?: number }
  /** the backend refused (a code, with its message): paging stops */
  | { ok: false; transport?: false; msg?: unknown }
  /** no answer: nothing changes, the next trigger asks the same page again */
  | { ok: false; transport: true };

export interface PagerRules<T> {
  pageSize: number;
  /** false for lists whose next page is asked at every end of the list: a short or empty page ends nothing */
  endTest?: boolean;
  /** a row whose key is listed already is not added again; the first one stays */
  key?: (row: T) => unknown;
}

/** How a load starts: page 1 again, the next page, or the last page asked once more. */
export type LoadKind = 'fresh' | 'more' | 'again';

export const MSG_LIST_REFUSED = '加载失败，请稍后重试';
export const MSG_LIST_UNREACHABLE = '网络异常，请稍后重试';

/** The failure of a refused answer, carrying its message. */
export function refusedPage(res: { msg?: unknown } | null | undefined): { ok: false; msg?: unknown } {
  return { ok: false, msg: res?.msg };
}

export function initialPager<T>(): PagerState<T> {
  return { rows: [], page: 0, hasMore: true, loading: false, empty: false, failed: false, failMsg: '', seq: 0 };
}

/**
 * Starts a load; `null` when a "more" or "again" is asked while one runs, or a "more" when nothing is left.
 * A fresh load with `clear` drops the rows in hand at once: they belong to another tab or filter, and must
 * not stay on show under it while the new first page is on its way or after it failed.
 */
export function startLoad<T>(state: PagerState<T>, kind: LoadKind | boolean, clear = false): { state: PagerState<T>; request: PageRequest } | null {
  const mode: LoadKind = kind === true ? 'fresh' : kind === false ? 'more' : kind;
  const seq = state.seq + 1;
  if (mode === 'fresh') {
    const kept = clear ? { rows: [], page: 0, empty: false } : {};
    return { state: { ...state, ...kept, loading: true, failed: false, failMsg: '', seq, hasMore: true }, request: { page: 1, seq } };
  }
  if (state.loading) return null;
  if (mode === 'again') return { state: { ...state, loading: true, seq }, request: { page: Math.max(state.page, 1), seq, again: true } };
  if (!state.hasMore) return null;
  return { state: { ...state, loading: true, seq }, request: { page: state.page + 1, seq } };
}

function rulesOf<T>(rules: number | PagerRules<T>): PagerRules<T> {
  return typeof rules === 'number' ? { pageSize: rules } : rules;
}

function appended<T>(listed: T[], more: T[], key?: (row: T) => unknown): T[] {
  if (!key) return listed.concat(more);
  const seen = new Set(listed.map((r) => String(key(r))));
  const out = listed.slice();
  for (const r of more) {
    const k = String(key(r));
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(r);
  }
  return out;
}

export function applyPage<T>(state: PagerState<T>, req: PageRequest, result: PageResult<T>, rulesIn: number | PagerRules<T>): PagerState<T> {
  if (req.seq !== state.seq) return state;
  const rules = rulesOf(rulesIn);
  // A failure is never "empty": only the backend's own empty answer is.
  if (!result.ok) {
    if (result.transport) return { ...state, loading: false, failed: true, failMsg: MSG_LIST_UNREACHABLE, empty: false };
    const msg = result.msg === undefined || result.msg === null ? '' : String(result.msg);
    return { ...state, loading: false, failed: true, failMsg: msg || MSG_LIST_REFUSED, empty: false, hasMore: rules.endTest === false && state.hasMore };
  }
  const first = req.page === 1 && !req.again;
  const rows = first ? appended([], result.rows, rules.key) : appended(state.rows, result.rows, rules.key);
  const ended = rules.endTest !== false && (result.rows.length < rules.pageSize || (result.total !== undefined && req.page * rules.pageSize >= Number(result.total)));
  return {
    rows,
    page: req.again ? state.page || 1 : req.page,
    hasMore: !ended,
    loading: false,
    empty: rows.length === 0,
    failed: false,
    failMsg: '',
    seq: state.seq,
  };
}

/** Drops one row (after a delete) without a reload. */
export function removeRow<T>(state: PagerState<T>, keep: (row: T) => boolean): PagerState<T> {
  const rows = state.rows.filter(keep);
  return { ...state, rows, empty: rows.length === 0 && !state.hasMore };
}
