// The cover card drawn from a listing's own values: the configured fields of display level 1
// (upper panel) and 2 (lower panel), highest display sort first.
import type { UpperConf } from './listingForm';
import type { FilterField } from '@/api/comm';

/** The app-wide event by which the preview page hands its drawn cover to an open listing form. */
const COVER_DRAWN = 'firstStepAddImage';

/** The preview page: the drawn cover, as a data address, to the listing form behind it. */
export function handCoverToForm(data: string): void {
  uni.$emit(COVER_DRAWN, { data });
}

/** On the listing form: `take` gets each drawn cover until the returned stop is called. */
export function listenForCover(take: (data: string) => void): () => void {
  const onCover = (payload: { data?: unknown }) => {
    if (typeof payload?.data === 'string' && payload.data) take(payload.data);
  };
  uni.$on(COVER_DRAWN, onCover);
  return () => uni.$off(COVER_DRAWN, onCover);
}

export interface CardRow {
  upperName: string;
  content: string;
  count?: number;
  displaySort: number;
}

const empty = (v: unknown) => v === undefined || v === null || v === '';

export function cardRows(conf: UpperConf[], filter: FilterField[], listing: Record<string, unknown>): { topData: CardRow[]; bottomData: CardRow[] } {
  const topData: CardRow[] = [];
  const bottomData: CardRow[] = [];
  const bySort = (a: CardRow, b: CardRow) => b.displaySort - a.displaySort;
  for (const f of conf) {
    const level = Number(f.displayLevel);
    const target = level === 1 ? topData : level === 2 ? bottomData : null;
    if (!target) continue;
    const sort = Number(f.displaySort) || 0;
    const v = listing[f.upperKey];
    if (f.htmlType === 'select' || f.htmlType === 'tags') {
      if (empty(v)) target.push({ upperName: f.upperName, content: '无', count: 0, displaySort: sort });
      else {
        const ids = String(v).split(',');
        for (const g of filter.filter((x) => x.fieldKey === f.upperKey)) {
          const names = ids.flatMap((id) => g.options.filter((o) => Number(o.specialId) === Number(id)).map((o) => o.specialName));
          target.push({ upperName: f.upperName, content: names.join('、'), count: ids.length, displaySort: sort });
        }
      }
    } else {
      target.push({ upperName: f.upperName, content: empty(v) ? '无' : String(v), displaySort: sort });
    }
    topData.sort(bySort);
    bottomData.sort(bySort);
  }
  return { topData, bottomData };
}
