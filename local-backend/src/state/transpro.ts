// The chat backend's trade-process records: card definitions (fixture tradeCards.json), the steps
// of an order that agents push as cards, the account supplements that account-information cards
// ask for, and the phone codes typed into the chat. Bounded so a long run cannot grow them forever.
import { loadFixture } from './fixtures';

export interface CardFieldDefinition {
  name: string;
  key: string;
  parameter_type: string;
  many_parameter_type: string;
  value_json: string;
  is_mandatory: number;
  is_show: number;
  remarks: string;
}

export interface CardDefinition {
  id: number;
  cardName: string;
  cardContent: string;
  cardRemarks: string;
  /** a quick-check card: the card whose answers the seller gave */
  sellerCardId?: number;
  detailList: CardFieldDefinition[];
}

export interface OrderStep {
  id: number;
  roomId: number;
  orderSn: string;
  goodsCode: string;
  cardId: number;
  isComplete: 0 | 1;
  /** JSON text of the answers object; "" until answered */
  answers: string;
  messageId?: number;
}

export interface Supplement {
  id: number;
  /** the single chat (visitor id) or the trade room it was asked in; the other is 0 */
  visitorId: number;
  roomId: number;
  goodsCode: string;
  serverId: string;
  kefuId: string;
  collection: string;
  /** JSON text of the field list */
  key: string;
  /** JSON text of the saved values; "" until submitted */
  values: string;
  /** JSON text of label → value, as last submitted */
  content: string;
}

export interface PhoneCode {
  visitorId: number;
  userId: string;
  phone: string;
  code: string;
}

const MAX_RECORDS = 2000;

let cards: CardDefinition[] | null = null;
let steps: OrderStep[] = [];
let supplements: Supplement[] = [];
let phoneCodes: PhoneCode[] = [];
let rebindChecks: { roomId: number; orderSn: string; userId: string }[] = [];
let nextStepId = 501;
let nextSupplementId = 701;
/** test aid: the next answers of the confirming calls refuse with this message */
let refusals: { left: number; msg: string } = { left: 0, msg: '' };

function bounded<T>(list: T[]): void {
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
}

export function cardDefinitions(): CardDefinition[] {
  cards ??= loadFixture<CardDefinition[]>('tradeCards');
  return cards;
}

export function findCard(id: unknown): CardDefinition | undefined {
  return cardDefinitions().find((c) => String(c.id) === String(id));
}

export function addStep(s: Omit<OrderStep, 'id' | 'isComplete' | 'answers'> & Partial<Pick<OrderStep, 'isComplete' | 'answers'>>): OrderStep {
  const step: OrderStep = { isComplete: 0, answers: '', ...s, id: nextStepId++ };
  steps.push(step);
  bounded(steps);
  return step;
}

export function findStep(id: unknown): OrderStep | undefined {
  return steps.find((s) => String(s.id) === String(id));
}

/** The newest answered step of a card in a room (the seller's answers a quick check shows). */
export function answeredStep(roomId: number, cardId: number): OrderStep | undefined {
  return [...steps].reverse().find((s) => s.roomId === roomId && s.cardId === cardId && s.answers !== '');
}

export function newestStep(roomId: number, cardId: number): OrderStep | undefined {
  return [...steps].reverse().find((s) => s.roomId === roomId && s.cardId === cardId);
}

export function addSupplement(s: Omit<Supplement, 'id' | 'values' | 'content'> & Partial<Pick<Supplement, 'values'>>): Supplement {
  const record: Supplement = { values: '', content: '', ...s, id: nextSupplementId++ };
  supplements.push(record);
  bounded(supplements);
  return record;
}

export function findSupplement(where: { id?: unknown; visitorId?: number; roomId?: number; goodsCode?: string }): Supplement | undefined {
  return [...supplements].reverse().find((s) =>
    where.id !== undefined
      ? String(s.id) === String(where.id)
      : (where.roomId ? s.roomId === where.roomId : s.roomId === 0 && s.visitorId === where.visitorId) && s.goodsCode === where.goodsCode,
  );
}

export function recordPhoneCode(p: PhoneCode): void {
  phoneCodes.push(p);
  bounded(phoneCodes);
}

export function phoneCodesOf(userId: string): PhoneCode[] {
  return phoneCodes.filter((p) => p.userId === userId);
}

export function recordRebindCheck(c: { roomId: number; orderSn: string; userId: string }): void {
  rebindChecks.push(c);
  bounded(rebindChecks);
}

export function rebindChecksOf(roomId: number): { roomId: number; orderSn: string; userId: string }[] {
  return rebindChecks.filter((c) => c.roomId === roomId);
}

export function refuseNext(n: number, msg: string): void {
  refusals = { left: Math.max(0, Math.floor(n)), msg };
}

/** The message of a scripted refusal for this call, or null. */
export function takeRefusal(): string | null {
  if (refusals.left <= 0) return null;
  refusals.left -= 1;
  return refusals.msg;
}

export function resetTranspro(): void {
  cards = null;
  steps = [];
  supplements = [];
  phoneCodes = [];
  rebindChecks = [];
  nextStepId = 501;
  nextSupplementId = 701;
  refusals = { left: 0, msg: '' };
}
