// The detail page's picture lists, security labels, tab set and fee entries.
import { prepareLabels } from '@/logic/catalogue/listing';
import type { SecurityLabel } from '@/api/comm';

export type { SecurityLabel };

/** The main picture, then the further pictures, each completed by `complete`. */
export function pictureList(listing: { thumbnail?: unknown; goodsImages?: unknown }, complete: (key: string) => string): string[] {
  const keys: string[] = [];
  if (listing.thumbnail) keys.push(String(listing.thumbnail));
  if (Array.isArray(listing.goodsImages)) {
    for (const g of listing.goodsImages) if (g && (g as { url?: unknown }).url) keys.push(String((g as { url: unknown }).url));
  }
  return keys.map(complete).filter((u) => u !== '');
}

function ids(securitService: unknown): string[] {
  return String(securitService ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export interface LabelView {
  /** the labels of the game, renamed for games 86 and 151 */
  labels: SecurityLabel[];
  /** the listing's own labels, in the order of the game's list */
  listingLabels: SecurityLabel[];
  /** picture key of the recovery-guarantee badge, '' when none */
  badgeKey: string;
  /** picture key of label 12's promotional picture when the listing carries it, else '' */
  promoKey: string;
}

/** What the page takes from the game's security labels for one listing. */
export function labelView(
  answered: unknown,
  listing: { gameId?: unknown; goodsTypeId?: unknown; securitService?: unknown },
): LabelView {
  const labels = prepareLabels(Array.isArray(answered) ? (answered as SecurityLabel[]) : [], listing.gameId as number);
  const mine = ids(listing.securitService);
  const promo = labels.find((l) => String(l.labelId) === '12');
  const promoKey = mine.includes('12') && promo?.publicizeImage ? String(promo.publicizeImage) : '';
  const badgeKey = String(labels.find((l) => String(l.labelName ?? '').includes('回包赔'))?.labelImage ?? '');
  return { labels, listingLabels: listingLabelsOf(listing, { 1: labels }), badgeKey, promoKey };
}

/** The listing's labels from the label map (game 169 always reads goods type 1). */
export function listingLabelsOf(
  listing: { gameId?: unknown; goodsTypeId?: unknown; securitService?: unknown },
  labelMap: Record<string | number, SecurityLabel[]>,
): SecurityLabel[] {
  const type = String(listing.gameId) === '169' ? 1 : (listing.goodsTypeId as number);
  const list = labelMap[type as number];
  if (!Array.isArray(list)) return [];
  const mine = ids(listing.securitService);
  return list.filter((l) => mine.includes(String(l.labelId)));
}

export const FOUR_TABS = ['账号展示', '商品详情', '交易须知', '官方交流群'] as const;
export const THREE_TABS = ['商品详情', '交易须知', '官方交流群'] as const;

export function tabSet(tabGameId: unknown, warcraftShown: boolean): readonly string[] {
  return String(tabGameId) === '17' && warcraftShown ? FOUR_TABS : THREE_TABS;
}

/** Whether the Warcraft role check turns the account tab on: `roleNum` present and not 0. */
export function warcraftShown(accountUniversal: unknown): boolean {
  if (typeof accountUniversal !== 'string') return false;
  try {
    const v = JSON.parse(accountUniversal) as { roleNum?: unknown };
    return v != null && typeof v === 'object' && v.roleNum !== undefined && v.roleNum !== null && Number(v.roleNum) !== 0 && v.roleNum !== '';
  } catch {
    return false;
  }
}

export interface ChargeEntry {
  GameImage?: string;
  GameName?: string;
  DataJson: Record<string, unknown>;
}

/** The fee entries with `DataJson` parsed; empty or unreadable ones dropped. */
export function chargeEntries(list: unknown): ChargeEntry[] {
  if (!Array.isArray(list)) return [];
  const out: ChargeEntry[] = [];
  for (const e of list as Record<string, unknown>[]) {
    if (!e || !e.DataJson) continue;
    try {
      const parsed = typeof e.DataJson === 'string' ? JSON.parse(e.DataJson) : e.DataJson;
      if (parsed && typeof parsed === 'object') out.push({ ...e, DataJson: parsed as Record<string, unknown> });
    } catch {
      /* an entry without a readable fee table is not shown */
    }
  }
  return out;
}

/** The official QQ groups that may be shown; a group number must be 5 to 12 digits. */
export function officialGroups(list: unknown): { name: string; number: string }[] {
  if (!Array.isArray(list)) return [];
  return (list as { name?: unknown; number?: unknown }[])
    .filter((g) => g && /^\d{5,12}$/.test(String(g.number ?? '')))
    .map((g) => ({ name: String(g.name ?? ''), number: String(g.number) }));
}

export function groupCardLink(number: string): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${number}&card_type=group&source=qrcode`;
}

/** The part of `createTime` before "T". */
export function publishDate(createTime: unknown): string {
  return typeof createTime === 'string' ? createTime.split('T')[0] : '';
}
