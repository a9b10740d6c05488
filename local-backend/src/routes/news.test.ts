/*
 * Reads the news centre as a visitor and checks paging, neighbouring articles and bulletins
 * against fixed data. Article answers arrive as encrypted text in `body.data`, so those tests read
 * the decoded `data`, while bulletin answers are read straight from `body.data`. Exact ids and
 * counts tie the tests to the stored articles and their order.
 */
import { describe, expect, it } from 'vitest';
import { issueVisitorToken } from '../state/tokens';
import { callApi, useRouteApp } from '../testing';

const api = useRouteApp();

const get = (path: string, fields: Record<string, unknown>) => callApi(api.app, path, { method: 'GET', fields, visitorToken: issueVisitorToken() });
type Rows = { list: Record<string, any>[]; total?: number; count?: number };

describe('news centre', () => {
  it('pages articles by classification and game, newest first, with the answer encrypted', async () => {
    const all = await get('api/information/getArticleList', { pages: 1, pageSize: 10, gameId: '', classificationId: '' });
    expect(typeof all.body.data).toBe('string');
    const first = all.data as Rows;
    expect(first.list).toHaveLength(10);
    expect(first.total).toBe(14);
    expect(first.list[0]).toEqual({ ID: 101, Title: '买号前必看的五件事', Thumbnail: 'app/home-news-safe.png', CreateTime: '2026-12-20 10:00:00' });
    // Leaving out both filters means the same as sending them empty, so the 14 articles split into
    // 10 and 4.
    expect(((await get('api/information/getArticleList', { pages: 2, pageSize: 10 })).data as Rows).list).toHaveLength(4);
    const byGame = (await get('api/information/getArticleList', { pages: 1, pageSize: 10, gameId: 17, classificationId: '' })).data as Rows;
    expect(byGame.list.map((a) => a.ID)).toEqual(expect.arrayContaining([103]));
    expect(byGame.total).toBe(4);
    expect((await get('api/information/getArticleList', { pages: 0 })).body.code).toBe(1);
  });

  it('gives an article with its neighbours in the classification, at most the hot listings and related articles', async () => {
    const res = await get('api/information/getArticleDetails', { id: 101, classificationId: '' });
    const d = res.data as Record<string, any>;
    // The view count includes this very request, because the handler adds one before it builds the
    // answer. An earlier read of article 101 in the same state would shift the number.
    expect(d.articleData.Current).toMatchObject({ Title: '买号前必看的五件事', Source: 'Quzel账号', AuthorName: 'Quzel编辑部', PageViewCount: 1281 });
    expect(d.articleData.Current.Content).toMatch(/<img src="http:\/\/[^"]+\/img\/app\/news-buy-checklist.png" style=/);
    expect(d.articleData.Prev).toEqual({});
    expect(d.articleData.Next).toEqual({ ID: 102, Title: expect.any(String) });
    expect(d.goodsList.length).toBeGreaterThan(6);
    expect(JSON.parse(d.goodsList[0].KeyNamesStr)).toHaveProperty('accountTypeNames');
    expect(d.articleList.every((a: { ID: number }) => a.ID !== 101)).toBe(true);
    // Within classification 3 the article before 104 is 101. Across all articles 102 follows 101,
    // so the neighbours depend on the classification sent, not on the id.
    const inClass = (await get('api/information/getArticleDetails', { id: 104, classificationId: 3 })).data as Record<string, any>;
    expect(inClass.articleData.Prev).toEqual({ ID: 101, Title: '买号前必看的五件事' });
    expect((await get('api/information/getArticleDetails', { id: 999 })).body).toMatchObject({ code: 1, msg: '文章不存在' });
  });

  it('lists bulletins of a category with their count, and their texts by number', async () => {
    const page = async (pages: number, newsType: number) => (await get('api/comm/getNews', { pages, pageSize: 10, newsType })).body.data as Rows;
    const sizes = [];
    for (const n of [1, 2, 3]) sizes.push((await page(n, 1)).list.length);
    // The 25 bulletins of type 1 fill two pages and leave five for the third.
    expect(sizes).toEqual([10, 10, 5]);
    const first = await page(1, 1);
    expect(first.count).toBe(25);
    // `id` is the position within the category, counted from 1; `newsId` is the number that
    // fetches the text.
    expect(first.list[0]).toMatchObject({ id: 1, newsId: 2001 });
    const last = (await page(3, 1)).list.at(-1)!;
    const text = (await get('api/comm/newsInfo', { newsId: last.newsId })).body;
    expect(text).toMatchObject({ code: 0, data: { title: last.title } });
    expect((await page(1, 18)).list.map((b) => b.title)).toEqual(['平台交易资金保障说明', '账号找回包赔条款']);
    // The cashier's bank cards are bulletins of their own type.
    expect((await page(1, 14)).list[0]).toMatchObject({ title: '招商银行' });
  });
});
