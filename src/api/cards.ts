// The chat backend's paths behind the chat cards and their forms (trade-process steps, card
// definitions, account supplements, phone codes). Answers as the chat backend sends them; each
// caller applies the success test (`code` 200).
import { chatCall, type ChatAnswer } from './chat';

type Fields = Record<string, string>;

export interface StepInfo {
  isComplete?: unknown;
  orderSn?: unknown;
  goodsCode?: unknown;
  userPersonalInformation?: unknown;
}

export interface CardDetail {
  cardName?: unknown;
  cardContent?: unknown;
  cardRemarks?: unknown;
  detailList?: unknown;
}

/** The order's trade-process step of a card (or, in a quick check, the seller's answers). */
export function orderStepInfo(fields: Fields): Promise<ChatAnswer & { data?: StepInfo | null }> {
  return chatCall('/transpro/order/info', 'GET', fields, { form: true }) as Promise<ChatAnswer & { data?: StepInfo | null }>;
}

/** A card definition: name, rich-text content, notice and form fields. */
export function findCardDetail(fields: { id: string }): Promise<ChatAnswer<CardDetail> & { detailList?: unknown }> {
  return chatCall('/findCardDetail', 'GET', fields, { form: true }) as Promise<ChatAnswer<CardDetail> & { detailList?: unknown }>;
}

/** Marks a step done (with the form's answers when there are any). */
export function updateOrderStepByCard(fields: Fields): Promise<ChatAnswer> {
  return chatCall('/transpro/order/update', 'POST', fields);
}

/** The rebinding-type check of an order's room. */
export function checkRebinding(fields: { orderSn: string; roomId: string }): Promise<ChatAnswer> {
  return chatCall('/transpro/check', 'POST', fields);
}

/** Stores a trade-process form's answers for the order. */
export function addStepAnswers(fields: Fields): Promise<ChatAnswer> {
  return chatCall('/transpro/order/add/verycode', 'POST', fields);
}

/** The account supplement of a single chat (`getGameSupplement`) or a trade room (`…Room`). */
export function gameSupplement(fields: Fields, inRoom: boolean): Promise<ChatAnswer> {
  return chatCall(inRoom ? '/2/getGameSupplementRoom' : '/2/getGameSupplement', 'GET', fields);
}

export function submitGameSupplement(fields: { value: string; content: string; supplement_id: string }): Promise<ChatAnswer> {
  return chatCall('/2/submitGamesupplement', 'POST', fields);
}

/** Hands the agent the phone code typed into a phone-code card. */
export function createPhoneCode(fields: { phone: string; userId: string; userType: string; visitorId: string; code: string }): Promise<ChatAnswer> {
  return chatCall('/2/createPhoneCode', 'POST', fields);
}
