// The WeChat QR page for a coin order: the order first (its id and amount), then the payment start on
// channel 16, a poll every 2 s, and the result; the paid result hands the order to an agent.
import { getSpeciesOrderStatus, speciesOrderPay } from '@/api/coin';
import type { QrCalls } from './useQrPayment';
import { qrAddressOf } from '@/logic/pay/start';
import { buildRoute } from '@/util/route';
import { isOk } from '@/util/types';
import { outcomeOf } from '@/logic/coin/coinCashier';
import type { CoinRecord } from '@/logic/coin/goldCard';
import { goService } from '@/minixs/goService';

const RESULT = '/pages/buy/coinBuyResult/coinBuyResult';

export function coinQrCalls(orderSn: string, userId: unknown): QrCalls {
  return {
    key: `goldCoin:${orderSn}`,
    pollMs: 2000,
    async start(alive) {
      const res = await getSpeciesOrderStatus(orderSn);
      const order = isOk(res) ? res.data?.speciesOrder : undefined;
      // the page left while the order was read starts no payment
      if (!order || !alive()) return '';
      const pay = await speciesOrderPay({ userId, jbOrderId: order.Id, aliOrWx: 16, amount: order.TotalPrice, returnUrl: '', deviceIp: 1, deviceId: 1 });
      return qrAddressOf(pay);
    },
    status: () => getSpeciesOrderStatus(orderSn),
    settled: (res) => outcomeOf(res as never) !== 'continue',
  };
}

/** The order to hand to an agent over the result page on its way in, if any. */
let resultChat: CoinRecord | null = null;

/**
 * Replaces the paying page with the result; `chatOrder` (if any) is handed to an agent by the result
 * page once it is made. A chat pushed before then, while the result page still loads, leaves that
 * page made with the chat's empty query, so a paid order reads as a failure.
 */
export function openCoinResult(outcome: 'success' | 'fail', chatOrder?: CoinRecord): void {
  resultChat = chatOrder ? { ...chatOrder } : null;
  uni.redirectTo({
    url: buildRoute(RESULT, { result: outcome }),
    fail: () => {
      resultChat = null;
    },
  });
}

/** For the result page as it loads: the waiting hand-off, once. */
export function openResultChat(): void {
  const order = resultChat;
  resultChat = null;
  if (order) goService(order);
}

export function coinSettled(res: unknown): void {
  const outcome = outcomeOf(res as never) === 'success' ? 'success' : 'fail';
  const order = (res as { data?: { speciesOrder?: CoinRecord } })?.data?.speciesOrder;
  openCoinResult(outcome, outcome === 'success' ? order : undefined);
}
