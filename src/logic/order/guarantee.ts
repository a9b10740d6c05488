// The guarantee choice of order confirmation and the order amount behind it. Pure state in,
// state out; the page keeps one `GuaranteeState` and replaces it on every event.
import type Decimal from 'decimal.js';
import { agreedBargain, type PricedListing } from '@/util/price';
import { money, shownAmount } from './money';
import type { EnsureEntry } from '@/api/order';

export interface ShownEntry extends EnsureEntry {
  showTitle: string;
  /** 0, 1 or 2: which fixed card picture pair */
  look: number;
}

export interface GuaranteeState {
  price: string;
  /** a bargain deposit that counts against the amount */
  deposit: string;
  entries: ShownEntry[];
  face: EnsureEntry | null;
  /** '' none yet, -1 declined, else the chosen entry's id */
  selectedEnsureId: number | string;
  mandatory: boolean;
  /** position of the listing's own mandatory package, from 1; 0 when none */
  defaultIndex: number;
  autoFirst: boolean;
  /** the chosen package's fee counts (not while the listing's own mandatory package is the choice) */
  baseCounted: boolean;
  baseFee: string;
  faceOn: boolean;
}

export const MSG_MANDATORY = '当前商品已有默认包赔选项，不能取消，如有疑问，请联系客服!';
export const MSG_ENSURE_FAILED = '获取异常请稍后重试';
const TITLES = ['一倍包赔', '二倍包赔', '三倍包赔'];

const one = (v: unknown) => Number(v) === 1;

/**
 * The price an order of the listing starts from: the agreed price of the buyer's successful bargain
 * (its cashier charges that), else the listing's `price` as stored. The stand-in charges it too.
 */
export function orderBase(listing: PricedListing): string {
  const agreed = agreedBargain(listing.goodsSn);
  if (agreed) return String(agreed.buyBargaPrice);
  return listing.price === undefined || listing.price === null ? '' : String(listing.price);
}

export function initialGuarantee(price: unknown): GuaranteeState {
  return {
    price: money(price).toString(),
    deposit: '0',
    entries: [],
    face: null,
    selectedEnsureId: '',
    mandatory: false,
    defaultIndex: 0,
    autoFirst: false,
    baseCounted: false,
    baseFee: '0',
    faceOn: false,
  };
}

/** The deposit counts while the buyer's bargain is under way (1) or agreed (2). */
export function countedDeposit(bargain: { Status?: unknown; DepositPrice?: unknown } | null | undefined): string {
  const status = Number(bargain?.Status);
  return status === 1 || status === 2 ? money(bargain?.DepositPrice).toString() : '0';
}

export function withDeposit(s: GuaranteeState, deposit: string): GuaranteeState {
  return { ...s, deposit };
}

function choose(s: GuaranteeState, entry: EnsureEntry): GuaranteeState {
  return { ...s, selectedEnsureId: entry.id, baseFee: money(entry.purchaseCost).toString(), baseCounted: true };
}

/** The entries have arrived: titles by position, the face package, the mandatory or automatic first choice. */
export function loadEntries(s: GuaranteeState, list: EnsureEntry[]): GuaranteeState {
  let next: GuaranteeState = { ...s };
  const entries = list.map((e, n) => {
    if (Number(e.ensureType) === 1) next.face = e;
    if (one(e.isDefault) && one(e.fundingParty)) {
      next = { ...next, selectedEnsureId: e.id, defaultIndex: n + 1, mandatory: true, baseCounted: false, baseFee: money(e.purchaseCost).toString() };
    }
    return { ...e, showTitle: TITLES[Math.min(n, 2)], look: Math.min(n, 2) };
  });
  next.entries = entries;
  if (entries.length && !next.mandatory) {
    next = choose(next, entries[0]);
    next.mandatory = one(entries[0].fundingParty);
    next.autoFirst = true;
  }
  return next;
}

export type TapOutcome = { state: GuaranteeState; toast?: string; prompt?: boolean };

/** A tap on a base package card. */
export function tapEntry(s: GuaranteeState, entry: EnsureEntry): TapOutcome {
  const isChosen = String(entry.id) === String(s.selectedEnsureId);
  if (s.mandatory) {
    if (isChosen || Number(entry.ensureMultiple) < s.defaultIndex) return { state: s, toast: MSG_MANDATORY };
    return { state: choose(s, entry) };
  }
  if (isChosen && s.autoFirst) return { state: s, prompt: true };
  return { state: choose(s, entry) };
}

/** "暂不投保": no base package, no face package, neither fee counted. */
export function decline(s: GuaranteeState): GuaranteeState {
  if (!s.autoFirst || s.mandatory) return { ...s, faceOn: false };
  return { ...s, faceOn: false, selectedEnsureId: -1, baseCounted: false, baseFee: '0' };
}

export function hasBase(s: GuaranteeState): boolean {
  return s.selectedEnsureId !== '' && Number(s.selectedEnsureId) > 0;
}

/** The face block is offered on top of a chosen base package. */
export function faceShown(s: GuaranteeState): boolean {
  return hasBase(s) && s.face !== null;
}

export function toggleFace(s: GuaranteeState): GuaranteeState {
  return faceShown(s) ? { ...s, faceOn: !s.faceOn } : s;
}

export function chosenEntry(s: GuaranteeState): ShownEntry | undefined {
  return hasBase(s) ? s.entries.find((e) => String(e.id) === String(s.selectedEnsureId)) : undefined;
}

/** price − deposit + the counted base fee + the face fee while it is on. */
export function orderAmount(s: GuaranteeState): Decimal {
  let total = money(s.price).minus(money(s.deposit));
  if (s.baseCounted && hasBase(s)) total = total.plus(money(s.baseFee));
  if (s.faceOn && s.face) total = total.plus(money(s.face.purchaseCost));
  return total;
}

export function shownTotal(s: GuaranteeState): string {
  return shownAmount(orderAmount(s));
}

/** Cards and notes are shown only when the list holds two entries or more. */
export function blockShown(s: GuaranteeState): boolean {
  return s.entries.length >= 2;
}

/** Instalments once the switch is open or the listing allows them; the mode never goes back. */
export function payInInstalments(current: boolean, switchOpen: unknown, listingBatches: unknown): boolean {
  return current || one(switchOpen) || one(listingBatches);
}
