// The filter of a list in the list frame (ListPage): the search word, the chosen status tab and the
// first-load placeholder over the page's pager. A new tab or a search loads the list again from its
// first page, emptied at once; the list's end asks for the next page. While the page's own action
// waits for its answer (`busy`), every load is dropped.
import { reactive, ref, type Ref } from 'vue';
import { onReachBottom } from '@dcloudio/uni-app';
import type { PagedList } from './usePagedList';

export interface ListFrameOptions<K extends string | number> {
  /** the tab chosen at entry */
  tab: K;
  list: Pick<PagedList<unknown>, 'reload' | 'more'>;
  busy(): boolean;
  /** a tap on the chosen tab loads it again too */
  retap?(key: K): boolean;
  /** "搜索" puts the keyboard away too */
  hidesKeyboard?: boolean;
}

export interface ListFrame<K extends string | number = string | number> {
  keyword: string;
  active: K;
  placeholder: boolean;
  /** the list from its first page; the placeholder goes when it ends */
  reload(): Promise<void>;
  /** a tap on a tab of the strip */
  chooseTab(key: K): void;
  search(): void;
  /** the search field's text */
  type(value: string): void;
}

export function useListFrame<K extends string | number>(o: ListFrameOptions<K>): ListFrame<K> {
  const keyword = ref('');
  const active = ref(o.tab) as Ref<K>;
  /** until the first load has ended, however it ended */
  const placeholder = ref(true);

  onReachBottom(() => {
    if (!o.busy()) void o.list.more();
  });

  async function reload(): Promise<void> {
    try {
      if (!o.busy()) await o.list.reload({ clear: true });
    } finally {
      placeholder.value = false;
    }
  }

  function chooseTab(key: K): void {
    if (key === active.value && !o.retap?.(key)) return;
    active.value = key;
    void reload();
  }

  function search(): void {
    if (o.hidesKeyboard) uni.hideKeyboard();
    void reload();
  }

  function type(value: string): void {
    keyword.value = value;
  }

  return reactive({ keyword, active, placeholder, reload, chooseTab, search, type });
}
