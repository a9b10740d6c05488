// Small rules of the streamer showcase and the download page.
import type { StreamerCard } from '@/api/home';

/** Company streamers are `anchor_type` the number 1; every other card is a partner's. */
export function splitStreamers(list: unknown): { authorList: StreamerCard[]; companyList: StreamerCard[] } {
  const authorList: StreamerCard[] = [];
  const companyList: StreamerCard[] = [];
  for (const card of Array.isArray(list) ? list : []) {
    if (!card || typeof card !== 'object') continue;
    if ((card as StreamerCard).anchor_type === 1) authorList.push(card as StreamerCard);
    else companyList.push(card as StreamerCard);
  }
  return { authorList, companyList };
}

/** Two cards to a row; an odd section ends with an empty cell. */
export function cardRows<T>(cards: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push([cards[i], i + 1 < cards.length ? cards[i + 1] : null]);
  return rows;
}

/** The page runs inside the WeChat messenger. */
export const isWeChatAgent = (ua: unknown): boolean => /micromessenger/i.test(String(ua ?? ''));

/** The Android package of the web build. */
export const apkAddress = (siteBase: string): string => `${siteBase.endsWith('/') ? siteBase : `${siteBase}/`}download/app/qz7351.apk`;
