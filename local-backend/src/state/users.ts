// The user records (fixture users.json), replaced with a fresh list on every reset.
import { loadFixture } from './fixtures';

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

let users = loadFixture<UserRecord[]>('users');

export function allUsers(): UserRecord[] {
  return users;
}

export function resetUsers(): void {
  users = loadFixture<UserRecord[]>('users');
}

export function findUser(id: number): UserRecord | undefined {
  return users.find((u) => u.id === id);
}

export function findUserByPhone(phoneNum: string): UserRecord | undefined {
  return users.find((u) => u.phoneNum === phoneNum);
}
