// The parameter grid and the description clamp of the detail page.
import type { ParamEntry } from '@/api/detail';

export interface GridEntry {
  title: string;
  content: string;
  key: string;
}

export const GRID_FOLD_AT = 4;
export const DESC_CLAMP_CHARS = 228;
export const HEADER_KEY = 'gameName,areaName,serverName';

/** The member a key names: an "…Id" key reads "…Name", an "…Isd" key reads "…Names". */
export function memberNameOf(key: string): string {
  if (key.endsWith('Id')) return `${key.slice(0, -2)}Name`;
  if (key.endsWith('Isd')) return `${key.slice(0, -3)}Names`;
  return key;
}

function isShown(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (value === 0 || value === '0') return false;
  return String(value) !== '';
}

/** The grid's entries, in order; values joined by blanks, "无" and the header entry left out. */
export function parameterGrid(tiles: unknown, listing: Record<string, unknown>): GridEntry[] {
  if (!Array.isArray(tiles)) return [];
  const out: GridEntry[] = [];
  for (const tile of tiles as ParamEntry[]) {
    if (!tile || !tile.type || tile.type === 'showSecondTitle') continue;
    const key = String(tile.key ?? '');
    let content = '';
    for (const name of key.split(',')) {
      const value = listing[memberNameOf(name.trim())];
      if (isShown(value)) content += `${value} `;
    }
    if (content === '') continue;
    if (content.trimEnd() === '无' || key === HEADER_KEY) continue;
    out.push({ title: String(tile.title ?? ''), content, key });
  }
  return out;
}

export interface GridView {
  shown: GridEntry[];
  /** "点击展开", "点击收起", or '' when there is no toggle */
  toggle: string;
}

/** What the grid shows, folded or not; the toggle only for more than four entries. */
export function gridView(full: GridEntry[], folded: boolean): GridView {
  if (full.length <= GRID_FOLD_AT) return { shown: full, toggle: '' };
  return folded ? { shown: full.slice(0, GRID_FOLD_AT), toggle: '点击展开' } : { shown: full, toggle: '点击收起' };
}

/** The description's toggle text, or '' when it is short enough to show whole. */
export function descriptionToggle(text: unknown, expanded: boolean): string {
  const length = typeof text === 'string' ? text.length : 0;
  if (length <= DESC_CLAMP_CHARS) return '';
  return expanded ? '收起商品描述' : '展开查看更多';
}
