// The chat backend's HTTP paths. It is not the main backend: no signature or envelope, its
// answers carry `code` 200 and `msg`, and each caller applies the success test it needs.
import { chatBaseUrl } from '@/config';
import type { Allocation, VisitorLogin } from '@/logic/chat/handOff';

/** An answer body of the chat backend. */
export interface ChatAnswer<T = unknown> {
  code: number | string;
  msg: string;
  result?: T | null;
}

const FORM = 'application/x-www-form-urlencoded';

function chatAddress(path: string): string {
  return chatBaseUrl.replace(/\/+$/, '') + path;
}

/** The answer body; rejects only on a transport failure. The sign-in token says who the visitor is. */
function chatCall<T>(path: string, method: 'GET' | 'POST', data: Record<string, string>, token?: string | null): Promise<ChatAnswer<T>> {
  const header: Record<string, string> = { 'Content-Type': FORM };
  if (token) header.Authorization = token;
  return new Promise((resolve, reject) => {
    uni.request({
      url: chatAddress(path),
      method,
      data,
      header,
      timeout: 60000,
      success: (res) => resolve((res.data ?? {}) as ChatAnswer<T>),
      fail: reject,
    });
  });
}

/** Picks an agent for a purpose and a game. */
export function allocationCustomers(fields: Record<string, string>): Promise<ChatAnswer<Allocation>> {
  return chatCall('/2/allocationCustomers', 'GET', fields);
}

/** Signs the user in as a visitor of the allocated agent. */
export function visitorLogin(fields: Record<string, string>, token?: string | null): Promise<ChatAnswer<VisitorLogin>> {
  return chatCall('/visitor_login', 'POST', fields, token);
}

/** Links a bargain order (`order_sn`) to the chat visitor (`visitor_id`). */
export function updateBargainOrderVisitorId(fields: { visitor_id: string; order_sn: string }, token?: string | null): Promise<ChatAnswer> {
  return chatCall('/updateBargainOrderVisitorId', 'POST', fields, token);
}

/** Sends the agent a message from the visitor (the coin card). */
export function visitorSendFunc(fields: { visitorID: string; keFuID: string; userID: string; content: string }, token?: string | null): Promise<ChatAnswer> {
  return chatCall('/visitorSendFunc', 'POST', fields, token);
}
