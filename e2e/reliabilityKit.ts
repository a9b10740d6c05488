// Shared pieces of the reliability journeys: the hostile corpus, sign-in storage and the page checks.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { issueLoginToken } from '../local-backend/src/state/tokens';
import { settings } from './harness';

interface Entry {
  name: string;
  text?: string;
  repeat?: string;
  times?: number;
}
const file = JSON.parse(fs.readFileSync(path.resolve(__dirname, 'fixtures/hostile-text.json'), 'utf8')) as { entries: Entry[] };

export const corpus = file.entries.map((e) => ({ name: e.name, text: e.text ?? (e.repeat ?? '').repeat(e.times ?? 1) }));
/** All entries in one text, the ones that could run first so that a clipped sink still shows them. */
export const hostileText = corpus.map((e) => e.text).join(' ');
/** What a sink that shows text as text must show of it. */
export const shownStart = corpus[0].text.slice(0, 12);

export const buyer = { id: 101, userId: '880101', phoneNum: '13812345678', recommendCode: 'QZ0101', nickName: '测试买家' };
export const seller = { id: 102, userId: '880102', phoneNum: '13900001111', recommendCode: 'QZ0102', nickName: '测试卖家' };

/** Storage of an app whose store holds a live sign-in of the user. */
export function signedIn(user: { id: number } = buyer): Record<string, unknown> {
  return { [settings.VITE_STORE_KEY]: JSON.stringify({ users: { token: issueLoginToken(user.id), userInfo: user } }) };
}

/** The page on top of the stack; pages below stay in the document, hidden. */
export const top = (page: Page) => page.locator('uni-page').last();

export interface PageFaults {
  /** the trap a script of the corpus would set */
  hit: unknown;
  /** elements carrying an event handler attribute or a script address */
  handlers: string[];
  /** links that are not http(s) */
  links: string[];
  /** the document is wider than the screen */
  overflowX: number;
}

/** What the hostile text managed to do to the document. */
export function pageFaults(page: Page): Promise<PageFaults> {
  return page.evaluate(() => {
    const handlers: string[] = [];
    const links: string[] = [];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        if (/^on/i.test(a.name)) handlers.push(`${el.tagName} ${a.name}`);
        if (/^\s*(javascript|vbscript):/i.test(a.value)) handlers.push(`${el.tagName} ${a.name}=${a.value.slice(0, 30)}`);
      }
    }
    for (const a of Array.from(document.querySelectorAll('a[href], iframe[src], embed[src], object[data]'))) {
      const v = a.getAttribute('href') ?? a.getAttribute('src') ?? a.getAttribute('data') ?? '';
      if (!/^https?:\/\//i.test(v)) links.push(`${a.tagName} ${v.slice(0, 40)}`);
    }
    const overflowX = document.documentElement.scrollWidth - window.innerWidth;
    return { hit: (window as any).__hit, handlers, links, overflowX: Math.max(0, overflowX) };
  });
}

/** Whether `shown` stays inside `card` across (or its card clips it). */
export function breaksOut(page: Page, card: string | Locator, shown: string): Promise<string | null> {
  return (typeof card === 'string' ? page.locator(card) : card)
    .first()
    .evaluate((c, sel) => {
      const el = c.querySelector(sel) ?? c;
      const cr = c.getBoundingClientRect();
      const er = el.getBoundingClientRect();
      if (cr.right > window.innerWidth + 1) return `card right ${cr.right}`;
      const clips = getComputedStyle(c).overflow !== 'visible';
      if (!clips && (er.right > cr.right + 1 || er.left < cr.left - 1)) return `text ${er.left}..${er.right} outside card ${cr.left}..${cr.right}`;
      return null;
    }, shown);
}
