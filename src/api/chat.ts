// The chat backend's HTTP paths. It is not the main backend: no signature or envelope, its
// answers carry `code` 200 and `msg`, and each caller applies the success test it needs.
// Every call carries the sign-in token, under the name the backend reads on that path, so the
// backend takes the user from it rather than from the fields that name a user.
import { chatBaseUrl } from '@/config';
import { useUsersStore } from '@/store';

/** `result` of `/2/allocationCustomers`. */
export interface Allocation {
  toId: string;
  entId: string | number;
  customerId: string | number;
}

/** `result` of `/visitor_login`. */
export interface VisitorLogin {
  id?: string | number;
  to_id: string;
  user_id: string | number;
  group_show_name: string;
  department_name: string;
  gameName: string;
}

/** An answer body of the chat backend. */
export interface ChatAnswer<T = unknown> {
  code: number | string;
  msg: string;
  result?: T | null;
  data?: unknown;
  url?: unknown;
  name?: unknown;
  list?: unknown;
  reddoc?: unknown;
  pageInfo?: { count?: unknown } | null;
}

type Fields = Record<string, string>;

const FORM = 'application/x-www-form-urlencoded';
/** The code of an answer whose body was not JSON. */
export const NOT_JSON_CODE = -1;

export function chatAddress(path: string): string {
  return (chatBaseUrl || '').replace(/\/+$/, '') + path;
}

/** The paths that read the token as `token`; every other path reads `shopToken`. */
const TOKEN_NAMED = new Set(['/2/changeChatState', '/2/oneCHeckMessage']);

function signInHeaders(path: string): Record<string, string> {
  let token: string | null = null;
  try {
    token = useUsersStore().token;
  } catch {
    /* no store (unit tests of pure callers) */
  }
  if (!token) return {};
  return TOKEN_NAMED.has(path) ? { token } : { shopToken: token };
}

export interface ChatCallOptions {
  /** a GET that also names the form content type (a POST always does) */
  form?: boolean;
}

/** The answer body; rejects only on a transport failure. */
export function chatCall<T>(path: string, method: 'GET' | 'POST', data: Fields, options: ChatCallOptions = {}): Promise<ChatAnswer<T>> {
  const header: Record<string, string> = { ...(method === 'POST' || options.form ? { 'Content-Type': FORM } : {}), ...signInHeaders(path) };
  return new Promise((resolve, reject) => {
    uni.request({
      url: chatAddress(path),
      method,
      data,
      header,
      timeout: 60000,
      success: (res) => {
        const body = res.data;
        if (typeof body === 'string') {
          try {
            return resolve(JSON.parse(body) as ChatAnswer<T>);
          } catch {
            // A page that is not JSON (a gateway's error page) is never a stored message, whatever its status.
            return resolve({ code: res.statusCode === 200 ? NOT_JSON_CODE : res.statusCode, msg: '' });
          }
        }
        resolve((body ?? {}) as ChatAnswer<T>);
      },
      fail: reject,
    });
  });
}

/** Picks an agent for a purpose and a game; the plain hand-off asks without the form content type. */
export function allocationCustomers(fields: Fields, form = true): Promise<ChatAnswer<Allocation>> {
  return chatCall('/2/allocationCustomers', 'GET', fields, { form });
}

/** Signs the user in as a visitor of the allocated agent. */
export function visitorLogin(fields: Fields): Promise<ChatAnswer<VisitorLogin>> {
  return chatCall('/visitor_login', 'POST', fields);
}

/** Links a bargain order (`order_sn`) to the chat visitor (`visitor_id`). */
export function updateBargainOrderVisitorId(fields: { visitor_id: string; order_sn: string }): Promise<ChatAnswer> {
  return chatCall('/updateBargainOrderVisitorId', 'POST', fields);
}

/** Sends the agent a card before the chat opens (coin card). */
export function visitorSendFunc(fields: { visitorID: string; keFuID: string; userID: string; content: string }): Promise<ChatAnswer> {
  return chatCall('/visitorSendFunc', 'POST', fields);
}

/** The trade room of an order; the answer's top-level `url` is an app route. */
export function transRoom(fields: { mes_type: 'buy' | 'seller'; user_id: string; order_sn: string }): Promise<ChatAnswer> {
  return chatCall('/2/transRoom', 'GET', fields);
}

/** History of a single chat, newest first. */
export function messagesPage(fields: { pagesize: string; page: string; visitor_id: string; user_id: string }): Promise<ChatAnswer> {
  return chatCall('/2/messages_page', 'GET', fields);
}

/** History of a trade room, newest first. */
export function getMessageByRoom(fields: Fields): Promise<ChatAnswer> {
  return chatCall('/2/getMessageByRoom', 'GET', fields);
}

/** Marks a chat read. */
export function oneCheckMessage(fields: { userId: string; chatId?: string; chatType: 'single' | 'room' | 'all' }): Promise<ChatAnswer> {
  return chatCall('/2/oneCHeckMessage', 'POST', fields);
}

/** Welcome lines of a single chat. */
export function notices(fields: { visitor_id: string; is_record: '1' }): Promise<ChatAnswer> {
  return chatCall('/2/notices', 'GET', fields);
}

/** Stores a message of a single chat; `data` is the stored message to relay. */
export function sendSingleMessage(fields: { visitor_id: string; content: string; send_id: string }): Promise<ChatAnswer> {
  return chatCall('/2/message?lang=', 'POST', fields);
}

/** Stores a message of a trade room. */
export function sendRoomMessage(fields: Fields): Promise<ChatAnswer> {
  return chatCall('/2/roomMessage', 'POST', fields);
}

/** The agent phone list of a chat. */
export function getKefuPhone(fields: { id: string; chatType: '1' | '2'; userId: string }): Promise<ChatAnswer<{ list?: unknown }>> {
  return chatCall('/uc/v2/getKefuPhone', 'GET', fields);
}

export function singleCutSearch(fields: { visitor_id: string; content: string }): Promise<ChatAnswer<{ list?: unknown }>> {
  return chatCall('/2/singleCutSearch', 'GET', fields, { form: true });
}

export function singleCutSearchContext(fields: { message_id: string; visitor_id: string }): Promise<ChatAnswer<{ list?: unknown }>> {
  return chatCall('/2/singleCutSearchContext', 'GET', fields, { form: true });
}

/** Uploads a chat picture; `result.path` is its path on the chat backend. Null without an answer. */
export function uploadChatImage(filePath: string): Promise<ChatAnswer<{ path?: string }> | null> {
  return new Promise((resolve) => {
    uni.uploadFile({
      url: chatAddress('/uploadimg'),
      filePath,
      name: 'imgfile',
      header: signInHeaders('/uploadimg'),
      success: (res) => {
        try {
          resolve(JSON.parse(String(res.data)) as ChatAnswer<{ path?: string }>);
        } catch {
          resolve(null);
        }
      },
      fail: () => resolve(null),
    });
  });
}

