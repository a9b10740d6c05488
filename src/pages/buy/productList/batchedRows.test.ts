import { nextTick, shallowRef } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { useBatchedRows, usePagedRows } from './batchedRows';

describe('batched rows', () => {
  it('draws a first page and any replacement at once, and appended rows a batch per task', async () => {
    vi.useFakeTimers();
    const rows = shallowRef<number[]>([]);
    const drawn = useBatchedRows(rows, 5);
    rows.value = [1, 2, 3];
    await nextTick();
    expect(drawn.value).toEqual([1, 2, 3]);

    rows.value = [...rows.value, ...Array.from({ length: 12 }, (_, i) => 10 + i)];
    await nextTick();
    expect(drawn.value).toHaveLength(8);
    vi.advanceTimersToNextTimer();
    expect(drawn.value).toHaveLength(13);
    vi.advanceTimersToNextTimer();
    expect(drawn.value).toEqual(rows.value);

    // a replacement in the middle of batches is drawn whole, and the batches stop
    rows.value = [...rows.value, 30, 31, 32, 33, 34, 35, 36];
    await nextTick();
    rows.value = [7, 8];
    await nextTick();
    expect(drawn.value).toEqual([7, 8]);
    vi.runAllTimers();
    expect(drawn.value).toEqual([7, 8]);

    // rows changed in place (same length, new objects) are drawn at once
    rows.value = [9, 8];
    await nextTick();
    expect(drawn.value).toEqual([9, 8]);
  });
});

describe('paged rows', () => {
  it('keeps the arrays of pages whose rows did not change, and cuts the drawn rows into pages', async () => {
    vi.useFakeTimers();
    const rows = shallowRef<number[]>([]);
    const pages = usePagedRows(rows, 4, 2);
    rows.value = [1, 2, 3, 4, 5, 6];
    await nextTick();
    const [first, second] = pages.value;
    expect(pages.value).toEqual([[1, 2, 3, 4], [5, 6]]);

    // appended: the full page keeps its array while the last one grows a batch at a time
    rows.value = [...rows.value, 7, 8, 9];
    await nextTick();
    expect(pages.value).toEqual([[1, 2, 3, 4], [5, 6, 7, 8]]);
    expect(pages.value[0]).toBe(first);
    expect(pages.value[1]).not.toBe(second);
    vi.runAllTimers();
    await nextTick();
    expect(pages.value).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9]]);
    expect(pages.value[0]).toBe(first);

    // a row changed in place gives its page a new array, the others stay
    const kept = pages.value[1];
    rows.value = [0, ...rows.value.slice(1)];
    await nextTick();
    expect(pages.value[0]).toEqual([0, 2, 3, 4]);
    expect(pages.value[1]).toBe(kept);

    rows.value = [];
    await nextTick();
    expect(pages.value).toEqual([]);
  });
});
