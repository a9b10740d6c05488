// The page channel between an opener and the page it opened: a value the opener hands over (most
// under `passDetail`), and one the opened page reports back (`acceptDataFromOpenedPage`). The
// modules owning the values name their own hand-overs.
import { getCurrentInstance } from 'vue';

type Channel = { emit(event: string, data: unknown): void; on(event: string, fn: (data: any) => void): void };

const REPLY = 'acceptDataFromOpenedPage';
const PASS_DETAIL = 'passDetail';

function openerChannel(instance = getCurrentInstance()): Channel | undefined {
  const vm = instance?.proxy as unknown as { getOpenerEventChannel?: () => Channel } | undefined;
  return vm?.getOpenerEventChannel?.();
}

/** Call during setup: returns a sender to the opener's channel (silent when the page was not opened with one). */
export function useOpenerChannel<T>(): (data: T) => void {
  const instance = getCurrentInstance();
  return (data) => {
    try {
      openerChannel(instance)?.emit(REPLY, data);
    } catch {
      /* opened without a channel: nobody listens */
    }
  };
}

/** Opens a page and listens to what it reports back. */
export function openForReply<T>(url: string, onReply: (data: T) => void): void {
  uni.navigateTo({ url, events: { [REPLY]: onReply } });
}

/** A value one page hands to the page it opens. */
export interface HandOver<T> {
  /** Opens `url` and hands it the value once it is open; `complete` as uni's. */
  open(url: string, value: T, options?: { complete?: () => void }): void;
  /** On the opened page, during setup or one of its hooks: `take` gets the opener's value when it comes. */
  listen(take: (value: T) => void): void;
}

/** The hand-over of a value under the channel event `event`. */
export function handOver<T>(event: string): HandOver<T> {
  return {
    open(url, value, options) {
      uni.navigateTo({ url, ...options, success: (res) => res.eventChannel.emit(event, value) });
    },
    listen(take) {
      openerChannel()?.on(event, take);
    },
  };
}

/** The hand-over of a record as `{ result }` under `passDetail`. */
export function passDetail<T>(): HandOver<{ result?: T }> {
  return handOver(PASS_DETAIL);
}
