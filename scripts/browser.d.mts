export interface BrowserChoice {
  path: string;
  args: string[];
  env: Record<string, string>;
  source: string;
  /** what the font setup says, when the machine lacks a Chinese font */
  fontNote?: string | null;
}
export const BASE_ARGS: string[];
export function browserCandidates(): { candidates: BrowserChoice[]; looked: string[] };
export function fontSetup(env?: Record<string, string>): { env: Record<string, string>; note: string | null };
export function pickBrowser(): Promise<BrowserChoice>;
