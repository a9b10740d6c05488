// One amount from the detail page to the payment: the total order confirmation shows, the amount the
// cashier asks and what the stand-in charges for the order are the same, to the cent.
import type { FastifyInstance } from 'fastify';
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../local-backend/src/server';
import { resetState, state } from '../../../local-backend/src/state';
import { issueLoginToken } from '../../../local-backend/src/state/tokens';
import { callApi } from '../../../local-backend/src/testing';
import { mergeBargains } from '@/logic/detail/bargain';
import { amountDue } from '@/logic/pay/cashier';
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
    // QZ2700001: 3288 marked up by 5 % is shown as 3452; its onefold package costs 98.64, the face package 65.76.
    ['plain, guarantee chosen', 'QZ2700001', 'first', '', '3550.64'],
    ['plain, guarantee declined', 'QZ2700001', 'declined', '', '3452'],
    ['plain, guarantee and face package', 'QZ2700001', 'face', '', '3616.4'],
    // QZ2700003: the buyer's bargain is under way with 800 paid; the listing asks its buy password.
    ['deposit paid', 'QZ2700003', 'first', 'kl2026', '8758.5'],
    // QZ2700009: agreed at 1000 with 100 paid; the onefold package of its 1175 costs 35.25.
    ['agreed bargain, guarantee chosen', 'QZ2700009', 'first', '', '935.25'],
    ['agreed bargain, guarantee declined', 'QZ2700009', 'declined', '', '900'],
  ])('%s: confirmation, cashier and payment agree', async (_name, goodsSn, choice, attention, expected) => {
    const { shown, asked, charged } = await road(goodsSn, choice, attention);
    expect(shown).toBe(expected);
    expect(cents(asked)).toBe(cents(shown));
    expect(cents(charged)).toBe(cents(shown));
  });
});
