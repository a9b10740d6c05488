// The news centre: classifications, game articles (answers encrypted, see protocol/lists.ts) and
// the bulletin lists by category. Open to visitors; nothing here needs a sign-in.
import type { FastifyInstance } from 'fastify';
import { defineApi, fieldText, pageOf, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { catalogue } from '../state/catalogue';
import { newsState, type Article } from '../state/news';
import { BANK_CARDS } from './pay';
import { imageBase } from './shell';
import { esGoodsOf } from './catalogueLists';

/**
 * Kept as text because it is compared with a field read by `text`.
 */
const BANK_CARD_TYPE = '14';
const HOT_LISTINGS = 8;
const RELATED = 4;
const MSG_NO_ARTICLE = '文章不存在';

/**
 * A missing field becomes the empty string, which `articlesOf` takes as "no filter".
 */
const text = (fields: Fields, name: string) => (fieldText(fields, name) ?? '').trim();

/** Articles of a classification (all when empty) and of a game (any when empty), newest first. */
function articlesOf(classificationId: string, gameId: string): Article[] {
  const { articles, classifications } = newsState();
  // An article carries only its classification, so its game is looked up through this map. Game
  // ids are turned into text to match the request field.
  const gameOf = new Map(classifications.map((c) => [c.ID, String(c.GameId)]));
  // Filtering does not sort: newest first holds only as long as the stored articles are in that
  // order.
  return articles.filter(
    (a) => (classificationId === '' || String(a.ClassificationId) === classificationId) && (gameId === '' || gameOf.get(a.ClassificationId) === gameId),
  );
}

const row = (a: Article) => ({ ID: a.ID, Title: a.Title, Thumbnail: a.Thumbnail, CreateTime: a.CreateTime });
/**
 * An undefined neighbour gives an empty object, which covers reading past the end of the list.
 */
const link = (a: Article | undefined) => (a ? { ID: a.ID, Title: a.Title } : {});

/** Listings in the spelling of the search index, with the article page's id names. */
function hotListings() {
  // Takes the first eight listings in catalogue order; no ranking is applied here.
  return catalogue()
    .listings.slice(0, HOT_LISTINGS)
    .map((l) => ({ ...esGoodsOf(l), ID: l.id, GameID: l.gameId }));
}

export default function newsRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/information/getClassificationList',
    auth: 'visitor',
    handler({ fields }) {
      const { slice } = pageOf(fields, 10, 999999);
      const list = newsState().classifications;
      return ok({ list: slice(list).map((c) => ({ ...c })), total: list.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/information/getArticleList',
    auth: 'visitor',
    handler({ fields }) {
      const { slice } = pageOf(fields, 10, 100);
      const list = articlesOf(text(fields, 'classificationId'), text(fields, 'gameId'));
      // `total` counts all matches, not just the rows of this page.
      return ok({ list: slice(list).map(row), total: list.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/information/getArticleDetails',
    auth: 'visitor',
    handler({ fields, request }) {
      const id = text(fields, 'id');
      const article = newsState().articles.find((a) => String(a.ID) === id);
      if (!article) refuse(1, MSG_NO_ARTICLE);
      // Previous and next within the classification the reader came from.
      const around = articlesOf(text(fields, 'classificationId'), '');
      // Gives -1 when the article is not in the classification sent. Both neighbours are then
      // empty; without the `at >= 0` test, Next would wrongly be the first article of that list.
      const at = around.indexOf(article);
      // Changes the stored article, so the count lasts across requests and the answer below
      // already includes this view.
      article.PageViewCount += 1;
      const base = imageBase(request);
      // Related articles come from the article's own classification, whatever classification the
      // reader sent.
      const related = articlesOf(String(article.ClassificationId), '').filter((a) => a !== article).slice(0, RELATED);
      return ok({
        articleData: {
          Current: { ...article, Content: article.Content.split('{{image}}').join(base), Statement: article.Statement.split('{{image}}').join(base) },
          Prev: at > 0 ? link(around[at - 1]) : {},
          Next: at >= 0 ? link(around[at + 1]) : {},
        },
        goodsList: hotListings(),
        articleList: related.map(row),
      });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/getNews',
    auth: 'visitor',
    handler({ fields }) {
      const type = text(fields, 'newsType');
      // Answers before the page fields are read, so the bank cards come all at once, whatever page
      // is asked for.
      if (type === BANK_CARD_TYPE) return ok({ list: BANK_CARDS, count: BANK_CARDS.length, total: BANK_CARDS.length });
      const { slice } = pageOf(fields, 10, 1000);
      const list = newsState().bulletins.filter((b) => String(b.newsType) === type);
      // The position is looked up in the whole category, not in the page, so numbering runs on:
      // with ten per page, page 2 starts at id 11.
      const rows = slice(list).map((b) => ({ id: list.indexOf(b) + 1, newsId: b.newsId, title: b.title, createTime: b.createTime }));
      return ok({ list: rows, count: list.length });
    },
  });
}
