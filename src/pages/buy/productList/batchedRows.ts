// Rows appended to a long list are drawn a few at a time, each batch in a task of its own, so a
// page of cards never blocks the screen in one piece. Any other change is drawn at once.
import { shallowRef, watch, type Ref, type ShallowRef } from 'vue';

export const ROW_BATCH = 5;

export function useBatchedRows<T>(rows: Readonly<Ref<readonly T[]>>, batch = ROW_BATCH): Readonly<ShallowRef<readonly T[]>> {
  const drawn = shallowRef<readonly T[]>(rows.value);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const next = () => {
    timer = null;
    const all = rows.value;
    const n = Math.min(all.length, drawn.value.length + batch);
    drawn.value = all.slice(0, n);
    if (n < all.length) timer = setTimeout(next, 0);
  };
  watch(rows, (all) => {
    if (timer) clearTimeout(timer);
    timer = null;
    const d = drawn.value;
    const appended = d.length > 0 && d.length < all.length && d.every((row, i) => row === all[i]);
    if (appended) next();
    else drawn.value = all;
  });
  return drawn;
}

/**
 * The drawn rows (batched as above) cut into pages of `pageSize`. A page whose rows are unchanged
 * keeps its array, so a component drawing one page is not drawn again when rows are appended:
 * a list of any length grows at the cost of its new rows.
 */
export function usePagedRows<T>(rows: Readonly<Ref<readonly T[]>>, pageSize: number, batch = ROW_BATCH): Readonly<ShallowRef<readonly (readonly T[])[]>> {
  const drawn = useBatchedRows(rows, batch);
  const pages = shallowRef<readonly (readonly T[])[]>([]);
  watch(
    drawn,
    (all) => {
      const before = pages.value;
      const next: (readonly T[])[] = [];
      for (let from = 0; from < all.length; from += pageSize) {
        const page = all.slice(from, from + pageSize);
        const old = before[next.length];
        next.push(old && old.length === page.length && old.every((row, i) => row === page[i]) ? old : page);
      }
      pages.value = next;
    },
    { immediate: true },
  );
  return pages;
}
