// The payment provider's side of each user's wallet account: the account as the provider holds
// it, the password elements its keyboard is opened with, the encrypted passwords the keyboard
// hands back, the SMS codes it sends and the applications waiting for one.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { nowMs } from './clock';
import { CODES_PER_ADDRESS, PROVIDER_CODES_PER_PURPOSE, PROVIDER_CODES_PER_USER, take } from './limits';
import { printCode } from '../codeConsole';
import { SMS_TRIES } from './sms';
import { findUser, type UserRecord } from './users';

export type PasswordScene = 'setting_password' | 'bind_card_password' | 'cashout_password';
export const PASSWORD_SCENES: readonly PasswordScene[] = ['setting_password', 'bind_card_password', 'cashout_password'];

/** The account as the provider holds it; the user record carries its state and balance. */
export interface WalletAccount {
  name: string;
  /** phone registered with the account */
  phone: string;
  idNo: string;
  idEx: string;
  bankNo: string;
  /** the card's reserved phone */
  bankPhone: string;
  passwordHash: string;
}

export type ApplicationKind = 'open' | 'withdraw' | 'changeCard' | 'changeRegPhone' | 'changeLinkedPhone' | 'findPassword';
/** What a provider code confirms: the registration phone's check, or an application of that kind. */
export type CodePurpose = 'regPhone' | ApplicationKind;

export interface Application {
  kind: ApplicationKind;
  user: number;
  token: string;
  txnSeqno: string;
  /** where the confirming code went */
  smsPhone: string;
  /** what the confirmation applies */
  values: Record<string, string>;
  expiresAt: number;
}

export interface WithdrawLog {
  user: number;
  TransSn: string;
  /** 1 internal transfer, 2 withdrawal */
  TransType: number;
  /** 0 in progress (waiting for its code), 1 done, 2 failed */
  TransStatus: number;
  Remark: string;
  TransTime: string;
  ChangeAmount: string;
}

interface Element {
  user: number;
  scene: PasswordScene;
  used: boolean;
  expiresAt: number;
}

interface EnteredPassword {
  user: number;
  scene: PasswordScene;
  randomKey: string;
  /** hash of the digits, never the digits */
  hash: string;
  used: boolean;
}

const LIFE_MS = 10 * 60_000;
// The provider keeps a keyed digest of the six digits, so a re-entered password can be compared.
const DIGEST_KEY = randomBytes(32);
function digitsHash(digits: string): string {
  return createHmac('sha256', DIGEST_KEY).update(digits).digest('hex');
}
export const OID_PARTNER = '402010100000000001';

const accounts = new Map<number, WalletAccount>();
const elements = new Map<string, Element>();
const entered = new Map<string, EnteredPassword>();
const applications = new Map<string, Application>();
/** "<user>:<purpose>" → the live code, the phone it went to and when */
const codes = new Map<string, { code: string; phone: string; wrongTries: number; serial: number }>();
let codeSerial = 0;
export const withdrawLogs: WithdrawLog[] = [];
let serial = 0;

export function resetWallets(): void {
  accounts.clear();
  elements.clear();
  entered.clear();
  applications.clear();
  codes.clear();
  withdrawLogs.length = 0;
  serial = 0;
}

export function walletOf(user: number): WalletAccount | undefined {
  return accounts.get(user);
}

export function setWallet(user: number, account: WalletAccount): void {
  accounts.set(user, account);
}

export function dropWallet(user: number): void {
  accounts.delete(user);
}

/** Test and seed aid: an opened account with a known six-digit password. */
export function seedWallet(user: number, account: Omit<WalletAccount, 'passwordHash'> & { password: string }, usableMoney?: string): void {
  const { password, ...rest } = account;
  accounts.set(user, { ...rest, passwordHash: digitsHash(password) });
  const record = findUser(user);
  if (record) {
    record.isLianlian = 1;
    if (usableMoney !== undefined) record.usableMoney = usableMoney;
  }
}

export function nextTxnSeqno(): string {
  serial += 1;
  return `LL${Date.now()}${String(serial).padStart(4, '0')}`;
}

/**
 * The provider's SMS code: one live code per user and purpose, replaced by the next one. Codes are
 * counted against the asking user and address, never against the phone, so nobody can use up
 * another user's codes or tries by naming their phone.
 */
export function sendProviderCode(user: number, purpose: CodePurpose, phone: string, address: string): string {
  take([`provider-sms:${user}:${purpose}`, PROVIDER_CODES_PER_PURPOSE], [`provider-sms:${user}`, PROVIDER_CODES_PER_USER], [`provider-sms@${address}`, CODES_PER_ADDRESS]);
  const code = String(randomInt(100000, 1000000));
  codes.set(`${user}:${purpose}`, { code, phone, wrongTries: 0, serial: ++codeSerial });
  printCode('provider', phone, code);
  return code;
}

/** Test aid: the newest live code sent to a phone. */
export function lastProviderCode(phone: string): string | undefined {
  let newest: { code: string; serial: number } | undefined;
  for (const c of codes.values()) if (c.phone === phone && (!newest || c.serial > newest.serial)) newest = c;
  return newest?.code;
}

/** True once for the user's live code of this purpose sent to this phone; a few wrong tries spend it, as the app's own codes. */
export function takeProviderCode(user: number, purpose: CodePurpose, phone: string, code: string): boolean {
  const key = `${user}:${purpose}`;
  const live = codes.get(key);
  if (!live || live.phone !== phone) return false;
  if (code === '' || live.code !== code) {
    if (++live.wrongTries >= SMS_TRIES) codes.delete(key);
    return false;
  }
  codes.delete(key);
  return true;
}

export function issueElement(user: number, scene: PasswordScene): string {
  const token = `pe_${randomBytes(12).toString('hex')}`;
  elements.set(token, { user, scene, used: false, expiresAt: nowMs() + LIFE_MS });
  return token;
}

/** The keyboard's work: six digits for a live element become an opaque password and its random key. */
export function enterPassword(elementToken: string, digits: string): { password: string; randomKey: string } | undefined {
  const element = elements.get(elementToken);
  if (!element || element.used || element.expiresAt < nowMs() || !/^\d{6}$/.test(digits)) return undefined;
  element.used = true;
  const password = `enc:${randomBytes(16).toString('hex')}`;
  const randomKey = `rk:${randomInt(1_000_000, 10_000_000)}`;
  entered.set(password, { user: element.user, scene: element.scene, randomKey, hash: digitsHash(digits), used: false });
  return { password, randomKey };
}

/** The entered password of an operation: its own user, the scene asked for, used once. */
export function takeEnteredPassword(user: number, scene: PasswordScene, password: string, randomKey: string): EnteredPassword | undefined {
  const entry = entered.get(password);
  if (!entry || entry.used || entry.user !== user || entry.scene !== scene || entry.randomKey !== randomKey) return undefined;
  entry.used = true;
  return entry;
}

/** Whether an entered password is the account's payment password. */
export function matchesAccountPassword(entry: EnteredPassword, account: WalletAccount): boolean {
  const a = Buffer.from(entry.hash, 'hex');
  const b = Buffer.from(account.passwordHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

export function openApplication(app: Omit<Application, 'token' | 'txnSeqno' | 'expiresAt'>): Application {
  const application: Application = { ...app, token: `tk_${randomBytes(12).toString('hex')}`, txnSeqno: nextTxnSeqno(), expiresAt: nowMs() + LIFE_MS };
  applications.set(application.token, application);
  return application;
}

export function findApplication(user: number, kind: ApplicationKind, token: string, txnSeqno?: string): Application | undefined {
  const app = applications.get(token);
  if (!app || app.user !== user || app.kind !== kind || app.expiresAt < nowMs()) return undefined;
  if (txnSeqno !== undefined && app.txnSeqno !== txnSeqno) return undefined;
  return app;
}

export function closeApplication(app: Application): void {
  applications.delete(app.token);
}

export function userRecord(user: number): UserRecord | undefined {
  return findUser(user);
}
