// The chat hand-off, the one helper every contact button uses: allocate an agent, sign the user in
// as its visitor and open the chat screen. Forms: goods (a listing or order), plain (a game only),
// coin card (a coin order or offer, whose card reaches the agent first), and the trade room of an
// order. One runs at a time, so quick taps, or a tap during a retry, never open two chat screens,
// and the busy mark is gone whenever a run ends. The count of failed sign-ins belongs to the page.
// The rules (fields, answers, entry records) are in logic/chat/handOff.
import {
  allocationCustomers,
  transRoom,
  updateBargainOrderVisitorId,
  visitorLogin,
  visitorSendFunc,
  type ChatAnswer,
  type Allocation,
} from '@/api/chat';
import { getSpeciesGoodsUnit } from '@/api/species';
import {
  allocationFields,
  allocationOf,
  coinAgentOf,
  coinPassDetail,
  loginStepOf,
  passDetailOf,
  plainLoginFields,
  plainPassDetail,
  resultPageLoginFields,
  RETRY_DELAY_MS,
  tradeRoomRoute,
  visitorLoginFields,
  visitorProduct,
  type CustomerType,
  type HandOffUser,
  type LoginSuccess,
  type LoginStep,
} from '@/logic/chat/handOff';
import { keepVisitorSignIn } from '@/logic/account/keptSession';
import { openChatScreen } from '@/logic/chat/chatEntry';
import { coinAllocationFields, coinVisitorFields, goldProductContent, NO_AGENT_TEXT, type CoinRecord } from '@/logic/coin/goldCard';
import type { SelectGoodsInfo } from '@/logic/detail/contact';
import { siteUrl } from '@/config';
import { useGlobalStore } from '@/store';
import { handleImageUrl } from '@/util/image';

/** The mixin's coin-unit lookups are the coin pages' own, over the kept unit list. */
export { getCoinUnit, getCoinUnitID } from '@/logic/coin/records';

/** One hand-off from tap to chat screen or final toast. */
interface Run {
  /** the page that asked; a run whose page is no longer on top ends quietly */
  page: unknown;
  /** settles the caller's promise: the chat has opened or the run has given up */
  finish: () => void;
  done: Promise<void>;
}

let current: Run | null = null;

/** Failed sign-ins of each page, for the page's life: after the third, the next failure gives up at once. */
const pageFailures = new WeakMap<object, number>();
const NO_PAGE = {};
const failureKey = (run: Run): object => (run.page && typeof run.page === 'object' ? run.page : NO_PAGE);
const failuresOf = (run: Run): number => pageFailures.get(failureKey(run)) ?? 0;

function toast(title: string): void {
  if (title) uni.showToast({ title, icon: 'none' });
}

function topPage(): unknown {
  try {
    const pages = getCurrentPages();
    return pages[pages.length - 1];
  } catch {
    return undefined;
  }
}

function begin(): Run | null {
  if (current) return null;
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  current = { page: topPage(), finish, done };
  return current;
}

function stillWanted(run: Run): boolean {
  return current === run && topPage() === run.page;
}

function end(run: Run): void {
  if (current === run) current = null;
  run.finish();
}

/** Whether a hand-off is under way (callers may grey their button). */
export function handOffBusy(): boolean {
  return current !== null;
}

function openChat(run: Run, passDetail: Record<string, unknown>): void {
  end(run);
  if (topPage() !== run.page) return;
  openChatScreen(passDetail);
}

/**
 * The sign-in step shared by the goods and plain forms: the answer's fate, with the retry after
 * 2000 ms (`again`) or the end of the run.
 */
function settleLogin(run: Run, step: LoginStep, again: () => void): Extract<LoginStep, { kind: 'open' }> | null {
  if (step.kind === 'refused' || step.kind === 'giveUp') {
    toast(step.toast);
    end(run);
    return null;
  }
  if (step.kind === 'retry') {
    toast(step.toast);
    setTimeout(() => (stillWanted(run) ? again() : end(run)), RETRY_DELAY_MS);
    return null;
  }
  return step;
}

export interface GoodsHandOffOptions {
  /**
   * A page's own copy: "callKefu" the order lists' (no retry, no game name for the chat), "resultPage"
   * the result pages' (a sign-in with nothing of the game, no game name for the chat).
   */
  copy?: 'callKefu' | 'resultPage';
  /** "bargin" for the bargain callers; the chat then sends `message` by itself */
  from?: 'normal' | 'bargin';
  message?: string;
  /** a deposit payment: link this bargain order to the new visitor before the chat opens */
  bargainOrderSn?: string;
  /** success test of the sign-in; `msg` "ok" unless the caller's copy judged by `code` 200 */
  success?: LoginSuccess;
  /** false: the first sign-in without a visitor id gives up at once */
  retry?: boolean;
}

/**
 * Hands a listing or order to customer service (listing detail, cashiers, result pages, order
 * lists). Settles when the chat has opened or the hand-off has given up; a tap while one runs is ignored.
 */
export function getCustomerIdInfo(info: SelectGoodsInfo, customerType: CustomerType | '', user: HandOffUser, options: GoodsHandOffOptions = {}): Promise<void> {
  const run = begin();
  if (!run) return Promise.resolve();
  void goodsAllocate(run, info, customerType, user, options);
  return run.done;
}

async function goodsAllocate(run: Run, info: SelectGoodsInfo, customerType: CustomerType | '', user: HandOffUser, options: GoodsHandOffOptions): Promise<void> {
  // The listing's web address is the site's own, whatever address the home configuration names.
  const product = visitorProduct(info, siteUrl, (key) => handleImageUrl(key));
  const retry = options.copy !== 'callKefu' && options.retry !== false;
  let agent: Allocation | null;
  try {
    agent = allocationOf(await allocationCustomers(allocationFields(info, customerType as CustomerType, user)));
  } catch {
    return end(run);
  }
  if (!agent || !stillWanted(run)) return end(run);

  let answer: ChatAnswer;
  try {
    const fields = options.copy === 'resultPage'
      ? resultPageLoginFields(info, user, agent, product)
      : visitorLoginFields(info, customerType as CustomerType, user, agent, product);
    answer = await visitorLogin(fields);
  } catch {
    return end(run);
  }
  const step = loginStepOf(answer, failuresOf(run), options.success ?? 'msg', retry);
  if (step.kind !== 'refused' && step.visitorUserId !== undefined) keepVisitorSignIn(step.visitorUserId);
  if (retry && (step.kind === 'retry' || step.kind === 'giveUp')) pageFailures.set(failureKey(run), step.failures);
  const signedIn = settleLogin(run, step, () => void goodsAllocate(run, info, customerType, user, options));
  if (!signedIn) return;

  if (options.bargainOrderSn) {
    try {
      await updateBargainOrderVisitorId({ visitor_id: String(signedIn.login.id), order_sn: options.bargainOrderSn });
    } catch {
      /* the chat opens anyway; the agent finds the order by its number */
    }
  }
  const passDetail: Record<string, unknown> = { ...passDetailOf(agent, signedIn.login, product, String(info.GoodsSn ?? ''), options.copy === undefined) };
  if (options.from === 'bargin') {
    passDetail.from = 'bargin';
    if (options.message) passDetail.message = options.message;
  }
  openChat(run, passDetail);
}

export interface PlainHandOff {
  userId: unknown;
  phoneNum: unknown;
  gameId: unknown;
  customerType: CustomerType;
  /** the hub and the sell tab send the game's name and id with the sign-in */
  gameName?: unknown;
  /** the host page's goods number, when it has one */
  goodsSn?: string;
  /**
   * The contact hub's copy: the chat is titled with the agent's group name and a refused allocation
   * shows its message and ends; "sellTab" the sell tab's, which goes on after that message.
   */
  hub?: true | 'sellTab';
  /** the game the sign-in names when the allocation was asked for one of its regions */
  loginGameId?: unknown;
  /** asked before each allocation, the retries' included: false stops the run (it has opened the sign-in page) */
  gate?: () => boolean;
}

/** Hands the user to an agent of a game (contact hub, sell tab, listing form). */
export function getCustomerId(args: PlainHandOff): Promise<void> {
  const run = begin();
  if (!run) return Promise.resolve();
  void plainAllocate(run, args);
  return run.done;
}

async function plainAllocate(run: Run, args: PlainHandOff): Promise<void> {
  if (args.gate && !args.gate()) return end(run);
  const user = { userId: args.userId, phoneNum: args.phoneNum };
  let agent: Allocation | null;
  try {
    const fields: Record<string, string> = { customerType: String(args.customerType), userId: String(args.userId ?? ''), gameId: String(args.gameId ?? '') };
    if (args.gameName !== undefined) fields.gameName = String(args.gameName ?? '');
    const answer = await allocationCustomers(fields, false);
    if (args.hub && Number(answer.code) === 400) {
      toast(answer.msg);
      if (args.hub === true) return end(run);
    }
    agent = allocationOf(answer);
  } catch {
    return end(run);
  }
  if (!agent || !stillWanted(run)) return end(run);

  let answer: ChatAnswer;
  try {
    const withGame = args.gameName !== undefined ? { gameId: String(args.loginGameId ?? args.gameId ?? ''), gameName: String(args.gameName ?? ''), customerType: args.customerType } : {};
    answer = await visitorLogin(plainLoginFields(user, agent, { goodsSn: args.goodsSn, ...withGame }));
  } catch {
    return end(run);
  }
  // the sell tab judges any answer by its visitor id, so a refusal too is retried
  const step = loginStepOf(answer, failuresOf(run), args.hub === 'sellTab' ? 'visitorId' : 'result');
  if (step.kind !== 'refused' && answer.result !== undefined) keepVisitorSignIn(answer.result);
  if (step.kind === 'retry' || step.kind === 'giveUp') pageFailures.set(failureKey(run), step.failures);
  const signedIn = settleLogin(run, step, () => void plainAllocate(run, args));
  if (!signedIn) return;
  const passDetail = plainPassDetail(agent, signedIn.login, answer.name);
  if (args.hub) Object.assign(passDetail, { ToId: signedIn.login.to_id, customer_name: signedIn.login.group_show_name });
  openChat(run, passDetail);
}

/** Sends a coin order's or offer's card to an agent, then opens the chat (coin pages). */
export function goService(record: CoinRecord, title: string, user: HandOffUser): Promise<void> {
  const run = begin();
  if (!run) return Promise.resolve();
  void coinHandOff(run, { ...record }, title, user);
  return run.done;
}

async function coinHandOff(run: Run, record: CoinRecord, title: string, user: HandOffUser): Promise<void> {
  try {
    const unit = await getSpeciesGoodsUnit(String(record.SpeciesGoodsUnitId ?? ''));
    // A refusal was shown by the request function.
    if (Number(unit.code) !== 0) return end(run);
    const first = Array.isArray(unit.data?.list) ? unit.data!.list[0] : undefined;
    if (first) {
      record.SpeciesGoodsUnitName = first.UnitName;
      record.SpeciesGoodsUnitTitle = first.Name;
    }
    const allocation = await allocationCustomers(coinAllocationFields(record, user));
    const customerId = coinAgentOf(allocation);
    const agent = allocationOf(allocation);
    if (!customerId || !agent) {
      toast(NO_AGENT_TEXT);
      return end(run);
    }
    const login = await visitorLogin(coinVisitorFields(record, user, agent));
    if (Number(login.code) !== 200) return end(run);
    const visitorId = (login.result as { id?: unknown } | null | undefined)?.id;
    await visitorSendFunc({
      visitorID: String(visitorId ?? ''),
      keFuID: customerId,
      userID: String(user.userId ?? ''),
      content: goldProductContent(record, title, useGlobalStore().gameList as { id?: unknown; gameLogo?: unknown }[]),
    });
    // The result page the caller moved to is now on top; the chat opens over it.
    run.page = topPage();
    openChat(run, coinPassDetail(visitorId, record.GameName));
  } catch {
    end(run);
  }
}

/** Opens an order's trade room (`mes_type` "buy" for its buyer, "seller" for its seller). */
export function openTradeRoom(side: 'buy' | 'seller', userId: unknown, orderSn: string): void {
  const run = begin();
  if (!run) return;
  transRoom({ mes_type: side, user_id: String(userId ?? ''), order_sn: orderSn })
    .then((answer) => {
      end(run);
      const route = tradeRoomRoute(answer.url);
      // The messages tab opens the room named in the query; a tab page is reached by relaunch.
      if (route && topPage() === run.page) uni.reLaunch({ url: route });
    })
    .catch(() => end(run));
}
