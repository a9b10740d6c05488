// The chat screen's messages: the history with its paging, the pushes of the open chat (messages,
// cards, recalls, moves), the read mark and the new-message marker.
import { reactive, ref, shallowRef, type Ref } from 'vue';
import { getMessageByRoom, messagesPage, oneCheckMessage } from '@/api/chat';
import { historyFields, type ChatEntry } from '@/logic/chat/entry';
import { afterScrollPause, showsNewMarker } from '@/logic/chat/listRules';
import {
  appendPushed,
  applyHistory,
  cardFromPush,
  cardOfPush,
  fromPush,
  historyRequest,
  isForThisChat,
  removeMessage,
  type ChatContext,
  type HistoryMode,
  type MarkupCache,
  type ShownMessage,
} from '@/logic/chat/messages';
import type { SocketEvent } from '@/util/chatSocket';
import type { Handle } from '@/util/liveTimers';
import type { ScreenTimers } from './screenTimers';

/**
 * `entry` is a ref and `userId` and `ctx` are functions, so each request or push reads the chat as
 * it is then, not as it was at setup.
 */
export interface ChatHistoryDeps {
  entry: Ref<ChatEntry>;
  userId: () => string;
  ctx: () => ChatContext;
  cache: MarkupCache;
  timers: ScreenTimers;
  cardAvatars: { banner: string; agent: string };
  /** takes the list to its end */
  goBottom: () => void;
  /** after a history answer has been read (the product card waits for the first) */
  answered: () => void;
}

export function useChatHistory(deps: ChatHistoryDeps) {
  const { entry, timers } = deps;
  // Shallow: watchers react to a new array being assigned, not to a change made inside the current
  // one.
  const messages = shallowRef<ShownMessage[]>([]);
  const showMore = ref(false);
  const markerShown = ref(false);
  const paging = reactive({ currentPage: 1, totalChat: 0 });
  /** the list's scroll offset and content height at the last pause */
  const view = { offset: 0, height: 0 };
  let scrollTimer: Handle | null = null;

  /** Arrival number of each pushed message, so a reload keeps only what came while it was out. */
  const pushedAt = new Map<string, number>();
  let pushCount = 0;

  function markRead(): void {
    const e = entry.value;
    void oneCheckMessage({ userId: deps.userId(), chatId: e.tradeRoom ? e.roomId : e.visitorId, chatType: e.tradeRoom ? 'room' : 'single' }).catch(() => {});
  }

  function reset(): void {
    paging.currentPage = 1;
    messages.value = [];
  }

  // A failed request ends quietly with the list as it was. An answer is applied to the list as it
  // stands after the wait, so pushes that came meanwhile are already in it.
  async function loadHistory(mode: HistoryMode): Promise<void> {
    // Taken before the request goes out. With three pushes so far it is 3; one landing during the
    // wait gets number 4, and since 4 > 3 its id goes into `crossed`, while those numbered 1 to 3
    // stay out.
    const sentAt = pushCount;
    const next = historyRequest(mode, paging);
    paging.currentPage = next.currentPage;
    paging.totalChat = next.totalChat;
    const fields = historyFields(entry.value, deps.userId(), next.page, next.pagesize);
    let answer;
    try {
      answer = await (entry.value.tradeRoom ? getMessageByRoom(fields) : messagesPage(fields as never));
    } catch {
      return;
    }
    // The screen may have gone during the wait; then neither the list nor the view is touched, and
    // `answered` isn't called.
    if (!deps.timers.alive()) return;
    const crossed = new Set([...pushedAt].filter(([, n]) => n > sentAt).map(([id]) => id));
    const applied = applyHistory(messages.value, answer.result, mode, next.pagesize, deps.ctx(), deps.cache, crossed);
    if (!applied) return;
    deps.answered();
    messages.value = applied.list;
    showMore.value = applied.showMore;
    // Read after the wait, so a scroll pause or a marker tap that set the page meanwhile counts.
    // Above page 1 the view isn't sent to the end.
    if (paging.currentPage <= 1) deps.goBottom();
  }

  // Each scroll event drops the wait of the one before, so the body runs 50 ms after the last,
  // with that event's numbers: events at 0, 20 and 40 ms give one run at 90 ms.
  function onScrolled(offset: number, height: number): void {
    timers.cancel(scrollTimer);
    scrollTimer = timers.later(50, () => {
      view.offset = offset;
      view.height = height;
      const after = afterScrollPause(paging, offset, height);
      paging.currentPage = after.currentPage;
      if (after.toBottom) {
        markerShown.value = false;
        deps.goBottom();
      }
    });
  }

  // Decides by the offset and height of the last pause, not the live ones: a scroll still under
  // way isn't counted yet.
  function newMessage(): void {
    if (showsNewMarker(paging, view.offset, view.height)) {
      markerShown.value = true;
    } else {
      markerShown.value = false;
      deps.goBottom();
    }
  }

  function tapMarker(): void {
    markerShown.value = false;
    paging.currentPage = 1;
    deps.goBottom();
  }

  // Order matters: pushes for other chats are dropped first, then come recalls and moves, which
  // add no row, then cards, and what is left is read as a plain message.
  function receive(event: SocketEvent): void {
    const p = (event.data ?? {}) as Record<string, unknown>;
    const e = entry.value;
    if (!isForThisChat(p, { tradeRoom: e.tradeRoom, roomId: e.roomId, sendId: e.sendId })) return;
    if (event.eventName === 'deleteMessage') {
      messages.value = removeMessage(messages.value, p.msg_id);
      return;
    }
    if (event.eventName === 'changeMessage') {
      // Later pushes are matched against this new `sendId`; a push without a `visitor_id` keeps
      // the current one.
      entry.value = { ...e, sendId: String(p.visitor_id ?? e.sendId) };
      return;
    }
    const card = cardOfPush(p, deps.ctx());
    if (card) {
      // A card is shown as it comes; it sends no read report.
      const next = appendPushed(messages.value, cardFromPush(p, card, deps.cardAvatars, deps.ctx(), deps.cache));
      if (!next) return;
      // Raised before it is stored, so the first push is number 1 and counts as newer than a load
      // sent at 0.
      pushedAt.set(String(p.msg_id ?? ''), ++pushCount);
      messages.value = next;
      newMessage();
      return;
    }
    const shown = fromPush(p, deps.ctx(), deps.cache);
    const next = appendPushed(messages.value, shown);
    if (!next) return;
    pushedAt.set(shown.msg_id, ++pushCount);
    // Reached only once the message was really added: a push that adds nothing sends no read
    // report.
    markRead();
    messages.value = next;
    newMessage();
  }

  return { messages, showMore, markerShown, paging, reset, loadHistory, onScrolled, tapMarker, receive, markRead };
}
