// One amount per bill: the total order confirmation shows, the amount the cashier asks and what the
// stand-in charges for the order are the same, to the cent; so are an added guarantee's figures on
// both its cashiers, its QR page and its result, and its charge.
import type { FastifyInstance } from 'fastify';
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../local-backend/src/server';
import { resetState, state } from '../../../local-backend/src/state';
import { issueLoginToken } from '../../../local-backend/src/state/tokens';
import { callApi } from '../../../local-backend/src/testing';
import { mergeBargains } from '@/logic/detail/bargain';
import { amountDue, guaranteeBill } from '@/logic/pay/cashier';
import { addedGuaranteeView } from '@/logic/pay/resultView';
import { useGoodsStore } from '@/store';
import { countedDeposit, decline, initialGuarantee, loadEntries, orderBase, shownTotal, toggleFace, withDeposit, type GuaranteeState } from './guarantee';
import { money } from './money';
import { orderRequest } from './orderForm';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildApp({ quiet: true }));
});
afterAll(() => app.close());
beforeEach(() => {
  resetState();
  setActivePinia(createPinia());
});

const BUYER = { id: 101, userId: '880101' };
const cents = (v: unknown) => money(v).toFixed(2);

type Choice = 'first' | 'declined' | 'face';

/** Confirmation as the page runs it, on the stand-in's answers; then the order, its cashier and its payment. */
async function road(goodsSn: string, choice: Choice, attention = '') {
  const token = issueLoginToken(BUYER.id);
  const get = (path: string, fields: Record<string, unknown>) => callApi(app, path, { method: 'GET', fields, token });
  const post = (path: string, fields: Record<string, unknown>) => callApi(app, path, { method: 'POST', fields, token });

  // The detail page: the listing, and the buyer's succeeded bargains in the store.
  const listing = (await get('api/goods/goodsInfo', { goodsSn, userId: BUYER.userId })).data as Record<string, any>;
  const list = await get('api/goods/bargainingList', { pages: 1, pageSize: 1000, typeIndex: 0, keyWord: `goodsSn=${goodsSn}` });
  const goods = useGoodsStore();
  goods.updateBarginSuccessGoodsData(mergeBargains(goods.barginSuccessGoodsData as never, (list.data as any)?.data, goodsSn));

  // Confirmation: the price shown, less a counted deposit, plus the chosen packages.
  const bargain = ((await post('api/user/userBargain', { goodsSn, userId: BUYER.userId })).data as any)?.data ?? {};
  const price = orderBase(listing);
  let g: GuaranteeState = withDeposit(initialGuarantee(price), countedDeposit(bargain));
  g = loadEntries(g, (await get('api/goods/distEnsureShowList', { goodsId: listing.id })).body.data as never);
  if (choice === 'declined') g = decline(g);
  if (choice === 'face') g = toggleFace(g);
  const shown = shownTotal(g);

  const request = orderRequest({
    listing,
    form: { phone: '13812345678', qq: '123456', wx: '', recommendCode: '', recommendCodeShow: false },
    attention,
    entryDesiCode: '',
    guarantee: g,
    instalments: false,
    bargain,
    agreedPrice: price,
    inviteCode: '',
  });
  const placed = await post('api/order/placeOrder', request);
  expect(placed.body).toMatchObject({ code: 0 });
  const order = placed.data as { id: number; orderSn: string };

  // The cashier: what the order detail says is still due.
  const detail = (await get('api/order/orderDetail', { orderSn: order.orderSn })).data as Record<string, unknown>;
  const asked = amountDue({ kind: 'normalBuy', total: detail.totalPrice, deposit: detail.depositPrice, depositPrice: '', facePrice: '' });

  // The payment the stand-in starts for it.
  expect((await post('api/pay/recPay', { orderId: order.id, aliOrWx: 1, returnUrl: '', deviceId: 3 })).body).toMatchObject({ code: 0 });
  const charged = state.orders.pay.payments.filter((p) => p.sn === order.orderSn).at(-1)?.amount;
  return { shown, asked, charged };
}

describe('the amount of an account order', () => {
  it.each<[string, string, Choice, string, string]>([
    // QZ2700001: price 3288 (the detail page shows it marked up as 3452); its onefold package costs
    // 98.64, the face package 65.76, both priced on 3288.
    ['plain, guarantee chosen', 'QZ2700001', 'first', '', '3386.64'],
    ['plain, guarantee declined', 'QZ2700001', 'declined', '', '3288'],
    ['plain, guarantee and face package', 'QZ2700001', 'face', '', '3452.4'],
    // QZ2700350: price 345 (shown 362 on the detail page); the onefold package costs 10.35.
    ['plain, a small listing', 'QZ2700350', 'first', '', '355.35'],
    // QZ2700003: price 8850, its onefold package 265.5; the buyer's bargain is under way with 800
    // paid; the listing asks its buy password.
    ['deposit paid', 'QZ2700003', 'first', 'kl2026', '8315.5'],
    // QZ2700009: agreed at 1000 with 100 paid; the onefold package of its 1175 costs 35.25.
    ['agreed bargain, guarantee chosen', 'QZ2700009', 'first', '', '935.25'],
    ['agreed bargain, guarantee declined', 'QZ2700009', 'declined', '', '900'],
  ])('%s: confirmation, cashier and payment agree', async (_name, goodsSn, choice, attention, expected) => {
    const { shown, asked, charged } = await road(goodsSn, choice, attention);
    expect(cents(charged)).toBe(cents(expected));
    expect(shown).toBe(expected);
    expect(cents(asked)).toBe(cents(shown));
  });
});

/** A paid order of QZ2700011 (onefold package held), a guarantee added to it, then each screen's figure and the charge. */
async function addedGuarantee(withFace: boolean) {
  const token = issueLoginToken(BUYER.id);
  const get = (path: string, fields: Record<string, unknown>) => callApi(app, path, { method: 'GET', fields, token });
  const post = (path: string, fields: Record<string, unknown>) => callApi(app, path, { method: 'POST', fields, token });
  const listing = (await get('api/goods/goodsInfo', { goodsSn: 'QZ2700011', userId: BUYER.userId })).data as Record<string, any>;
  const entries = (await get('api/goods/distEnsureShowList', { goodsId: listing.id })).body.data as Record<string, any>[];
  const placed = await post('api/order/placeOrder', { goodsNum: 1, goodsId: listing.id, phoneNum: '13812345678', qqNum: '123456', ensureId: entries[0].id });
  const order = placed.data as { id: number; orderSn: string };
  state.orders.orders.find((o) => o.id === order.id)!.status = 1;

  const offers = (await post('api/order/updataOrderInsure', { orderId: order.id })).data as Record<string, any>[];
  const base = offers.find((e) => Number(e.ensureType) === 0)!;
  const face = offers.find((e) => Number(e.ensureType) === 1)!;
  const price = (await get('api/order/getCalculateInsurancePrice', { orderId: order.id, usedId: entries[0].id, newId: base.ensureId })).data;
  const created = await post('api/order/createPayForInsuranceFn', {
    orderSn: order.orderSn, newId: base.ensureId, price, gameId: listing.id, orderId: order.id, usedId: entries[0].id,
    faceInsureId: withFace ? face.ensureId : '', faceInsurePrice: withFace ? face.purchaseCost : '',
  });
  expect(created.body).toMatchObject({ code: 0 });
  const insure = (created.data as { AddInsure: Record<string, any> }).AddInsure;

  const detail = (await get('api/order/getAddInsureDetail', { orderSn: order.orderSn })).data as Record<string, any>;
  const d = detail.detailMap;
  const figures = {
    // the main cashier's "需支付"
    cashier: amountDue({ kind: 'additionalGuarantee', total: d.Price, deposit: 0, depositPrice: '', facePrice: d.FaceInsurePrice }),
    // its own cashier's amount, which its QR page is sent
    own: guaranteeBill(d),
    // the result's "订单金额"
    result: addedGuaranteeView(detail).amount,
  };
  expect((await post('api/pay/addInsureRecPayFn', { aliOrWx: 17, deviceId: 3, returnUrl: '', id: insure.Id, orderId: insure.OrderId, amount: figures.own })).body).toMatchObject({ code: 0 });
  const charged = state.orders.pay.payments.filter((p) => p.sn === order.orderSn).at(-1)?.amount;
  return { price: insure.Price, figures, charged };
}

describe('the amount of an added guarantee', () => {
  it.each([
    ['a better base package', false],
    ['a better base package and the face package', true],
  ])('%s: one bill amount on every screen, and charged', async (_name, withFace) => {
    const { price, figures, charged } = await addedGuarantee(withFace);
    const bill = cents(figures.own);
    expect(cents(figures.cashier)).toBe(bill);
    expect(cents(figures.result)).toBe(bill);
    expect(cents(charged)).toBe(bill);
    // the face package is in the bill, not in the guarantee's own price
    expect(money(bill).greaterThan(money(price))).toBe(withFace);
  });
});
