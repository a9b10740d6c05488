// What is shown is what is charged: a plain order and an agreed bargain's balance, from the detail
// page to the payment.
import { afterAll, describe, expect, it } from 'vitest';
import { resetState, state } from '../local-backend/src/state';
import { clearLogs } from '../local-backend/src/state/log';
import { closeBrowser, currentRoute, openApp, until } from './harness';
import { buyer, buyToConfirmation, CASHIER, DETAIL, fillConfirmation, signedIn, top, waitForDetail } from './buyerRoadKit';

// The tests close their own app sessions, so only the browser is left to close here.
afterAll(closeBrowser);

describe('a plain order', () => {
  it('starts from the listing\'s price: the card, the total, the cashier and the payment the stand-in starts', async () => {
    // The reset comes before the app opens. The order and the payment are later looked up by
    // listing and buyer, and one left from an earlier run would be found instead.
    resetState();
    clearLogs();
    // QZ2700350: price 345 (the detail page shows it marked up as 362); the onefold package costs 10.35.
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700350`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700350');
      await buyToConfirmation(page);
      const c = top(page);
      // 345 for the listing and 10.35 for the onefold package make 355.35. The marked-up 362 of
      // the detail page must not enter the sum.
      await until(async () => expect(await c.locator('.co__total').innerText()).toBe('￥355.35'));
      expect(await c.locator('.co__price').innerText()).toBe('￥345');
      // the onefold card's compensation is the price on the listing card
      expect(await c.locator('.gb__card').first().locator('.gb__line').nth(1).innerText()).toMatch(/^赔付金额 ：¥345(\D|$)/);
      await app.screenshot('plain-confirmation');
      await fillConfirmation(page);
      await c.locator('.co__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);

      const cashier = top(page);
      // The cashier writes the half-width ¥ and confirmation the full-width ￥, so the expected
      // texts cannot be swapped between the two pages.
      await until(async () => expect(await cashier.locator('.ap__due').innerText()).toBe('¥355.35'));
      await cashier.locator('.ap__channel--ali2').click();
      await cashier.locator('.ap__pay').click();
      // The order exists by now, since the cashier opens only after it was placed. Listing and
      // buyer together pick it out.
      const order = state.orders.orders.find((o) => o.goodsSn === 'QZ2700350' && o.buyerId === buyer.id)!;
      // Comparing the whole list proves two things: the amount is the one shown, and one tap on
      // pay started exactly one payment.
      await until(() => expect(state.orders.pay.payments.filter((p) => p.sn === order.orderSn).map((p) => p.amount)).toEqual([355.35]));
    } finally {
      await app.close();
    }
  });
});

describe('the balance of an agreed bargain', () => {
  it('is the same on confirmation, on the cashier and in the payment the stand-in starts', async () => {
    resetState();
    clearLogs();
    // QZ2700009: agreed with the buyer at 1000, 100 paid as deposit; the onefold package costs 35.25.
    const app = await openApp({ route: `${DETAIL}?goodsSn=QZ2700009`, storage: signedIn(buyer) });
    try {
      const { page } = app;
      await waitForDetail(page, 'QZ2700009');
      // The changed label on the buy button shows that the page knows of the agreed bargain;
      // tapping before that could start a plain purchase.
      await until(async () => expect(await top(page).locator('.pd__buy').innerText()).toBe('支付尾款'));
      await buyToConfirmation(page);
      const c = top(page);
      // The agreed 1000 less the deposit of 100, plus 35.25 for the package, makes 935.25.
      await until(async () => expect(await c.locator('.co__total').innerText()).toBe('￥935.25'));
      // The card keeps the full agreed price. The deposit is named in the tag beside it and taken
      // off only in the total.
      expect(await c.locator('.co__price').innerText()).toBe('￥1000');
      expect(await c.locator('.co__tag').innerText()).toBe('已支付定金100');
      await app.screenshot('balance-confirmation');
      await fillConfirmation(page);
      await c.locator('.co__submit').click();
      await until(async () => expect(await currentRoute(page)).toBe(CASHIER), 15000);

      const cashier = top(page);
      await until(async () => expect(await cashier.locator('.ap__due').innerText()).toBe('¥935.25'));
      await app.screenshot('balance-cashier');
      await cashier.locator('.ap__channel--ali2').click();
      await cashier.locator('.ap__pay').click();
      const order = state.orders.orders.find((o) => o.goodsSn === 'QZ2700009' && o.buyerId === buyer.id)!;
      // The deposit is not charged again: the order's only payment is the balance of 935.25.
      await until(() => expect(state.orders.pay.payments.filter((p) => p.sn === order.orderSn).map((p) => p.amount)).toEqual([935.25]));
    } finally {
      await app.close();
    }
  });
});
