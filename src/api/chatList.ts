// The chat backend's paths of the messages tab.
import { chatCall, type ChatAnswer } from './chat';

export { oneCheckMessage } from './chat';

/** One page of the user's conversations, with the red-dot flags and the total. */
export function userKefuList(fields: Record<string, string>): Promise<ChatAnswer> {
  return chatCall('/2/userKefuList', 'GET', fields, { form: true });
}

/** A remark, a pin or an unpin of one conversation. */
export function changeChatState(fields: { chatType: 'single' | 'room'; chatRoomId: string; isHide: ''; isTop: '' | '1' | '0'; userId: string; remark: string }): Promise<ChatAnswer> {
  return chatCall('/2/changeChatState', 'POST', fields);
}

const PIN_PATHS = {
  single: { pin: '/2/updateUserSingleFixed', cancel: '/2/cancelUserSingleFixed' },
  room: { pin: '/2/updateUserRoomFixed', cancel: '/2/cancelUserRoomFixed' },
} as const;

/** The swipe pin of a conversation. */
export function pinSession(kind: 'single' | 'room', action: 'pin' | 'cancel', fields: { user_id: string; visitor_id: string }): Promise<ChatAnswer> {
  return chatCall(PIN_PATHS[kind][action], 'POST', fields);
}
