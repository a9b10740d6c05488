// Rows appended to a long list are drawn a few at a time, each batch in a task of its own, so a
// page of cards never blocks the screen in one piece. Any other change is drawn at once; with
// `fromEmpty` a first page is drawn in batches too.
import { shallowRef, watch, type Ref, type ShallowRef } from 'vue';

export const ROW_BATCH = 5;

export function useBatchedRows<T>(rows: Readonly<Ref<readonly T[]>>, batch = ROW_BATCH, { fromEmpty = false } = {}): Readonly<ShallowRef<readonly T[]>> {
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
    const appended = d.length < all.length && (d.length > 0 ? d.every((row, i) => row === all[i]) : fromEmpty);
    if (appended) next();
    else drawn.value = all;
  });
  return drawn;
}
