// The phone's system payment (Alipay). The app never takes the outcome from it: the bill's status
// on the backend is the only record, so this resolves once the payment interface has closed.
// The web build has no payment interface: its stand-in records the order information and, unless
// a test sets `payDeclined`, tells the stand-in backend's show-pay page that the buyer paid.
import { mainBaseUrl } from '@/config';
import { platformRecord } from './record';

/** The bill's number inside the order information (`out_trade_no`), for the web stand-in. */
export function tradeNumberOf(orderInfo: string | Record<string, unknown>): string {
  if (typeof orderInfo !== 'string') return String(orderInfo.out_trade_no ?? '');
  const m = /(?:^|&)out_trade_no=([A-Za-z0-9_-]+)/.exec(orderInfo);
  return m ? m[1] : '';
}

export function systemPay(orderInfo: string | Record<string, unknown>): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.requestPayment({
      provider: 'alipay',
      orderInfo: orderInfo as never,
      complete: () => resolve(),
    } as UniApp.RequestPaymentOptions);
  });
  // #endif
  // #ifdef H5
  const record = platformRecord();
  ((record.systemPayments ??= []) as unknown[]).push(orderInfo);
  const rand = tradeNumberOf(orderInfo);
  if (record.payDeclined || !rand) return Promise.resolve();
  return new Promise((resolve) => {
    uni.request({
      url: `${mainBaseUrl}api/pay/showPayUrl/${rand}/pay`,
      method: 'POST',
      data: { by: 'alipay' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      complete: () => resolve(),
    });
  });
  // #endif
}
