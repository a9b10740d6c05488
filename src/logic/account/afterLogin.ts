// Which steps after sign-in each road runs, what the sign-in page does beyond them, how far
// back the sign-in pages go, and the runner that performs the steps.
import type { ApiResponse } from '@/util/types';
import type { CertificateInfo, FootMark, LoginResult, UserInfo } from '@/api/user';

export type LoginRoad = 'password' | 'sms' | 'oneKey' | 'wechat' | 'register' | 'smsPage' | 'webQr';

export type AfterLoginStep = 'userId' | 'token' | 'userInfo' | 'socket' | 'certificate' | 'footprints' | 'back';

/** In the order in which they run. */
export const ALL_STEPS: readonly AfterLoginStep[] = ['userId', 'token', 'userInfo', 'socket', 'certificate', 'footprints', 'back'];

const PHONE_ROADS: readonly LoginRoad[] = ['password', 'sms', 'oneKey'];

/** `loginStatus` arrives as a number or as its text. */
export function loginStatusOf(user: { loginStatus?: unknown } | null | undefined): number | null {
  const n = Number(user?.loginStatus);
  return user?.loginStatus === undefined || user?.loginStatus === null || user.loginStatus === '' || Number.isNaN(n) ? null : n;
}

function without(...left: AfterLoginStep[]): AfterLoginStep[] {
  return ALL_STEPS.filter((s) => !left.includes(s));
}

/** The steps a successful (`code` 0) sign-in answer runs on a road. */
export function afterLoginSteps(road: LoginRoad, loginStatus: number | null): AfterLoginStep[] {
  if (PHONE_ROADS.includes(road)) {
    if (loginStatus === 0) return [...ALL_STEPS];
    if (loginStatus === 1) return without('back');
    return ['userId'];
  }
  switch (road) {
    case 'wechat':
      return loginStatus === 0 ? without('userId') : [];
    case 'register':
      return without('socket', 'footprints');
    case 'smsPage':
      return ['token', 'userInfo', 'back'];
    // The web build's QR sign-in ends on the home tab, which stays where it is.
    case 'webQr':
      return ['token', 'certificate'];
    default:
      return [];
  }
}

/** What the sign-in page does after the steps of a successful answer. */
export type LoginFollowUp = 'none' | 'bindDialog' | 'stay' | 'notRegistered' | 'keepUnionId';

export function loginFollowUp(road: LoginRoad, loginStatus: number | null, holdsUnionId: boolean): LoginFollowUp {
  if (road === 'wechat') return loginStatus === 1 || loginStatus === 2 ? 'keepUnionId' : 'none';
  if (!PHONE_ROADS.includes(road)) return 'none';
  if (loginStatus === 1) return holdsUnionId ? 'stay' : 'bindDialog';
  if (loginStatus === 2) return 'notRegistered';
  return 'none';
}

/** Back by `loginLength` pages to the page that asked for sign-in; one page at least. */
export function backDelta(loginLength: number): number {
  const n = Math.floor(Number(loginLength));
  return n > 0 ? n : 1;
}

/** Back to the lowest sign-in page of the family: one page less than the counter (0 when none is below). */
export function toLowestLoginDelta(loginLength: number): number {
  const n = Math.floor(Number(loginLength));
  return n > 1 ? n - 1 : 0;
}

/** What the steps touch: the store, the storage, the backend, the chat socket and the page stack. */
export interface AfterLoginDeps {
  writeUserId(id: unknown): void;
  readUserId(): unknown;
  currentToken(): string | null;
  updateToken(token: string): void;
  updateUsers(info: UserInfo): void;
  updateCertificateInfo(info: CertificateInfo): void;
  loginLength(): number;
  getUserInfo(): Promise<ApiResponse<UserInfo>>;
  getCertificate(): Promise<ApiResponse<CertificateInfo>>;
  uploadFootMark(mark: FootMark): Promise<unknown>;
  /** The raw `myFooter` list: texts, each one footprint's JSON. */
  readFootprints(): unknown;
  /** Replaces the stored list by these (the ones not uploaded); empty removes it. */
  keepFootprints(marks: FootMark[]): void;
  openSocket(userId: string | number): void;
  goBack(delta: number): void;
  /** Registration's read-back check of `userid` failed. */
  warnUserIdUnreadable(): void;
}

export interface AfterLoginRun {
  steps: AfterLoginStep[];
  /** Settles when the user record, the real-name record and the footprints have been handled. */
  settled: Promise<void>;
}

/** An answer that carries a code other than success. */
function refused(res: unknown): boolean {
  return typeof res === 'object' && res !== null && 'code' in res && !isOkCode(res as { code?: unknown });
}

function isOkCode(res: { code?: unknown } | null | undefined): boolean {
  return res != null && (res.code === 0 || res.code === '0');
}

/** The stored footprints in list order; entries that are not JSON records are skipped. */
export function parseFootprints(raw: unknown): FootMark[] {
  if (!Array.isArray(raw)) return [];
  const marks: FootMark[] = [];
  for (const entry of raw) {
    try {
      const mark: unknown = typeof entry === 'string' ? JSON.parse(entry) : entry;
      if (mark && typeof mark === 'object' && !Array.isArray(mark)) marks.push(mark as FootMark);
    } catch {
      /* not a footprint */
    }
  }
  return marks;
}

function isEmptyId(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true;
  return typeof v === 'object' && (v as { id?: unknown }).id == null;
}

/**
 * Runs a road's steps for a successful answer, each without waiting for the one before.
 * Only a non-empty token is stored, and the steps that need it are skipped without one; an
 * answer of the user or real-name record that arrives after the token changed is dropped.
 */
export function runAfterLogin(road: LoginRoad, result: LoginResult, deps: AfterLoginDeps): AfterLoginRun {
  const steps = afterLoginSteps(road, loginStatusOf(result?.user));
  const has = (s: AfterLoginStep) => steps.includes(s);
  const token = typeof result?.token === 'string' ? result.token : '';
  const pending: Promise<unknown>[] = [];

  if (has('userId')) {
    deps.writeUserId({ id: result.user?.id });
    if (road === 'register' && isEmptyId(deps.readUserId())) deps.warnUserIdUnreadable();
  }
  const signedIn = has('token') && token !== '';
  if (signedIn) deps.updateToken(token);
  const stillSameUser = () => deps.currentToken() === token;

  if (signedIn && has('userInfo')) {
    pending.push(
      deps.getUserInfo().then((res) => {
        if (!isOkCode(res) || !stillSameUser()) return;
        deps.updateUsers(res.data);
        if (has('socket') && res.data) deps.openSocket(res.data.userId);
      }, () => {}),
    );
  }
  if (signedIn && has('certificate')) {
    pending.push(
      deps.getCertificate().then((res) => {
        if (isOkCode(res) && stillSameUser()) deps.updateCertificateInfo(res.data);
      }, () => {}),
    );
  }
  if (signedIn && has('footprints')) {
    // One after another, so the backend records them in stored order.
    const marks = parseFootprints(deps.readFootprints());
    // What the backend took leaves the device; what it did not stays for the next sign-in.
    const failed: FootMark[] = [];
    const upload = (mark: FootMark) =>
      deps.uploadFootMark(mark).then(
        (res) => void (refused(res) ? failed.push(mark) : undefined),
        () => void failed.push(mark),
      );
    if (marks.length) {
      pending.push(marks.reduce<Promise<unknown>>((chain, mark) => chain.then(() => upload(mark)), Promise.resolve()).then(() => deps.keepFootprints(failed)));
    }
  }
  if (has('back')) deps.goBack(backDelta(deps.loginLength()));

  return { steps, settled: Promise.all(pending).then(() => undefined) };
}
