// Page wiring of the shared pager: holds its state in a shallow ref (rows are not made deeply reactive)
// and applies only the newest request's answer.
import { shallowRef, type ShallowRef } from 'vue';
import { applyPage, initialPager, removeRow, startLoad, type LoadKind, type PageResult, type PagerRules, type PagerState } from '@/logic/lists/pager';

export interface PagedList<T> {
  /** a ref, so templates read it unwrapped */
  state: Readonly<ShallowRef<PagerState<T>>>;
  /** page 1 again; `clear` for a new filter (tab, chip, search word): its rows go at once, answers to the old one are dropped */
  reload(opts?: { clear?: boolean }): Promise<void>;
  /** the next page (reach bottom); dropped while one runs or when nothing is left */
  more(): Promise<void>;
  /** the last page asked once more, its new rows merged (a periodic refresh); dropped while one runs */
  again(): Promise<void>;
  remove(keep: (row: T) => boolean): void;
}

export function usePagedList<T>(rulesIn: number | PagerRules<T>, fetchPage: (page: number, pageSize: number) => Promise<PageResult<T>>): PagedList<T> {
  const rules: PagerRules<T> = typeof rulesIn === 'number' ? { pageSize: rulesIn } : rulesIn;
  const state = shallowRef<PagerState<T>>(initialPager<T>());
  async function load(kind: LoadKind, clear = false) {
    const started = startLoad(state.value, kind, clear);
    if (!started) return;
    state.value = started.state;
    let result: PageResult<T>;
    try {
      result = await fetchPage(started.request.page, rules.pageSize);
    } catch {
      result = { ok: false, transport: true };
    }
    state.value = applyPage(state.value, started.request, result, rules);
  }
  return {
    state,
    reload: (opts) => load('fresh', opts?.clear),
    more: () => load('more'),
    again: () => load('again'),
    remove(keep) {
      state.value = removeRow(state.value, keep);
    },
  };
}
