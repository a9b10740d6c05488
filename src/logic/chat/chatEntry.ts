// The chat screen's way in: every opener hands it its entry record (`PassDetail` and the session
// and card records alike) through here, and the screen reads it here.
import { passDetail } from '@/util/pageChannel';

export const CHAT_PAGE = '/pages/chat/detail';

const entry = passDetail<Record<string, unknown>>();

/** Opens the chat screen with its entry record. */
export function openChatScreen(record: Record<string, unknown>, options?: { complete?: () => void }): void {
  entry.open(CHAT_PAGE, { result: record }, options);
}

/** On the chat screen: `take` gets the record its opener handed over. */
export function listenForChatEntry(take: (record: unknown) => void): void {
  entry.listen((data) => take(data?.result));
}
