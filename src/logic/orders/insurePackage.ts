// The compensation-package popup of an order: which offers show, what is chosen, and the record sent.
import type { EnsureInfo } from '@/api/orderList';
export const NOT_SUPPORTED_TEXT = '该订单不支持包赔！如有异议请联系平台客服';
export const NOTHING_CHOSEN_TEXT = '请选择包赔套餐哦';
export const CREATE_FAILED_TEXT = '订单异常，请稍后重试！';

export interface BaseOffer extends EnsureInfo {
  title: string;
  tier: 1 | 2 | 3 | 0;
}

const TIER_TITLES: Record<number, string> = { 1: '一倍包赔', 2: '二倍包赔', 3: '三倍包赔' };

export interface PackageState {
  orderId: string;
  orderSn: string;
  /** the order's goods id, sent under the name `gameId` */
  goodsId: string;
  /** the base package the order holds now; "0" when none */
  usedId: string;
  hasConfirmEnsure: boolean;
  ensureList: BaseOffer[];
  face: EnsureInfo | null;
  normalEnsureIndex: number;
  selectedNewId: string;
  /** the difference price of the chosen base offer; '' until its answer is in (the backend computes the amount itself) */
  differencePrice: string;
  faceChosen: boolean;
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function openPackage(
  order: { id: unknown; orderSn: unknown; goodsId?: unknown; ensureId?: unknown },
  offers: EnsureInfo[],
): PackageState {
  const faces = offers.filter((o) => Number(o.ensureType) === 1);
  const usedId = s(order.ensureId) || '0';
  return {
    orderId: s(order.id),
    orderSn: s(order.orderSn),
    goodsId: s(order.goodsId),
    usedId,
    hasConfirmEnsure: Number(usedId) !== 0,
    ensureList: offers
      .filter((o) => Number(o.ensureType) !== 1)
      .map((o) => {
        const m = Number(o.ensureMultiple);
        const tier = (m === 1 || m === 2 || m === 3 ? m : 0) as BaseOffer['tier'];
        return { ...o, tier, title: TIER_TITLES[tier] ?? '' };
      }),
    face: faces.length ? faces[faces.length - 1] : null,
    normalEnsureIndex: -1,
    selectedNewId: '',
    differencePrice: '',
    faceChosen: false,
  };
}

/** Tapping a base offer: the chosen one again deselects it (and the face package); another one moves the choice. */
export function tapBase(state: PackageState, index: number): { state: PackageState; askPriceFor: string | null } {
  if (index === state.normalEnsureIndex) {
    return { state: { ...state, normalEnsureIndex: -1, selectedNewId: '', differencePrice: '', faceChosen: false }, askPriceFor: null };
  }
  const id = s(state.ensureList[index]?.ensureId);
  return { state: { ...state, normalEnsureIndex: index, selectedNewId: id, differencePrice: '' }, askPriceFor: id };
}

/** A difference answer counts only for the offer still chosen. */
export function applyDifference(state: PackageState, forId: string, price: unknown): PackageState {
  if (forId !== state.selectedNewId) return state;
  return { ...state, differencePrice: s(price) };
}

export function faceShown(state: PackageState): boolean {
  return !!state.face && (state.normalEnsureIndex >= 0 || state.hasConfirmEnsure);
}

export function toggleFace(state: PackageState): PackageState {
  return { ...state, faceChosen: !state.faceChosen };
}

export function createFields(state: PackageState): Record<string, string> | null {
  const faceOn = state.faceChosen && !!state.face && faceShown(state);
  const fields = {
    orderSn: state.orderSn,
    newId: state.selectedNewId,
    price: state.selectedNewId ? state.differencePrice : '',
    gameId: state.goodsId,
    orderId: state.orderId,
    usedId: state.usedId,
    faceInsureId: faceOn ? s(state.face!.ensureId) : '',
    faceInsurePrice: faceOn ? s(state.face!.purchaseCost) : '',
  };
  if (!fields.newId && !fields.faceInsureId) return null;
  return fields;
}

/** The cashier's `info`: the added-guarantee record as received, with the goods name as `gameName`. */
export function cashierInfo(data: { AddInsure?: Record<string, unknown>; GoodsName?: unknown }): Record<string, unknown> {
  return { ...(data.AddInsure ?? {}), gameName: data.GoodsName };
}
