import { describe, expect, it } from 'vitest';
import { applyPage, initialPager, removeRow, startLoad, type PageResult, type PagerState } from './pager';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** Loads pages until the pager stops, answering each page from `answers`; returns pages asked and the final state. */
function walk(answers: Array<PageResult<number>>, size = 10) {
  let s: PagerState<number> = initialPager();
  const asked: number[] = [];
  let fresh = true;
  for (const answer of answers) {
    const started = startLoad(s, fresh);
    fresh = false;
    if (!started) break;
    asked.push(started.request.page);
    s = applyPage(started.state, started.request, answer, size);
  }
  return { s, asked, next: startLoad(s, false) };
}

describe('pager', () => {
  it.each([
    ['10 rows of total 10: no second call', [{ ok: true, rows: rows(10), total: 10 }], [1], 10, false],
    ['11 in all: page 2 short, then stop', [{ ok: true, rows: rows(10), total: 11 }, { ok: true, rows: rows(1), total: 11 }], [1, 2], 11, false],
    ['25 in all: 10/10/5', [{ ok: true, rows: rows(10) }, { ok: true, rows: rows(10) }, { ok: true, rows: rows(5) }], [1, 2, 3], 25, false],
    ['20 in all by total: stop after 2', [{ ok: true, rows: rows(10), total: 20 }, { ok: true, rows: rows(10), total: 20 }], [1, 2], 20, false],
    ['empty later page keeps rows and stops', [{ ok: true, rows: rows(10) }, { ok: true, rows: [] }], [1, 2], 10, false],
    ['refusal stops paging', [{ ok: true, rows: rows(10) }, { ok: false }], [1, 2], 10, false],
  ] as const)('%s', (_name, answers, asked, count, more) => {
    const r = walk(answers as unknown as PageResult<number>[]);
    expect(r.asked).toEqual(asked);
    expect(r.s.rows).toHaveLength(count);
    expect(r.s.hasMore).toBe(more);
    expect(r.next).toBeNull();
  });

  it('an empty first page is the empty state', () => {
    const { s } = walk([{ ok: true, rows: [] }]);
    expect(s.empty).toBe(true);
    expect(s.hasMore).toBe(false);
  });

  it('a transport failure changes nothing and the next trigger asks the same page', () => {
    const { s } = walk([{ ok: true, rows: rows(10) }, { ok: false, transport: true }]);
    expect(s.rows).toHaveLength(10);
    expect(startLoad(s, false)?.request.page).toBe(2);
  });

  it('drops a "more" while one runs, and a stale answer after a fresh load', () => {
    const a = startLoad(initialPager<number>(), true)!;
    expect(startLoad(a.state, false)).toBeNull();
    const b = startLoad(a.state, true)!;
    const afterStale = applyPage(b.state, a.request, { ok: true, rows: [99] }, 10);
    expect(afterStale.rows).toEqual([]);
    const done = applyPage(afterStale, b.request, { ok: true, rows: [1, 2] }, 10);
    expect(done.rows).toEqual([1, 2]);
  });

  it('a fresh load replaces the rows from page 1', () => {
    const { s } = walk([{ ok: true, rows: rows(10) }, { ok: true, rows: rows(10, 10) }]);
    const f = startLoad(s, true)!;
    expect(f.request.page).toBe(1);
    expect(applyPage(f.state, f.request, { ok: true, rows: [7] }, 10).rows).toEqual([7]);
  });

  it('a fresh load that clears drops the rows at once, so a failed first page leaves none of them', () => {
    const { s } = walk([{ ok: true, rows: rows(10) }]);
    const kept = startLoad(s, true)!;
    expect(kept.state.rows).toHaveLength(10);
    const cleared = startLoad(s, true, true)!;
    expect(cleared.state).toMatchObject({ rows: [], page: 0, loading: true });
    expect(applyPage(cleared.state, cleared.request, { ok: false }, 10).rows).toEqual([]);
  });

  it('removing the last row of a finished list shows the empty state', () => {
    const { s } = walk([{ ok: true, rows: [1] }]);
    expect(removeRow(s, (r) => r !== 1).empty).toBe(true);
  });
});
