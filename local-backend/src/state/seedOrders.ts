// Orders the fixture buyer already has, one or more per state, built from generated listings.
import Decimal from 'decimal.js';
import { chinaDateTime, nowMs } from './clock';
import { findListing } from './catalogue';
import { ensuresFor, markedUp } from './detailFixture';
import { loadFixture } from './fixtures';
import type { BargainOrderRecord, OrderRecord } from './orderRecords';

/**
 * Times are given as an age in minutes, so a seeded order has the same hold left whenever the
 * state is built.
 */
interface SeedOrder {
  goodsSn: string;
  status: number;
  minutesAgo: number;
  paymentType?: number;
  batchesPay?: number;
  ensureId?: number;
  gameAccount?: string;
  bindPhone?: string;
}

/**
 * Kept apart from the order record because orderInfo spreads nearly all of that record into its
 * answer.
 */
export interface OrderExtra {
  gameAccount: string;
  bindPhone: string;
}

/** The fixture buyer's orders; an unpaid one holds its listing for `holdMs` from its creation, as a placed one does. */
export function seedOrders(holdMs: number): { orders: OrderRecord[]; extras: Record<string, OrderExtra> } {
  const fx = loadFixture<{ buyer: number; orders: SeedOrder[] }>('orders');
  const orders: OrderRecord[] = [];
  const extras: Record<string, OrderExtra> = {};
  fx.orders.forEach((s, i) => {
    const listing = findListing(s.goodsSn);
    // A row whose listing is not found is skipped but still uses up its index, so the ids and
    // numbers of later rows do not shift.
    if (!listing) return;
    const price = new Decimal(listing.price);
    // An ensureId that is missing, 0 or not offered for this listing leaves base undefined, and
    // the order then carries no guarantee and a zero fee.
    const base = s.ensureId ? ensuresFor(listing).find((e) => Number(e.id) === s.ensureId) : undefined;
    const fee = new Decimal(String(base?.purchaseCost ?? 0));
    const id = 4001 + i;
    const created = nowMs() - s.minutesAgo * 60000;
    const orderSn = `QO2026122${id}`;
    // Only status 0 gets holdUntil, which is what makes addOrder track it as an open hold. With a
    // 30-minute hold, an order created 10 minutes ago has 20 left, and one created 40 minutes ago
    // times out at the first check. A paid order's payTime falls five minutes after its creation:
    // 60 minutes ago becomes 55.
    orders.push({
      id, orderSn, buyerId: fx.buyer,
      goodsSn: listing.goodsSn, goodsId: listing.id, goods_code: listing.goodsCode, gameId: listing.gameId,
      bigTitle: listing.bigTitle, thumbnail: listing.thumbnail,
      details: JSON.stringify({ gameName: listing.gameName, areaName: listing.areaName, serverName: listing.serverName, goodsTypeName: listing.goodsTypeName }),
      status: s.status, unitPrice: price.toNumber(), goodsNum: 1, totalPrice: price.plus(fee).toNumber(),
      depositPrice: 0, batchesPay: s.batchesPay ?? 0, paymentType: s.paymentType ?? 0,
      ensureId: base ? Number(base.id) : 0, ensurePrice: fee.toNumber(),
      newEnsureDesc: base ? String(base.purchaseIllustrate ?? '') : '', ensureDesc: base ? String(base.ensureName ?? '') : '',
      faceInsureId: 0, faceInsurePrice: 0, faceInsureDescribe: '',
      isMaxEnsure: base && Number(base.ensureMultiple) === 3 ? 1 : 0, isAddEnsure: 1,
      bargainSn: '', distId: 1, distSerQqs: ['800012345'],
      phoneNum: '13812345678', qqNum: '10001', wxNum: '',
      createTime: chinaDateTime(created), payTime: s.status > 0 ? chinaDateTime(nowMs() - (s.minutesAgo - 5) * 60000) : '',
      ...(s.status === 0 ? { holdUntil: created + holdMs } : {}),
    });
    extras[orderSn] = { gameAccount: s.gameAccount ?? `qz_${listing.goodsCode}`, bindPhone: s.bindPhone ?? '138****5678' };
  });
  return { orders, extras };
}

/**
 * A seller figure of 0 means no counter-offer yet, which also sets seller_times to 0.
 */
interface SeedBargain {
  goodsSn: string;
  status: number;
  buy: number;
  seller: number;
  minutesAgo: number;
  /** id of the matching listing-side bargain of the detail fixture */
  detail?: number;
  delivery?: number;
  insure?: number;
}

/** The fixture buyer's bargain orders; the ones named by `detail` match the listing-side bargains. */
export function seedBargainOrders(): BargainOrderRecord[] {
  const fx = loadFixture<{ buyer: number; bargains: SeedBargain[] }>('orders');
  const out: BargainOrderRecord[] = [];
  fx.bargains.forEach((b, i) => {
    const listing = findListing(b.goodsSn);
    if (!listing) return;
    // Bargain ids start at 3001 and order ids at 4001, both below the 5001 from which orderState
    // numbers new records.
    const id = 3001 + i;
    const created = chinaDateTime(nowMs() - b.minutesAgo * 60000);
    // The deposit is a tenth of the buyer's offer in whole units, but at least 10: an offer of
    // 1234 gives 123, an offer of 60 gives 10. The total comes from markedUp, while seedOrders
    // charges the listing's plain price.
    out.push({
      id, order_sn: `QB2026122${id}`, buyerId: fx.buyer, goods_sn: listing.goodsSn, goods_code: listing.goodsCode, goods_id: listing.id,
      game_id: listing.gameId, game_name: listing.gameName, goods_type_id: listing.goodsTypeId, thumbnail: listing.thumbnail,
      big_title: listing.bigTitle, total_price: markedUp(listing).toNumber(), buy_intention_price: b.buy, seller_intention_price: b.seller,
      buy_times: 1, seller_times: b.seller ? 1 : 0, status: b.status, deposit_price: Decimal.max(10, new Decimal(b.buy).div(10).toDecimalPlaces(0)).toNumber(),
      delivery_price: b.delivery ?? 0, account_insure: b.insure ?? 0, phone: '13812345678', create_time: created, update_time: created,
    });
  });
  return out;
}
