// The page channel between an opener and the page it opened: the opened page reports one event back.
import { getCurrentInstance } from 'vue';

type Channel = { emit(event: string, data: unknown): void; on(event: string, fn: (data: any) => void): void };

/** Call during setup: returns a sender to the opener's channel (silent when the page was not opened with one). */
export function useOpenerChannel(): (event: string, data: unknown) => void {
  const instance = getCurrentInstance();
  return (event, data) => {
    try {
      const vm = instance?.proxy as unknown as { getOpenerEventChannel?: () => Channel };
      vm?.getOpenerEventChannel?.()?.emit(event, data);
    } catch {
      /* opened without a channel: nobody listens */
    }
  };
}

/** Opens a page and listens to one event it sends back. */
export function openForReply<T>(url: string, event: string, onReply: (data: T) => void): void {
  uni.navigateTo({ url, events: { [event]: onReply } });
}
