// The platform fee, the recovery-guarantee premium and the seller's net amount. One per-game fee
// table (JSON inside JSON in the home configuration); three screens read it with their own
// defaults and rounding, so each keeps its own named rule: the listing form, the listing manager's
// price popup and the bargain agreement. All sums are exact decimals.
import Decimal from 'decimal.js';
import { equipmentGameArr } from '@/util/apiLists';
import type { EnsureOffer } from '@/api/bargains';

export interface FeeRatio {
  ratio: Decimal;
  minPrice: Decimal;
}

export const GUARANTEE_NAME = '找回包赔';

const ZERO = new Decimal(0);

/** A number from a JSON number or a numeric text; null for anything else. */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (text === '') return null;
  try {
    const d = new Decimal(text);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

export type FeeTable = Record<string, { '1'?: unknown; '2'?: unknown }>;

/**
 * The fee table inside `inPurContLink`: `undefined` when there is none (missing, or no "{"),
 * `null` when a level is not valid JSON.
 */
export function readFeeTable(inPurContLink: unknown): FeeTable | undefined | null {
  if (typeof inPurContLink !== 'string' || !inPurContLink.includes('{')) return undefined;
  try {
    const url = (JSON.parse(inPurContLink) as { url?: unknown })?.url;
    if (typeof url !== 'string' || !url.includes('{')) return undefined;
    const table = JSON.parse(url);
    return table && typeof table === 'object' ? (table as FeeTable) : null;
  } catch {
    return null;
  }
}

/** The game's own entry of the table, when it has one whose two members are numbers. */
export function gameFeeRatio(inPurContLink: unknown, gameId: unknown): FeeRatio | undefined {
  const table = readFeeTable(inPurContLink);
  const entry = table ? table[String(gameId)] : undefined;
  if (!entry || typeof entry !== 'object') return undefined;
  const ratio = decimalOf(entry['1']);
  const minPrice = decimalOf(entry['2']);
  return ratio && minPrice ? { ratio, minPrice } : undefined;
}

function paysNoFee(gameId: unknown, goodsTypeId: unknown): boolean {
  // Goods of the equipment games pay no fee unless they are game accounts (goods type 1).
  return equipmentGameArr.some((id) => Number(id) === Number(gameId)) && Number(goodsTypeId) !== 1;
}

const halfUp = (d: Decimal, dp: number) => d.toDecimalPlaces(dp, Decimal.ROUND_HALF_UP);
/** Shortest decimal form, at most two decimals. */
export const shortText = (d: Decimal) => halfUp(d, 2).toFixed();
const twoDecimals = (d: Decimal) => d.toFixed(2, Decimal.ROUND_HALF_UP);

function offerOf(offer: EnsureOffer | null | undefined): { ratio: Decimal; min: Decimal } | null {
  if (!offer || !Object.keys(offer).length) return null;
  return { ratio: decimalOf(offer.ensureRatio) ?? ZERO, min: decimalOf(offer.ensureMinPirce) ?? ZERO };
}

/** The offer of lowest `ensureId` (read as numbers), or null for an empty list. */
export function lowestOffer<T extends EnsureOffer>(list: T[] | null | undefined): T | null {
  if (!Array.isArray(list) || !list.length) return null;
  return [...list].sort((a, b) => Number(a.ensureId) - Number(b.ensureId))[0];
}

// ---------------------------------------------------------------------------------------------
// The listing form.

export interface FormFeeInput {
  /** the game's own entry of the fee table */
  gameRatio?: FeeRatio;
  guaranteeChosen: boolean;
  gameId: unknown;
  /** the goods type of the sale target */
  goodsTypeId: unknown;
}

/** The fee rule in force on the form: the game's entry, else none with the guarantee, else 5 % / 20. */
export function formFeeRule(input: FormFeeInput): FeeRatio {
  let rule: FeeRatio;
  if (input.gameRatio) rule = input.gameRatio;
  else if (input.guaranteeChosen) rule = { ratio: ZERO, minPrice: ZERO };
  else rule = { ratio: new Decimal('0.05'), minPrice: new Decimal(20) };
  return paysNoFee(input.gameId, input.goodsTypeId) ? { ratio: ZERO, minPrice: ZERO } : rule;
}

export interface FormMoney {
  fee: Decimal;
  /** null without an offer */
  premium: Decimal | null;
  net: Decimal;
  /** the net amount in cents that, with the fee rounded to cents and the premium, makes up the price */
  net2: Decimal;
}

/** Fee (not rounded), premium (whole yuan, half up) and net amount (never below 0) at price P. */
export function formMoney(price: Decimal, rule: FeeRatio, offer: EnsureOffer | null | undefined, guaranteeChosen: boolean, buyerPays: boolean): FormMoney {
  const byRatio = price.times(rule.ratio);
  const fee = byRatio.greaterThan(rule.minPrice) ? byRatio : rule.minPrice;
  const o = offerOf(offer);
  let premium: Decimal | null = null;
  if (o) {
    const raw = price.times(o.ratio);
    premium = raw.greaterThan(o.min) ? halfUp(raw, 0) : o.min;
  }
  const taken = premium && guaranteeChosen && !buyerPays ? premium : ZERO;
  const net = price.minus(fee).minus(taken);
  // Written in cents the parts still add up: the net amount takes what the rounded fee leaves.
  const net2 = halfUp(price.minus(halfUp(fee, 2)).minus(taken), 2);
  return { fee, premium, net: net.greaterThan(0) ? net : ZERO, net2: net2.greaterThan(0) ? net2 : ZERO };
}

export interface PriceLineInput {
  /** the typed price text */
  priceText: string;
  rule: FeeRatio;
  offer: EnsureOffer | null | undefined;
  guaranteeChosen: boolean;
  buyerPays: boolean;
}

export interface PriceLine {
  text: string;
  /** the net amount, when a price was typed */
  net: Decimal | null;
  /** the same written in cents, as the line shows it with two decimals */
  net2: Decimal | null;
}

/** Exact shortest form: no rounding, no exponent. */
const exact = (d: Decimal) => d.toFixed();

/** The red line under the price label, and the net amount it stands for. */
export function formPriceLine(input: PriceLineInput): PriceLine {
  const { rule, guaranteeChosen, buyerPays } = input;
  const price = decimalOf(input.priceText);
  const o = offerOf(input.offer);
  const r1 = rule.ratio.times(100).toFixed(1, Decimal.ROUND_HALF_UP);
  const r2 = rule.ratio.times(100).toFixed(2, Decimal.ROUND_HALF_UP);
  const minText = rule.minPrice.greaterThan(0) ? `-最低手续费${exact(rule.minPrice)}` : '';
  const tail = '买家此后无需投保，增加售出率、曝光率。';
  const none = (text: string): PriceLine => ({ text, net: null, net2: null });
  if (!o) {
    if (!price) return none(`（到手多少/手续费）（手续费${r2}%${minText}），${tail}`);
    // Neither part is rounded here, so the two add up to the price exactly.
    const m = formMoney(price, rule, null, guaranteeChosen, buyerPays);
    return { text: `（到手${exact(m.net)}/手续费${exact(m.fee)}）（手续费${r1}%${minText}）`, net: m.net, net2: m.net2 };
  }
  const e = exact(o.ratio.times(100));
  const em = exact(o.min);
  if (guaranteeChosen) {
    if (!price) return none(`（到手多少/手续费）（手续费${r2}%${minText}），保险费用${e}%，${tail}`);
    const m = formMoney(price, rule, input.offer, true, buyerPays);
    const q = twoDecimals(m.premium ?? ZERO);
    const head = buyerPays
      ? `（到手${m.net2.toFixed(2)}/手续费${twoDecimals(m.fee)}-买家支付包赔费${q}）`
      : `（到手${m.net2.toFixed(2)}/手续费${twoDecimals(m.fee)}-包赔费${q}）`;
    return { text: `${head}（选择找回包赔：包赔费率${e}%（包赔费最低为${em}）+手续费${buyerPays ? r1 : r2}%${minText}）`, net: m.net, net2: m.net2 };
  }
  if (!price) return none(`（到手多少/手续费）（手续费${r1}%${minText}），保险费用${e}%，${tail}`);
  const m = formMoney(price, rule, input.offer, false, buyerPays);
  return { text: `（到手${m.net2.toFixed(2)}/手续费${twoDecimals(m.fee)}）（手续费${r1}%${minText}），保险费用${e}%，${tail}`, net: m.net, net2: m.net2 };
}

/** The price a new listing is published at: the buyer's premium is added on top. */
export function publishedPrice(price: Decimal, premium: Decimal | null, guaranteeChosen: boolean, buyerPays: boolean): Decimal {
  return premium && guaranteeChosen && buyerPays ? price.plus(premium) : price;
}

// ---------------------------------------------------------------------------------------------
// The listing manager's price popup.

/** The popup's fee ratio: the game's entry, else 5 % with no minimum (also for an unreadable table). */
export function managerFeeRatio(inPurContLink: unknown, gameId: unknown, goodsTypeId: unknown): FeeRatio {
  if (paysNoFee(gameId, goodsTypeId)) return { ratio: ZERO, minPrice: ZERO };
  return gameFeeRatio(inPurContLink, gameId) ?? { ratio: new Decimal('0.05'), minPrice: ZERO };
}

/**
 * The popup's net amount at price p: fee to two decimals (half up), premium to whole yuan (half
 * up) when the listing carries the guarantee and an offer exists; "0" unless the result is above 0.
 */
export function managerNetAmount(priceText: unknown, rule: FeeRatio, offer: EnsureOffer | null | undefined, hasGuarantee: boolean): string {
  const p = decimalOf(priceText);
  if (!p) return '0';
  const byRatio = p.times(rule.ratio);
  const fee = byRatio.greaterThan(rule.minPrice) ? halfUp(byRatio, 2) : rule.minPrice;
  let net = p.minus(fee);
  const o = offerOf(offer);
  if (o && hasGuarantee) {
    const raw = p.times(o.ratio);
    net = net.minus(raw.greaterThan(o.min) ? halfUp(raw, 0) : o.min);
  }
  const rounded = halfUp(net, 2);
  return rounded.greaterThan(0) ? rounded.toFixed(2) : '0';
}

// ---------------------------------------------------------------------------------------------
// The bargain agreement.

/** The bargain's fee ratio: the game's entry, else 5 % with a minimum of 20. */
export function bargainFeeRatio(inPurContLink: unknown, gameId: unknown, goodsTypeId: unknown): FeeRatio {
  if (paysNoFee(gameId, goodsTypeId)) return { ratio: ZERO, minPrice: ZERO };
  return gameFeeRatio(inPurContLink, gameId) ?? { ratio: new Decimal('0.05'), minPrice: new Decimal(20) };
}

export interface BargainNet {
  /** the seller's net amount as sent (`deliveryPrice`): two decimals, or "0" */
  net: string;
  fee: string;
  premium: string | null;
  /** the preview line */
  preview: string;
}

/**
 * The net amount at an agreed price X. Fee and premium are written with two decimals when taken
 * by ratio, and bare when the minimum applies. A guarantee (AccountInsure 1–3) without an offer
 * counts no premium rather than an amount that cannot be worked out.
 */
export function bargainNetAmount(priceText: unknown, rule: FeeRatio, offer: EnsureOffer | null | undefined, accountInsure: unknown, agreement = false): BargainNet | null {
  const x = decimalOf(priceText);
  if (!x) return null;
  const byRatio = x.times(rule.ratio);
  const fee = byRatio.greaterThan(rule.minPrice) ? halfUp(byRatio, 2) : rule.minPrice;
  const feeText = byRatio.greaterThan(rule.minPrice) ? twoDecimals(byRatio) : shortText(rule.minPrice);
  const o = offerOf(offer);
  const insured = [1, 2, 3].includes(Number(accountInsure)) && o !== null;
  let net = x.minus(fee);
  let premiumText: string | null = null;
  if (insured && o) {
    const raw = x.times(o.ratio);
    const premium = raw.greaterThan(o.min) ? halfUp(raw, 2) : o.min;
    premiumText = raw.greaterThan(o.min) ? twoDecimals(raw) : shortText(o.min);
    net = net.minus(premium);
  }
  const rounded = halfUp(net, 2);
  const netText = rounded.greaterThan(0) ? rounded.toFixed(2) : '0';
  const lead = agreement ? '此单将到手￥' : insured ? '到手' : '到手￥';
  const preview = premiumText !== null ? `${lead}${netText}（手续费${feeText}-包赔费${premiumText}）` : `${lead}${netText}（手续费${feeText}）`;
  return { net: netText, fee: feeText, premium: premiumText, preview };
}
