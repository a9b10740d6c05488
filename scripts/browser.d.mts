export interface BrowserChoice {
  path: string;
  args: string[];
  env: Record<string, string>;
  source: string;
}
export const BASE_ARGS: string[];
export function browserCandidates(): { candidates: BrowserChoice[]; looked: string[] };
export function fontNote(): string | null;
export function pickBrowser(): Promise<BrowserChoice>;
