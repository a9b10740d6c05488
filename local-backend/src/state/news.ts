// Published texts of the news centre: classifications, game articles and the numbered bulletins.
// Rebuilt on every reset, so a test may change an article and the next one starts clean.
import { loadFixture } from './fixtures';

export interface Classification {
  ID: number;
  ClassificationName: string;
  ClassificationBelongToGame: string;
  GameId: number | string;
}

export interface Article {
  ID: number;
  ClassificationId: number;
  Title: string;
  Thumbnail: string;
  CreateTime: string;
  Source: string;
  AuthorName: string;
  PageViewCount: number;
  /** HTML, `{{image}}` standing for the image store's address */
  Content: string;
  Statement: string;
}

export interface Bulletin {
  newsType: number;
  newsId: number;
  title: string;
  createTime: string;
  content: string;
}

interface NewsFixture {
  classifications: Classification[];
  articles: Article[];
  bulletins: Bulletin[];
}

/** Official bulletins (type 1): the home tab's three and enough older ones to fill three pages. */
export const OFFICIAL_BULLETINS = 25;
const FILLER_ARTICLES = 10;

const pad = (n: number) => String(n).padStart(2, '0');

function build() {
  const fixture = loadFixture<NewsFixture>('news');
  const home = loadFixture<Record<string, { title: string; content: string }>>('homeNews');
  const official: Bulletin[] = ['2001', '2002', '2003'].map((id, i) => ({
    newsType: 1,
    newsId: Number(id),
    title: home[id].title,
    createTime: `2026-12-${pad(28 - i)} 10:00:00`,
    content: home[id].content,
  }));
  for (let i = official.length; i < OFFICIAL_BULLETINS; i += 1) {
    official.push({
      newsType: 1,
      newsId: 3000 + i,
      title: `平台公告第${i + 1}期`,
      createTime: `2026-11-${pad(28 - i)} 10:00:00`,
      content: `<p>第${i + 1}期平台公告的正文。</p>`,
    });
  }
  const fillers: Article[] = Array.from({ length: FILLER_ARTICLES }, (_, i) => ({
    ID: 201 + i,
    ClassificationId: (i % 3) + 1,
    Title: `游戏资讯第${i + 1}篇`,
    Thumbnail: `app/home-banner-${(i % 5) + 1}.png`,
    CreateTime: `2026-12-${pad(10 - Math.min(i, 9))} 08:00:00`,
    Source: 'Quzel账号',
    AuthorName: '资讯组',
    PageViewCount: 10 + i,
    Content: `<p>第${i + 1}篇资讯的正文。</p>`,
    Statement: '<p>内容仅供参考。</p>',
  }));
  return {
    classifications: fixture.classifications,
    // Newest first, as the lists show them.
    articles: [...fixture.articles, ...fillers].sort((a, b) => b.CreateTime.localeCompare(a.CreateTime)),
    bulletins: [...official, ...fixture.bulletins],
  };
}

// Built on first use: the fixture loader is not ready while the state modules load.
let current: ReturnType<typeof build> | null = null;

export function newsState(): ReturnType<typeof build> {
  current ??= build();
  return current;
}

export function resetNews(): void {
  current = null;
}

/** Bulletins as fixed texts by number, for the text service. */
export function bulletinTexts(): Record<string, { title: string; content: string }> {
  return Object.fromEntries(newsState().bulletins.map((b) => [String(b.newsId), { title: b.title, content: b.content }]));
}
