/*
 * Checks when an edited address makes the page on show again, which address it then opens, and how
 * two queries are compared.
 */
import { describe, expect, it } from 'vitest';
import { remakeFor, sameQuery } from './addressEdits';

describe('an edited address', () => {
  const detail = { route: 'pages/buy/productDetail/productDetail', options: { goodsSn: 'QZ2700011', from: 'remark' } };

  it.each<[string, string, Record<string, string>, string | null]>([
    ['another goods number', detail.route, { goodsSn: 'QZ2700001', from: 'remark' }, '/pages/buy/productDetail/productDetail?goodsSn=QZ2700001&from=remark'],
    ['a query dropped', detail.route, { goodsSn: 'QZ2700011' }, '/pages/buy/productDetail/productDetail?goodsSn=QZ2700011'],
    ['the same query in another order', detail.route, { from: 'remark', goodsSn: 'QZ2700011' }, null],
    ['another route (the runtime opens it)', 'pages/mine/mine/mine', {}, null],
    ['a code inside the goods number', detail.route, { goodsSn: 'QZ2700011?inviteCode=AB12', from: 'remark' }, '/pages/buy/productDetail/productDetail?goodsSn=QZ2700011%3FinviteCode%3DAB12&from=remark'],
  ])('%s', (_name, route, query, url) => {
    // A null url means the page is left alone. In the last row ? and = come out as %3F and %3D, so
    // the goods number stays one value.
    expect(remakeFor(detail, route, query)).toBe(url);
  });

  it('compares values as text', () => {
    expect(sameQuery({ id: 27 }, { id: '27' })).toBe(true);
    // An undefined value doesn't count as a key, so both sides have one.
    expect(sameQuery({ id: 27, x: undefined }, { id: '27' })).toBe(true);
    // An empty string does count: no keys against one.
    expect(sameQuery({}, { id: '' })).toBe(false);
  });
});
