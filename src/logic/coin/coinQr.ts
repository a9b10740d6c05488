// The WeChat QR page for a coin order: the order first (its id and amount), then the payment start on
// channel 16, a poll every 2 s, and the result; the paid result hands the order to an agent.
import { getSpeciesOrderStatus, speciesOrderPay } from '@/api/coin';
import type { QrCalls } from '@/logic/pay/useQrPayment';
import { qrAddressOf } from '@/logic/pay/start';
import { buildRoute } from '@/util/route';
import { isOk } from '@/util/types';
import { outcomeOf } from './coinCashier';
import { goService } from './goService';

const RESULT = '/pages/buy/coinBuyResult/coinBuyResult';

export function coinQrCalls(orderSn: string, userId: unknown): QrCalls {
  return {
    key: `goldCoin:${orderSn}`,
    pollMs: 2000,
    async start() {
      const res = await getSpeciesOrderStatus(orderSn);
      const order = isOk(res) ? res.data?.speciesOrder : undefined;
      if (!order) return '';
      const pay = await speciesOrderPay({ userId, jbOrderId: order.Id, aliOrWx: 16, amount: order.TotalPrice, returnUrl: '', deviceIp: 1, deviceId: 1 });
      return qrAddressOf(pay);
    },
    status: () => getSpeciesOrderStatus(orderSn),
    settled: (res) => outcomeOf(res as never) !== 'continue',
  };
}

export function coinSettled(res: unknown): void {
  const outcome = outcomeOf(res as never);
  const order = (res as { data?: { speciesOrder?: Record<string, unknown> } })?.data?.speciesOrder;
  if (outcome === 'success' && order) goService({ ...order });
  uni.redirectTo({ url: buildRoute(RESULT, { result: outcome === 'success' ? 'success' : 'fail' }) });
}
