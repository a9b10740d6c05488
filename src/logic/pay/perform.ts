// Carries out what a payment start's answer asks for (see `startAction`).
import { openExternal, systemPay } from '@/platform';
import type { StartAction } from './start';

export interface PerformDeps {
  toast(msg: string): void;
  /** pages that draw the QR code themselves take it; others show the message */
  onQr?(url: string): void;
}

/** True when a payment was launched (sheet, browser or drawn code): the page holds its button. */
export function performStart(action: StartAction, deps: PerformDeps): boolean {
  switch (action.kind) {
    case 'systemPay':
      void systemPay(action.orderInfo);
      return true;
    case 'browser':
      openExternal(action.url);
      return true;
    case 'qr':
      if (deps.onQr) {
        deps.onQr(action.url);
        return true;
      }
      if (action.msg) deps.toast(action.msg);
      return false;
    case 'refused':
      return false;
    default:
      if (action.msg) deps.toast(action.msg);
      return false;
  }
}
