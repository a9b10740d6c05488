// Agent verification and blacklist checks: what a typed text leads to, and how an answer reads.
import { checkTencentQnumber, checkWxNumber } from '@/util/formCheck';
import { isOk } from '@/util/types';

export const MSG_NO_AGENT_ID = '请输入客服QQ/微信号';
export const MSG_BAD_AGENT_ID = '请输入正确客服QQ/微信号';
export const MSG_NO_ACCOUNT = '请输入账号/手机号';
export const BLACKLISTED_MSG = '该账号用户在黑名单';

/** The agent check of the verification page: sent, refused with a toast, or dropped silently. */
export type AgentInput = { send: true } | { send: false; toast?: string };

const HAN = /[\u4e00-\u9fa5]/;

export function agentInput(text: string): AgentInput {
  // A nickname typed in Chinese is no id of any kind; the page stays silent about it.
  if (HAN.test(text)) return { send: false };
  if (text === '') return { send: false, toast: MSG_NO_AGENT_ID };
  if (checkWxNumber(text) || checkTencentQnumber(text)) return { send: true };
  return { send: false, toast: MSG_BAD_AGENT_ID };
}

export function accountInput(text: string): AgentInput {
  return text === '' ? { send: false, toast: MSG_NO_ACCOUNT } : { send: true };
}

interface Answer {
  code: unknown;
  msg?: unknown;
  data?: unknown;
}

function hasId(data: unknown): boolean {
  const id = (data as { id?: unknown } | null | undefined)?.id;
  return id !== undefined && id !== null && id !== '';
}

/** 'official' / 'impostor', or null when the backend refused (its message has been shown). */
export function agentVerdict(res: Answer): 'official' | 'impostor' | null {
  if (!isOk(res)) return null;
  return hasId(res.data) ? 'official' : 'impostor';
}

/** The verification page's blacklist answer: 'clear' under code 0, 'listed' by the refusal's message. */
export function blacklistVerdict(res: Answer): 'clear' | 'listed' | null {
  if (isOk(res)) return 'clear';
  return res.msg === BLACKLISTED_MSG ? 'listed' : null;
}

/** Result dialog lines: tab 1 names the queried text, tab 2 only "账号". */
export interface DialogLine {
  lead: string;
  subject: string;
  /** underlined (the queried id) or plain */
  underline: boolean;
  verdict: string;
  tail: string;
  mark: 'check' | 'cross' | 'blueCheck';
}

export function dialogLine(tab: 1 | 2, good: boolean, queried: string): DialogLine {
  if (tab === 1) {
    return good
      ? { lead: '当前', subject: queried, underline: true, verdict: '是官方客服', tail: '请放心交易', mark: 'check' }
      : { lead: '当前', subject: queried, underline: true, verdict: '非官方客服,', tail: '谨防受骗', mark: 'cross' };
  }
  return good
    ? { lead: '经检测此', subject: '账号', underline: false, verdict: '未受过拉黑处理,', tail: '请放心交易', mark: 'blueCheck' }
    : { lead: '经检测此', subject: '账号', underline: false, verdict: '已被拉入黑名单,', tail: '请终止交易', mark: 'cross' };
}

/** Service verification page: the empty-text toasts by tab (0 QQ, 1 WeChat). */
export function emptyAgentToast(tab: 0 | 1): string {
  return tab === 0 ? '请填写客服QQ号' : '请填写客服微信号';
}

/** Service verification page: the agent answer as its toast, null when refused. */
export function agentToast(tab: 0 | 1, text: string, res: Answer): string | null {
  const verdict = agentVerdict(res);
  if (!verdict) return null;
  return `${tab === 0 ? '经验证：QQ客服' : '经验证：微信客服'}${text}${verdict === 'official' ? '为真客服' : '为假客服'}`;
}

/** Service verification page: the blacklist search answer as its toast, null when refused. */
export function blacklistToast(res: Answer): string | null {
  if (!isOk(res)) return null;
  const total = Number((res.data as { total?: unknown } | null | undefined)?.total ?? 0);
  return total === 0 || Number.isNaN(total) ? '未查询到该号码的黑记录' : '该号码显示有黑记录，请谨慎交易';
}
