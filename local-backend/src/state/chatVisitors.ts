// The chat backend's agents (fixture chatAgents.json), the visitors it has signed in and the
// bargain orders linked to them.
import { loadFixture } from './fixtures';

export interface ChatAgent {
  toId: string;
  entId: number;
  customerId: number;
  /** purposes served (1 pre-sale, 2 seller, 3 after-sale) */
  customerTypes: number[];
  /** games served; empty = every game of its purposes */
  games: number[];
  groupShowName: string;
  departmentName: string;
}

export interface ChatVisitor {
  id: number;
  userId: string;
  toId: string;
}

let agents: ChatAgent[] | null = null;
const visitors: ChatVisitor[] = [];
/** bargain order number → visitor id */
export const bargainOrderVisitors = new Map<string, number>();
let answersWithoutId = 0;

export function chatAgents(): ChatAgent[] {
  agents ??= loadFixture<ChatAgent[]>('chatAgents');
  return agents;
}

/** The game's own agent for the purpose, else the purpose's general agent. */
export function allocateAgent(customerType: number, gameId: number): ChatAgent | undefined {
  const serving = chatAgents().filter((a) => a.customerTypes.includes(customerType));
  return serving.find((a) => a.games.includes(gameId)) ?? serving.find((a) => a.games.length === 0);
}

export function findAgent(toId: string, entId: string, customerId: string): ChatAgent | undefined {
  return chatAgents().find((a) => a.toId === toId && String(a.entId) === entId && String(a.customerId) === customerId);
}

export function findAgentById(customerId: string): ChatAgent | undefined {
  return customerId === '' ? undefined : chatAgents().find((a) => String(a.customerId) === customerId);
}

/** The user's visitor record with this agent, made on first sign-in. */
export function visitorOf(userId: string, toId: string): ChatVisitor {
  let visitor = visitors.find((v) => v.userId === userId && v.toId === toId);
  if (!visitor) {
    visitor = { id: 5001 + visitors.length, userId, toId };
    visitors.push(visitor);
  }
  return visitor;
}

export function findVisitor(id: number): ChatVisitor | undefined {
  return visitors.find((v) => v.id === id);
}

/** Test switch: the next `count` visitor sign-ins succeed without a visitor id. */
export function answerVisitorLoginsWithoutId(count: number): void {
  answersWithoutId = Math.max(0, Math.floor(count));
}

/** Whether this sign-in is one of those (and uses it up). */
export function takeAnswerWithoutId(): boolean {
  if (answersWithoutId <= 0) return false;
  answersWithoutId--;
  return true;
}

export function resetChatVisitors(): void {
  visitors.length = 0;
  bargainOrderVisitors.clear();
  answersWithoutId = 0;
}

/** Every visitor record of a user (one per agent). */
export function visitorsOf(userId: string): ChatVisitor[] {
  return visitors.filter((v) => v.userId === userId);
}
