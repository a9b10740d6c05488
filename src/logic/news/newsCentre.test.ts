/*
 * Pins down the pure rules behind the news pages: paging, tabs, routes, title layout, listing
 * names, dates and article HTML. The paging cases drive the real pager against a simulated
 * backend, handing each state from `startLoad` to `applyPage` and back until no request comes. The
 * other cases pass literal input straight to one or two functions and compare the exact result. No
 * state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { applyPage, initialPager, startLoad, type PagerState } from '@/logic/lists/pager';
import { handleHtmlString, PICTURE_STYLE } from '@/util/sanitize';
import { formatTimeStrNOtime } from '@/util/listTime';
import {
  PAGE_SIZE,
  articleRoute,
  bulletinRoute,
  firstSubTab,
  gameInfoTabOf,
  handleIsBaoPei,
  hotListingsOf,
  newsListRoute,
  openedClassification,
  parseKeyNames,
  relatedLayout,
} from './newsCentre';

/** Pages asked for until the list ends, against a backend holding `total` rows. */
function pagesAsked(total: number): number[] {
  let state: PagerState<number> = initialPager();
  const sizes: number[] = [];
  let started = startLoad(state, true);
  while (started) {
    // The started state has to be taken over before the answer is applied: it carries the
    // request's new `seq`. With the old state `applyPage` would drop the answer as outdated, and
    // the loop would ask for page 1 forever.
    state = started.state;
    const from = (started.request.page - 1) * PAGE_SIZE;
    // With 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows. The lower bound of 0 gives
    // an empty page past the end instead of a negative length.
    const rows = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, total - from)) }, (_, i) => from + i);
    sizes.push(rows.length);
    // The total matters when the last page is full: 10 rows of 10 are not a short page, but 1 * 10
    // >= 10 ends the list. Without it a second, empty page would be asked.
    state = applyPage(state, started.request, { ok: true, rows, total }, PAGE_SIZE);
    started = startLoad(state, false);
  }
  return sizes;
}

describe('news lists', () => {
  it.each([
    [0, [0]],
    [9, [9]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ])('%i rows load as pages %j (ceil(total / 10)) and then ask for nothing more', (total, sizes) => {
    expect(pagesAsked(total)).toEqual(sizes);
  });

  it('drops a further page asked for while one is under way', () => {
    const first = startLoad(initialPager<number>(), true)!;
    // The first load was never answered, so its state is still loading and a "more" gets `null`.
    expect(startLoad(first.state, false)).toBeNull();
  });

  it('puts "全部" before the classifications and gives each its tab fields', () => {
    const tabs = gameInfoTabOf([{ ID: 3, ClassificationName: '交易指南', ClassificationBelongToGame: '全部', GameId: '' }]);
    expect(tabs.map((t) => [t.id, t.title])).toEqual([['', '全部'], [3, '交易指南']]);
    expect(gameInfoTabOf(undefined)).toHaveLength(1);
    expect([firstSubTab(1).id, firstSubTab(2).id]).toEqual(['', 1]);
  });

  it.each([
    ['3', { id: 3, ID: 3, GameId: '' }],
    ['', null],
    [undefined, null],
  ])('opened with classificationId %j marks %j', (value, tab) => {
    // `null` passes through the `&&` unchanged; a real tab gains the empty title.
    expect(openedClassification(value)).toEqual(tab && { ...tab, title: '' });
  });

  it.each([
    [articleRoute(101, ''), '/pages/home/bulletinDetail/informationDetail?newsId=101&classificationId='],
    [articleRoute(101, 3), '/pages/home/bulletinDetail/informationDetail?newsId=101&classificationId=3'],
    [bulletinRoute({ id: 1, newsId: 2001, title: 't' }), '/pages/home/bulletinDetail/bulletinDetail?newsId=2001'],
    [newsListRoute(''), '/pages/home/bulletinList/Information?classificationId='],
  ])('route %s', (route, expected) => expect(route).toBe(expected));
});

describe('article page', () => {
  // The lengths 19, 20, 26 and 30 sit on the layout's limits: 20 to 26 characters leave the single
  // line yet have no rest, and 30 leave four over.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九', { oneLine: true, first: '一二三四五六七八九十一二三四五六七八九', rest: '' }],
    ['一二三四五六七八九十一二三四五六七八九十', { oneLine: false, first: '一二三四五六七八九十一二三四五六七八九十', rest: '' }],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六', { oneLine: false, first: '一二三四五六七八九十一二三四五六七八九十一二三四五六', rest: '' }],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', { oneLine: false, first: '一二三四五六七八九十一二三四五六七八九十一二三四五六', rest: '七八九十' }],
  ])('lays out the related title %s', (title, layout) => expect(relatedLayout(title)).toEqual(layout));

  it.each([
    [JSON.stringify({ accountTypeNames: '找回包赔,实名' }), true],
    [JSON.stringify({ accountTypeNames: '实名' }), false],
    ['not json', false],
    ['[1]', false],
    [undefined, false],
  ])('shows the guarantee badge for KeyNamesStr %j: %s', (text, badge) => {
    expect(handleIsBaoPei({ KeyNamesStrJson: parseKeyNames(text) })).toBe(badge);
  });

  it('keeps the first six listings, each with its parsed names', () => {
    const goods = Array.from({ length: 8 }, (_, i) => ({ ID: i, KeyNamesStr: JSON.stringify({ areaName: `区${i}` }) }));
    const hot = hotListingsOf(goods);
    expect(hot.map((g) => g.ID)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(hot[0].KeyNamesStrJson).toEqual({ areaName: '区0' });
    expect(hotListingsOf(null)).toEqual([]);
  });

  it.each([
    ['2026-12-20 10:00:00', '2026-12-20 '],
    ['2026-1-5 08:00:00', '2026-01-05 '],
    ['', ''],
  ])('dates %j as %j', (value, shown) => expect(formatTimeStrNOtime(value)).toBe(shown));
});

describe('article and bulletin HTML', () => {
  // Left unclosed so that each case can add the attributes that survive, or just the bracket.
  const img = `<img style="${PICTURE_STYLE}"`;
  it.each([
    ['a picture with its own style keeps only the width cap', '<p><img src="/img/a.png" style="width:1200px;height:900px"></p>', `<p>${img} src="/img/a.png"></p>`],
    ['every picture is capped', '<img src="/img/a.png"><img src="https://x.example/b.png">', `${img} src="/img/a.png">${img} src="https://x.example/b.png">`],
    ['text without pictures is unchanged', '<p>交易须知</p>', '<p>交易须知</p>'],
    ['handlers, scripts and script links go', '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">领取</a><p onclick="x()">点</p>', `${img}><a>领取</a><p>点</p>`],
    ['no content is the empty text', undefined, ''],
  ])('%s', (_name, html, out) => expect(handleHtmlString(html)).toBe(out));
});
