// Page wiring of the shared pager: holds its state in a shallow ref (rows are not made deeply reactive)
// and applies only the newest request's answer.
import { shallowRef, type ShallowRef } from 'vue';
import { applyPage, initialPager, removeRow, startLoad, type PageResult, type PagerState } from '@/logic/lists/pager';

export interface PagedList<T> {
  /** a ref, so templates read it unwrapped */
  state: Readonly<ShallowRef<PagerState<T>>>;
  /** page 1 again (pull-down, a filter change); `clear` empties the list first (a tab of other rows) */
  reload(opts?: { clear?: boolean }): Promise<void>;
  /** the next page (reach bottom); dropped while one runs or when nothing is left */
  more(): Promise<void>;
  remove(keep: (row: T) => boolean): void;
}

export function usePagedList<T>(pageSize: number, fetchPage: (page: number, pageSize: number) => Promise<PageResult<T>>): PagedList<T> {
  const state = shallowRef<PagerState<T>>(initialPager<T>());
  async function load(fresh: boolean, clear = false) {
    const started = startLoad(state.value, fresh, clear);
    if (!started) return;
    state.value = started.state;
    let result: PageResult<T>;
    try {
      result = await fetchPage(started.request.page, pageSize);
    } catch {
      result = { ok: false, transport: true };
    }
    state.value = applyPage(state.value, started.request, result, pageSize);
  }
  return {
    state,
    reload: (opts) => load(true, opts?.clear),
    more: () => load(false),
    remove(keep) {
      state.value = removeRow(state.value, keep);
    },
  };
}
