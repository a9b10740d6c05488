// In-memory state of the stand-in, rebuilt from the JSON fixtures on every reset.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AccountsFixture } from './accounts';
import { resetChatMessages } from './chatMessages';
import { resetChatVisitors } from './chatVisitors';
import { resetClock } from './clock';
import { resetIdPictures } from './idPictures';
import { resetPublished } from './published';
import { coinState } from './coin';
import { resetLimits } from './limits';
import { resetOrderParties } from './orderParties';
import { detailState } from './detail';
import { orderState } from './orders';
import { resetSms } from './sms';
import { resetTokens } from './tokens';
import { resetServiceDesk } from './serviceDesk';
import { resetWarcraft } from './warcraft';
import { resetRecords } from './records';
import { resetWallets } from './wallet';
import { resetQa } from './qa';
import { resetNews } from './news';
import { resetPromoters } from './promoter';
import { resetTranspro } from './transpro';

export const fixturesDir = fileURLToPath(new URL('../../fixtures/', import.meta.url));

export function loadFixture<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

export interface UserRecord {
  /** record id */
  id: number;
  /** user id of most calls and of the chat rooms */
  userId: string;
  phoneNum: string;
  nickName: string;
  actor: string;
  authStatus: number;
  realName: string;
  idAccount: string;
  aliAccount: string;
  wxAccount: string;
  qqAccount: string;
  isPayPassWord: number;
  isLianlian: number;
  /** yuan, as decimal text */
  usableMoney: string;
  coin: string;
  recommendCode: string;
  createTime: string;
  /** 1 active, 2 removed */
  status: number;
  passwordHash: string;
  payPasswordHash: string;
}

function buildState() {
  return {
    users: loadFixture<UserRecord[]>('users'),
    accounts: loadFixture<AccountsFixture>('accounts'),
    detail: detailState(),
    coin: coinState(),
    orders: orderState(),
  };
}

export type State = ReturnType<typeof buildState>;

export const state: State = buildState();

/** Rebuilds the data from the fixtures and forgets tokens, SMS codes, try counts and the time offset. */
export function resetState(): void {
  Object.assign(state, buildState());
  resetTokens();
  resetSms();
  resetLimits();
  resetOrderParties();
  resetChatVisitors();
  resetChatMessages();
  resetClock();
  resetServiceDesk();
  resetPublished();
  resetWarcraft();
  resetWallets();
  resetRecords();
  resetQa();
  resetNews();
  resetPromoters();
  resetTranspro();
  resetIdPictures();
}

export function findUser(id: number): UserRecord | undefined {
  return state.users.find((u) => u.id === id);
}

export function findUserByPhone(phoneNum: string): UserRecord | undefined {
  return state.users.find((u) => u.phoneNum === phoneNum);
}
