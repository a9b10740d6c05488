// What a seller keeps of a price: the per-game service fee from the home configuration's fee table,
// and the recovery-guarantee premium of the game's cheapest offer. Exact decimal arithmetic throughout.
import Decimal from 'decimal.js';
import { equipmentGameArr } from '@/util/apiLists';

export interface FeeRatio {
  ratio: number;
  minPrice: number;
}

export interface EnsureOffer {
  ensureId: number | string;
  ensureRatio: number | string;
  ensureMinPirce: number | string;
}

function parseJsonText(value: unknown, needBrace: boolean): unknown {
  if (typeof value !== 'string' || (needBrace && !value.includes('{'))) return undefined;
  return JSON.parse(value);
}

/**
 * The game's fee ratio and minimum from `distBaseConf.inPurContLink` (JSON whose `url` is JSON again: game id → {"1": ratio, "2": minimum}).
 * A game without an entry keeps the defaults; text that is not JSON gives the defaults.
 */
export function feeRatioFor(homeConfig: unknown, gameId: unknown, defaults: FeeRatio, needBrace = false): FeeRatio {
  try {
    const link = (homeConfig as { distBaseConf?: { inPurContLink?: unknown } } | null)?.distBaseConf?.inPurContLink;
    const outer = parseJsonText(link, needBrace) as { url?: unknown } | undefined;
    const table = parseJsonText(outer?.url, needBrace) as Record<string, Record<string, unknown>> | undefined;
    const entry = table?.[String(gameId)];
    if (!entry) return { ...defaults };
    return { ratio: Number(entry['1']), minPrice: Number(entry['2']) };
  } catch {
    return { ...defaults };
  }
}

/** Equipment games sell everything but accounts without a fee. */
export function feeExempt(gameId: unknown, goodsTypeId: unknown): boolean {
  return equipmentGameArr.includes(Number(gameId)) && Number(goodsTypeId) !== 1;
}

/** The offer with the lowest `ensureId`, or null. */
export function lowestOffer<T extends EnsureOffer>(offers: unknown): T | null {
  if (!Array.isArray(offers) || offers.length === 0) return null;
  return [...(offers as T[])].sort((a, b) => Number(a.ensureId) - Number(b.ensureId))[0];
}

export function toDecimal(v: unknown): Decimal | null {
  if (v === undefined || v === null || v === '') return null;
  try {
    const d = new Decimal(typeof v === 'number' ? v : String(v).trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * Net amount of the listing manager's price popup: fee to two decimals (half up) or the minimum,
 * premium to whole yuan (half up) or the minimum; "" for an empty field, "0" when nothing is left or it cannot be worked out.
 */
export function managerNetAmount(
  priceText: unknown,
  fee: FeeRatio,
  listing: { gameId: unknown; goodsTypeId: unknown; accountTypeNames?: unknown },
  ensure: EnsureOffer | null,
): string {
  if (priceText === '' || priceText === undefined || priceText === null) return '';
  const p = toDecimal(priceText);
  const exempt = feeExempt(listing.gameId, listing.goodsTypeId);
  const ratio = toDecimal(exempt ? 0 : fee.ratio);
  const min = toDecimal(exempt ? 0 : fee.minPrice);
  if (!p || !ratio || !min) return '0';
  const byRatio = p.times(ratio);
  const F = byRatio.greaterThan(min) ? byRatio.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : min;
  let N = p.minus(F);
  if (ensure && String(listing.accountTypeNames ?? '').includes('找回包赔')) {
    const er = toDecimal(ensure.ensureRatio);
    const em = toDecimal(ensure.ensureMinPirce);
    if (!er || !em) return '0';
    const byEnsure = p.times(er);
    const P = byEnsure.greaterThan(em) ? byEnsure.toDecimalPlaces(0, Decimal.ROUND_HALF_UP) : em;
    N = N.minus(P);
  }
  const n2 = N.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return n2.greaterThan(0) ? n2.toFixed(2) : '0';
}

/** A value written with two decimals, or a whole minimum written bare (20). */
const feeText = (computed: Decimal, min: Decimal, useComputed: boolean) => (useComputed ? computed.toFixed(2) : min.toString());

export interface BargainNet {
  /** the net amount sent as `deliveryPrice`: two decimals, or 0 */
  net: string | 0;
  preview: string;
}

/** Net amount of a bargain at price X and its preview text; `agreement` words it for the agreement dialogs. */
export function bargainNet(
  x: unknown,
  fee: FeeRatio,
  record: { GameId: unknown; GoodsTypeId: unknown; AccountInsure?: unknown },
  ensure: EnsureOffer | null,
  agreement = false,
): BargainNet | null {
  const X = toDecimal(x);
  if (!X) return null;
  const exempt = feeExempt(record.GameId, record.GoodsTypeId);
  const ratio = new Decimal(exempt ? 0 : fee.ratio);
  const min = new Decimal(exempt ? 0 : fee.minPrice);
  const fr = X.times(ratio);
  const useFr = fr.greaterThan(min);
  const F = useFr ? fr.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : min;
  const insured = [1, 2, 3].includes(Number(record.AccountInsure));
  if (insured && ensure) {
    const er = new Decimal(String(ensure.ensureRatio));
    const em = new Decimal(String(ensure.ensureMinPirce));
    const gr = X.times(er);
    const useGr = gr.greaterThan(em);
    const G = useGr ? gr.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : em;
    const n = X.minus(F).minus(G).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    const net = n.greaterThan(0) ? n.toFixed(2) : 0;
    return { net, preview: `${agreement ? '此单将到手￥' : '到手'}${net}（手续费${feeText(F, min, useFr)}-包赔费${feeText(G, em, useGr)}）` };
  }
  const n = X.minus(F).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const net = n.greaterThan(0) ? n.toFixed(2) : 0;
  return { net, preview: `${agreement ? '此单将到手￥' : '到手￥'}${net}（手续费${feeText(F, min, useFr)}）` };
}
