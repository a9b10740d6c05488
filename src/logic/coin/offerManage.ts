// Managing one own offer: the price change's normalisation and checks, quantity checks, the pool
// preview texts, the sale log line and the hand-over back to the offer form.
import Decimal from 'decimal.js';
import { dec, fixed, num, type Num } from './records';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const finiteOrZero = (d: Decimal): Decimal => (d.isFinite() ? d : new Decimal(0));

export const BAD_MONEY_TEXT = '请输入正确的金额';
export const BAD_QUANTITY_TEXT = '请输入正确的数量';

/** The typed total rebuilt from a six-decimal unit price; what cannot be worked out counts as 0. */
export function changeMoney(editPrice: string, balanceNum: Num): { editPrice: string; editMoney: string; toast?: string } {
  let typed = text(editPrice);
  let toast: string | undefined;
  if (!/^\d*\.?\d*$/.test(typed)) {
    typed = '1';
    toast = BAD_MONEY_TEXT;
  }
  const balance = num(balanceNum);
  const total = typed === '' || typed === '.' ? new Decimal(0) : finiteOrZero(dec(typed));
  const unit = balance.gt(0) ? total.div(balance).toDecimalPlaces(6, Decimal.ROUND_HALF_UP) : new Decimal(0);
  return { editMoney: unit.toFixed(6), editPrice: unit.times(balance).toFixed(2, Decimal.ROUND_HALF_UP), toast };
}

/** The rank's unit price: the candidate when it is above 0, else the offer's own. */
export function rankUnitPrice(candidate: unknown, own: unknown): unknown {
  const c = dec(text(candidate));
  return c.isFinite() && c.gt(0) ? text(candidate) : own;
}

export function quantityRefusal(value: string): string | undefined {
  return /^[1-9]\d*$/.test(text(value)) ? undefined : BAD_QUANTITY_TEXT;
}

/** Coins per yuan of a pool row with five decimals, trailing zeros and point dropped. */
export function jb(unitPrice: Num): string {
  const p = num(unitPrice);
  if (!p.gt(0)) return '0';
  return new Decimal(1).div(p).toFixed(5, Decimal.ROUND_HALF_UP).replace(/0+$/, '').replace(/\.$/, '');
}

export function saleLogText(entry: { Status?: unknown; SpeciesNum?: Num; UnitPrice?: Num }, unit: string): string {
  const amount = fixed(num(entry.SpeciesNum).times(num(entry.UnitPrice)), 2);
  return `${String(entry.Status) === '0' ? '退回' : '售出'}${text(entry.SpeciesNum)}${unit}，${amount}元`;
}

export interface ManagedOffer {
  Id?: unknown;
  Status?: unknown;
  IsApproved?: unknown;
  GameId?: unknown;
  GameName?: unknown;
  GameCate?: unknown;
  AreaId?: unknown;
  AreaName?: unknown;
  ServerId?: unknown;
  ServerName?: unknown;
  CampId?: unknown;
  SpeciesGoodsUnitId?: unknown;
  UnitPrice?: Num;
  TotalNum?: unknown;
  BalanceNum?: Num;
  SoldNum?: Num;
  PendingDeliveryNum?: Num;
  SoldPrice?: Num;
  AccountRole?: unknown;
  CollectAccountRole?: unknown;
  TradingMode?: unknown;
  TradingLocation?: unknown;
  QqNum?: unknown;
  Wx?: unknown;
  [key: string]: unknown;
}

/** Re-edit and publish more beside it are offered while the offer awaits delivery unapproved. */
export function canReEdit(offer: ManagedOffer): boolean {
  return String(offer.Status) === '0' && String(offer.IsApproved) === '0';
}

/**
 * The offer form's hand-over. `unit` is the offer's coin unit: its goods type and name. The form
 * opens with a quantity, a price and a ratio that agree, as its own rule would leave them: the
 * offer's whole quantity, its coins per yuan (six decimals, no trailing zeros) and the price those
 * two make (quantity ÷ coins per yuan, to the cent). A free offer has no ratio and so no price.
 */
export function sellCoinInfoOf(offer: ManagedOffer, again: boolean, unit: { goodsTypeId: unknown; name: unknown }): Record<string, unknown> {
  const price = num(offer.UnitPrice);
  const coinsPerYuan = price.gt(0) ? new Decimal(1).div(price).toDecimalPlaces(6, Decimal.ROUND_HALF_UP) : new Decimal(0);
  const coinPrice = coinsPerYuan.gt(0) ? num(offer.TotalNum as Num).div(coinsPerYuan).toFixed(2, Decimal.ROUND_HALF_UP) : '';
  const wx = text(offer.Wx);
  const info: Record<string, unknown> = {
    areaId: offer.AreaId,
    areaIdName: offer.AreaName,
    gameCate: offer.GameCate,
    gameCateName: offer.GameName,
    gameVersion: offer.GameId,
    gameVersionName: offer.GameName,
    goodsTypeId: unit.goodsTypeId,
    goodsTypeIdName: unit.name,
    serverId: offer.ServerId,
    serverIdName: offer.ServerName,
    coinNumber: offer.TotalNum,
    coinUnit: offer.UnitPrice,
    priceUnit: coinsPerYuan.toString(),
    coinPrice,
    roleName: offer.AccountRole,
    campId: offer.CampId,
    id: offer.Id,
    dealType: offer.TradingMode,
    AddressOrRole: offer.CollectAccountRole,
    CollectAccountRole: offer.CollectAccountRole,
    TradingLocation: offer.TradingLocation,
    speciesGoodsUnitId: offer.SpeciesGoodsUnitId,
    again,
    QQWX: wx !== '' ? 'WX' : 'QQ',
  };
  if (wx !== '') info.wxNumber = wx;
  else info.qqNumber = offer.QqNum;
  return info;
}

/** The price field at load: the coins on sale at the offer's unit price, to the cent. */
export function initialEditPrice(offer: ManagedOffer): string {
  return String(fixed(num(offer.UnitPrice).times(num(offer.BalanceNum)), 2));
}
