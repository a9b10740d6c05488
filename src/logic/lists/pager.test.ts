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

  it.each<[string, PageResult<number>, string]>([
    ['refused with a message', { ok: false, msg: '服务繁忙' }, '服务繁忙'],
    ['refused without one', { ok: false }, '加载失败，请稍后重试'],
    ['not answered', { ok: false, transport: true }, '网络异常，请稍后重试'],
  ])('a first page %s is no empty list: it fails with what to say', (_n, answer, failMsg) => {
    const { s } = walk([answer]);
    expect(s).toMatchObject({ rows: [], empty: false, failed: true, failMsg });
    // asking again clears the failure while it runs
    expect(startLoad(s, 'fresh')!.state).toMatchObject({ failed: false, failMsg: '' });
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

describe('a new filter', () => {
  // Each case: a first filter's list is loaded, a new filter (clear) starts, then the answers arrive in the given order.
  const loaded = () => {
    const s0 = startLoad(initialPager<string>(), 'fresh')!;
    return applyPage(s0.state, s0.request, { ok: true, rows: ['a1', 'a2'] }, 2);
  };
  it.each([
    ['old answer, then the new one', ['old', 'new'], ['b1'], false, false],
    ['new answer, then the old one', ['new', 'old'], ['b1'], false, false],
    ['old answer, then the new one refused', ['old', 'refused'], [], false, true],
    ['old answer, then no answer to the new one', ['old', 'lost'], [], false, true],
    ['the new filter has no rows', ['empty', 'old'], [], true, false],
  ] as const)('%s', (_n, order, rows, empty, failed) => {
    let s = loaded();
    const oldMore = startLoad(s, 'more')!;
    s = oldMore.state;
    const fresh = startLoad(s, 'fresh', true)!;
    s = fresh.state;
    expect(s.rows).toEqual([]);
    for (const step of order) {
      if (step === 'old') s = applyPage(s, oldMore.request, { ok: true, rows: ['a3', 'a4'] }, 2);
      if (step === 'new') s = applyPage(s, fresh.request, { ok: true, rows: ['b1'] }, 2);
      if (step === 'empty') s = applyPage(s, fresh.request, { ok: true, rows: [] }, 2);
      if (step === 'refused') s = applyPage(s, fresh.request, { ok: false }, 2);
      if (step === 'lost') s = applyPage(s, fresh.request, { ok: false, transport: true }, 2);
    }
    expect(s).toMatchObject({ rows, empty, failed, loading: false });
  });

  it('a pull-down reload that fails keeps the rows it had and shows no empty state', () => {
    const { s } = walk([{ ok: true, rows: rows(10) }]);
    const f = startLoad(s, 'fresh')!;
    expect(applyPage(f.state, f.request, { ok: false }, 10)).toMatchObject({ empty: false, failed: true });
    expect(applyPage(f.state, f.request, { ok: false }, 10).rows).toHaveLength(10);
  });
});

describe('end rules', () => {
  const noEnd = { pageSize: 10, endTest: false };
  it.each([
    ['a short page', { ok: true, rows: rows(3) }, 2],
    ['an empty page', { ok: true, rows: [] }, 2],
    ['a page at the total', { ok: true, rows: rows(10), total: 10 }, 2],
    ['a refusal', { ok: false }, 1],
    ['no answer', { ok: false, transport: true }, 1],
  ] as const)('without an end test, %s still lets the next end of the list ask on', (_n, answer, nextPage) => {
    const a = startLoad(initialPager<number>(), 'fresh')!;
    const s = applyPage(a.state, a.request, answer as PageResult<number>, noEnd);
    expect(s.hasMore).toBe(true);
    expect(startLoad(s, 'more')?.request.page).toBe(nextPage);
  });

  it('without an end test an empty later page adds nothing while the counter grows', () => {
    let s: PagerState<number> = initialPager();
    const pages: number[] = [];
    for (const answer of [rows(10), [], []]) {
      const st = startLoad(s, pages.length === 0 ? 'fresh' : 'more')!;
      pages.push(st.request.page);
      s = applyPage(st.state, st.request, { ok: true, rows: answer }, noEnd);
    }
    expect(pages).toEqual([1, 2, 3]);
    expect(s.rows).toHaveLength(10);
    expect(startLoad(s, 'more')?.request.page).toBe(4);
  });

  it('without an end test the busy flag still drops a second "more"', () => {
    const a = startLoad(initialPager<number>(), 'fresh')!;
    const s = applyPage(a.state, a.request, { ok: true, rows: [1] }, noEnd);
    const m = startLoad(s, 'more')!;
    expect(startLoad(m.state, 'more')).toBeNull();
  });
});

describe('asking the last page again', () => {
  const keyed = { pageSize: 2, endTest: false, key: (r: { id: number; v: string }) => r.id };
  it('merges only rows not listed yet, keeping the first version, and keeps the page number', () => {
    let s: PagerState<{ id: number; v: string }> = initialPager();
    const a = startLoad(s, 'fresh')!;
    s = applyPage(a.state, a.request, { ok: true, rows: [{ id: 1, v: 'old' }, { id: 2, v: 'old' }, { id: 1, v: 'dup' }] }, keyed);
    const m = startLoad(s, 'more')!;
    s = applyPage(m.state, m.request, { ok: true, rows: [{ id: 3, v: 'old' }] }, keyed);
    const r = startLoad(s, 'again')!;
    expect(r.request.page).toBe(2);
    s = applyPage(r.state, r.request, { ok: true, rows: [{ id: 3, v: 'new' }, { id: 4, v: 'new' }] }, keyed);
    expect(s.rows.map((x) => `${x.id}${x.v}`)).toEqual(['1old', '2old', '3old', '4new']);
    expect(s.page).toBe(2);
  });

  it('is dropped while a load runs, and loses to a new filter', () => {
    const a = startLoad(initialPager<number>(), 'fresh')!;
    expect(startLoad(a.state, 'again')).toBeNull();
    const s = applyPage(a.state, a.request, { ok: true, rows: [1] }, 10);
    const again = startLoad(s, 'again')!;
    const fresh = startLoad(again.state, 'fresh', true)!;
    const after = applyPage(fresh.state, again.request, { ok: true, rows: [1, 2] }, 10);
    expect(after.rows).toEqual([]);
    expect(after.loading).toBe(true);
  });
});
