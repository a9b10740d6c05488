// One paging rule for every list: first page replaces, later pages append, a short page or the total stops it,
// a busy flag drops a second "more", and a fresh load always wins over answers still on their way.

export interface PagerState<T> {
  rows: T[];
  /** last page applied; 0 before the first answer */
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** the first page came back empty */
  empty: boolean;
  /** number of the newest request; answers of older ones are dropped */
  seq: number;
}

export interface PageRequest {
  page: number;
  seq: number;
}

export type PageResult<T> =
  | { ok: true; rows: T[]; total?: number }
  /** the backend refused (a code): paging stops */
  | { ok: false; transport?: false }
  /** no answer: nothing changes, the next trigger asks the same page again */
  | { ok: false; transport: true };

export function initialPager<T>(): PagerState<T> {
  return { rows: [], page: 0, hasMore: true, loading: false, empty: false, seq: 0 };
}

/**
 * Starts a load; `null` when a "more" is asked while one runs or nothing is left. A fresh load with
 * `clear` drops the rows in hand at once: they belong to another tab or filter, and must not stay
 * on show under it if the new first page fails.
 */
export function startLoad<T>(state: PagerState<T>, fresh: boolean, clear = false): { state: PagerState<T>; request: PageRequest } | null {
  if (fresh) {
    const seq = state.seq + 1;
    const kept = clear ? { rows: [], page: 0, empty: false } : {};
    return { state: { ...state, ...kept, loading: true, seq, hasMore: true }, request: { page: 1, seq } };
  }
  if (state.loading || !state.hasMore) return null;
  const seq = state.seq + 1;
  return { state: { ...state, loading: true, seq }, request: { page: state.page + 1, seq } };
}

export function applyPage<T>(state: PagerState<T>, req: PageRequest, result: PageResult<T>, pageSize: number): PagerState<T> {
  if (req.seq !== state.seq) return state;
  if (!result.ok) {
    if (result.transport) return { ...state, loading: false };
    return { ...state, loading: false, hasMore: false };
  }
  const first = req.page === 1;
  const rows = first ? result.rows.slice() : state.rows.concat(result.rows);
  const reachedTotal = result.total !== undefined && req.page * pageSize >= Number(result.total);
  const short = result.rows.length < pageSize;
  return {
    rows,
    page: req.page,
    hasMore: !(short || reachedTotal),
    loading: false,
    empty: first && result.rows.length === 0,
    seq: state.seq,
  };
}

/** Drops one row (after a delete) without a reload. */
export function removeRow<T>(state: PagerState<T>, keep: (row: T) => boolean): PagerState<T> {
  const rows = state.rows.filter(keep);
  return { ...state, rows, empty: rows.length === 0 && !state.hasMore };
}
