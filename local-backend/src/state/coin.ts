// Coin offers, coin orders and their logs (fixture coin.json). Prices are decimal texts in yuan per
// coin; quantities whole coins. Offers belong to the user record id `ownerId`.
import Decimal from 'decimal.js';
import { nowMs } from './clock';
import { loadFixture } from './fixtures';
import { ORDER_HOLD_MS } from './orders';

export interface CoinOfferRecord {
  Id: number;
  ownerId: number;
  GoodsSn: string;
  /** 0 awaiting delivery, 1 on sale, 2 off sale, 3 done, 4 partly sold */
  Status: number;
  IsApproved: number;
  GameId: number;
  GameName: string;
  GameCate: number;
  AreaId: number;
  AreaName: string;
  ServerId: number;
  ServerName: string;
  CampId: number | string;
  SpeciesGoodsUnitId: number;
  UnitPrice: string;
  TotalNum: number;
  BalanceNum: number;
  SoldNum: number;
  PendingDeliveryNum: number;
  ToBePickedUpNum: number;
  RetrieveNum: number;
  SoldPrice: string;
  AccountRole: string;
  CollectAccountRole: string;
  TradingMode: number;
  TradingLocation: string;
  PhoneNum: string;
  QqNum: string;
  Wx: string;
  CreateTime: string;
  UpdateTime: string;
}

export interface CoinOrderRecord {
  Id: number;
  OrderSn: string;
  buyerId: number;
  sellerId: number;
  offerId: number;
  Status: number;
  TotalNum: number;
  TotalPrice: string;
  UnitPrice: string;
  SpeciesNum: number;
  SpeciesGoodsUnitId: number;
  GameId: number;
  GameName: string;
  AreaId: number;
  AreaName: string;
  ServerId: number;
  ServerName: string;
  CampId: number | string;
  AccountRoleName: string;
  TradingMode: number;
  PhoneNum: string;
  QqNum: string;
  Wx: string;
  CreateTime: string;
  /** the offers a placed order takes its coins from */
  parts?: { offerId: number; num: number }[];
  /** an unpaid order placed here gives its coins back after this (ms) */
  holdUntil?: number;
}

export interface TradingRoleSet {
  gameId: number;
  areaId: number;
  serverId: number;
  campId: number;
  rows: { TradingMode: number; TradingLocation: string; Roles: string }[];
}

interface CoinFixture {
  offers: CoinOfferRecord[];
  tradingRoles: TradingRoleSet[];
  changeLogs: { offerId: number; CreateTime: string; Operate: string }[];
  saleLogs: { offerId: number; CreateTime: string; Status: number; SpeciesNum: number; UnitPrice: string }[];
  orders: CoinOrderRecord[];
  roleNames: Record<string, string[]>;
}

export function coinState() {
  const fixture = loadFixture<CoinFixture>('coin');
  // A seeded unpaid order was placed just now: it times out as a placed one does.
  const unpaid = new Set(fixture.orders.filter((o) => o.Status === 0));
  for (const o of unpaid) o.holdUntil ??= nowMs() + ORDER_HOLD_MS;
  return { ...fixture, nextOfferId: 9500, nextOrderId: 7500, /** orders that may still time out */ unpaid };
}

export type CoinState = ReturnType<typeof coinState>;

let current = coinState();

export function coinData(): CoinState {
  return current;
}

export function resetCoin(): void {
  current = coinState();
}

export interface PoolFilter {
  gameId: string;
  areaId: string;
  serverId: string;
  campId: string;
  unitId: string;
}

const matches = (want: string, have: unknown): boolean => want === '' || want === String(have);

/** Offers that can be bought now on one server, cheapest first (then oldest). */
export function pool(coin: CoinState, f: PoolFilter): CoinOfferRecord[] {
  expireUnpaidCoinOrders(coin);
  return coin.offers
    .filter((o) => o.Status === 1 && o.BalanceNum > 0)
    .filter((o) => matches(f.gameId, o.GameId) && matches(f.areaId, o.AreaId) && matches(f.serverId, o.ServerId))
    .filter((o) => matches(f.campId, o.CampId) && matches(f.unitId, o.SpeciesGoodsUnitId))
    .sort((a, b) => new Decimal(a.UnitPrice).cmp(b.UnitPrice) || a.Id - b.Id);
}

/** 1 + the offers with a strictly lower unit price. */
export function rankOf(offers: CoinOfferRecord[], unitPrice: Decimal): number {
  return 1 + offers.filter((o) => new Decimal(o.UnitPrice).lt(unitPrice)).length;
}

export interface Fill {
  totalPrice: Decimal;
  parts: { offer: CoinOfferRecord; num: number }[];
}

/** Takes `coins` from the cheapest offers first; null when the pool holds fewer. */
export function fillFromPool(offers: CoinOfferRecord[], coins: number): Fill | null {
  let left = coins;
  let total = new Decimal(0);
  const parts: Fill['parts'] = [];
  for (const offer of offers) {
    if (left === 0) break;
    const take = Math.min(left, offer.BalanceNum);
    parts.push({ offer, num: take });
    total = total.plus(new Decimal(offer.UnitPrice).times(take));
    left -= take;
  }
  if (left > 0) return null;
  return { totalPrice: total.toDecimalPlaces(2, Decimal.ROUND_HALF_UP), parts };
}

const PAID = 1;
const CANCELLED = 9;

/** A placed order takes its coins out of the offers' balance, so no two orders sell the same coins. */
export function takeCoins(coin: CoinState, order: CoinOrderRecord, holdMs: number, now: number): void {
  for (const part of order.parts ?? []) {
    const offer = coin.offers.find((o) => o.Id === part.offerId);
    if (offer) offer.BalanceNum -= part.num;
  }
  order.holdUntil = now + holdMs;
  coin.unpaid.add(order);
}

/** A buyer's unpaid coin orders, timed out where due. */
export function unpaidCoinOrdersOf(coin: CoinState, buyerId: number): CoinOrderRecord[] {
  expireUnpaidCoinOrders(coin);
  return [...coin.unpaid].filter((o) => o.buyerId === buyerId);
}

/** An order's status (1 paid, 9 cancelled by the system, …): a cancelled unpaid order gives its coins back, a paid one counts them sold. */
export function setCoinOrderStatus(coin: CoinState, orderSn: string, status: number): CoinOrderRecord | undefined {
  const order = coin.orders.find((o) => o.OrderSn === orderSn);
  if (!order) return undefined;
  const was = order.Status;
  order.Status = status;
  if (was !== 0 || (status !== PAID && status !== CANCELLED)) return order;
  for (const part of order.parts ?? []) {
    const offer = coin.offers.find((o) => o.Id === part.offerId);
    if (!offer) continue;
    if (status === PAID) offer.SoldNum += part.num;
    else if (offer.Status === 2) offer.ToBePickedUpNum += part.num; // taken off sale meanwhile: back to the seller
    else offer.BalanceNum += part.num;
  }
  return order;
}

/** Unpaid orders past their hold are cancelled, their coins back on sale; only the unpaid ones are looked at. */
function expireUnpaidCoinOrders(coin: CoinState): void {
  const now = nowMs();
  for (const o of coin.unpaid) {
    if (o.Status === 0 && o.holdUntil !== undefined && o.holdUntil <= now) setCoinOrderStatus(coin, o.OrderSn, CANCELLED);
    if (o.Status !== 0) coin.unpaid.delete(o);
  }
}
