// Which steps after sign-in each road runs, what the sign-in page does beyond them, and how
// far back the sign-in pages go. The wiring that performs the steps is util/afterLogin.ts.

export type LoginRoad = 'password' | 'sms' | 'oneKey' | 'wechat' | 'register' | 'smsPage';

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
