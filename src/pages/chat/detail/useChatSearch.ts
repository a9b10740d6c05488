// The chat screen's search in a single chat and the context of a hit; the welcome lines stand in the
// context view until its first answer.
import { ref, shallowRef, type Ref } from 'vue';
import { notices, singleCutSearch, singleCutSearchContext } from '@/api/chat';
import type { ChatEntry } from '@/logic/chat/entry';
import { fromHistory, type ChatContext, type MarkupCache, type ShownMessage } from '@/logic/chat/messages';
import type { ScreenTimers } from './screenTimers';

export function useChatSearch(deps: { entry: Ref<ChatEntry>; ctx: () => ChatContext; cache: MarkupCache; timers: ScreenTimers }) {
  const searchText = ref('');
  const hits = shallowRef<ShownMessage[]>([]);
  const contextList = shallowRef<ShownMessage[]>([]);
  const contextShown = ref(false);
  const contextAnchor = ref('');
  const read = (list: unknown[]) => list.map((raw) => fromHistory(raw as Record<string, unknown>, deps.ctx(), deps.cache));

  async function loadWelcome(): Promise<void> {
    try {
      const answer = await notices({ visitor_id: deps.entry.value.visitorId, is_record: '1' });
      const list = (answer.result as { welcome?: unknown } | null)?.welcome;
      if (Array.isArray(list) && contextList.value.length === 0) contextList.value = read(list);
    } catch {
      /* no welcome lines */
    }
  }

  async function search(): Promise<void> {
    try {
      const answer = await singleCutSearch({ visitor_id: deps.entry.value.visitorId, content: searchText.value });
      const list = answer.result?.list;
      // Hits show their content as plain text.
      if (Array.isArray(list)) hits.value = read(list);
    } catch {
      /* the earlier hits stay */
    }
  }

  async function openContext(msgId: string): Promise<void> {
    contextShown.value = true;
    try {
      const answer = await singleCutSearchContext({ message_id: msgId, visitor_id: deps.entry.value.visitorId });
      const list = answer.result?.list;
      if (Array.isArray(list) && deps.timers.alive()) {
        contextList.value = read(list);
        contextAnchor.value = '';
        deps.timers.later(50, () => (contextAnchor.value = `ctx${msgId}`));
      }
    } catch {
      /* the earlier context stays */
    }
  }

  return { searchText, hits, contextList, contextShown, contextAnchor, loadWelcome, search, openContext };
}
