// Rules of the news centre: its tabs, where a row leads, the hot listings and the related-article layout.
import { buildRoute } from '@/util/route';
import type { EsGoods, NewsClassification, NewsRow } from '@/api/news';

export const PAGE_SIZE = 10;
export const ARTICLE_TAB = 1;
export const BULLETIN_TAB = 2;

export const MAIN_TABS = [
  { id: ARTICLE_TAB, title: '游戏资讯' },
  { id: BULLETIN_TAB, title: '官方公告' },
] as const;

/** The bulletin categories (`newsType`) in the order of their tabs. */
export const NEWS_TYPE_TABS = [
  { id: 1, title: '官方公告' },
  { id: 18, title: '法律保障' },
  { id: 19, title: '业务介绍' },
  { id: 20, title: '交易须知' },
  { id: 2, title: '帮助中心' },
  { id: 3, title: '关于我们' },
];

export interface SubTab {
  id: number | string;
  title: string;
  ID?: number | string;
  GameId?: number | string;
  [key: string]: unknown;
}

export const ALL_CLASSIFICATION: SubTab = { ID: '', ClassificationName: '全部', ClassificationBelongToGame: '全部', GameId: '', title: '全部', id: '' };

/** "全部" first, then every classification as a tab. */
export function gameInfoTabOf(list: unknown): SubTab[] {
  const rows = Array.isArray(list) ? (list as NewsClassification[]) : [];
  return [ALL_CLASSIFICATION, ...rows.map((c) => ({ ...c, title: String(c.ClassificationName ?? ''), id: c.ID }))];
}

/** The sub-tab a main tab starts on: "全部" for articles, "官方公告" for bulletins. */
export function firstSubTab(mainId: number): SubTab {
  return mainId === BULLETIN_TAB ? NEWS_TYPE_TABS[0] : ALL_CLASSIFICATION;
}

/** The classification a list was opened with (a number when it reads as one), or none. */
export function openedClassification(value: string | undefined): SubTab | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  const id = /^\d+$/.test(text) ? Number(text) : text;
  return { id, ID: id, GameId: '', title: '' };
}

export const ARTICLE_PAGE = '/pages/home/bulletinDetail/informationDetail';
export const BULLETIN_PAGE = '/pages/home/bulletinDetail/bulletinDetail';
export const NEWS_LIST_PAGE = '/pages/home/bulletinList/Information';

/** An article within the classification the reader is in ('' for "全部"). */
export function articleRoute(id: unknown, classificationId: unknown): string {
  const cls = classificationId === undefined || classificationId === null ? '' : String(classificationId);
  return buildRoute(ARTICLE_PAGE, { newsId: String(id ?? ''), classificationId: cls });
}

/** A bulletin opens by its text number, not by its row id. */
export function bulletinRoute(row: NewsRow): string {
  return buildRoute(BULLETIN_PAGE, { newsId: row.newsId });
}

export function newsListRoute(classificationId: unknown): string {
  const cls = classificationId === undefined || classificationId === null ? '' : String(classificationId);
  return buildRoute(NEWS_LIST_PAGE, { classificationId: cls });
}

export interface KeyNames {
  areaName?: string;
  serverName?: string;
  accountTypeNames?: string;
}

/** The listing's `KeyNamesStr`; an empty record when it is not a JSON record. */
export function parseKeyNames(text: unknown): KeyNames {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as KeyNames) : {};
  } catch {
    return {};
  }
}

export const HOT_LISTINGS = 6;

/** The first six listings, each with its parsed names. */
export function hotListingsOf(goodsList: unknown): (EsGoods & { KeyNamesStrJson: KeyNames })[] {
  const rows = Array.isArray(goodsList) ? (goodsList as EsGoods[]) : [];
  return rows.slice(0, HOT_LISTINGS).map((g) => ({ ...g, KeyNamesStrJson: parseKeyNames(g.KeyNamesStr) }));
}

/** The recovery-guarantee badge: "找回包赔" among the listing's service labels. */
export function handleIsBaoPei(goods: { KeyNamesStrJson?: KeyNames }): boolean {
  const names = goods.KeyNamesStrJson?.accountTypeNames;
  return typeof names === 'string' && names.includes('找回包赔');
}

const ONE_LINE = 19;
const FIRST_LINE = 26;

/** A related article's title: short ones share the line with the date; longer ones break after 26 characters. */
export function relatedLayout(title: unknown): { oneLine: boolean; first: string; rest: string } {
  const chars = Array.from(String(title ?? ''));
  if (chars.length <= ONE_LINE) return { oneLine: true, first: chars.join(''), rest: '' };
  return { oneLine: false, first: chars.slice(0, FIRST_LINE).join(''), rest: chars.slice(FIRST_LINE).join('') };
}

/** Whether the neighbour record names an article. */
export function hasArticle(link: unknown): link is { ID: number | string; Title: string } {
  return !!link && typeof link === 'object' && !!(link as { Title?: unknown }).Title;
}
