// Routes and texts that several account screens share.

/** The request function's expired sign-in answer (`code` 1 with this `msg`). */
export const EXPIRED_MSG = '登录已过期,请重新登录';

export const LOGIN_PAGE = '/pages/login/login/login';
export const HOME_PAGE = '/pages/home/home/defaultHome';
export const MINE_PAGE = '/pages/mine/mine/mine';
export const SETTING_PAGE = '/pages/mine/setting/setting';
export const PROFILE_PAGE = '/pages/mine/changeNickname/changeNickname';
export const IDENTITY_PAGE = '/pages/mine/identityVerification/identityVerification';
export const BUY_IDENTITY_PAGE = '/pages/mine/buyIdentity/buyIdentity';

/** Alerts of the account pages: the system alert with this title and one "确认" button. */
export const ALERT_TITLE = '提示';
export const ALERT_CONFIRM = '确认';

export const isZeroCode = (code: unknown): boolean => code === 0 || code === '0';
export const isOneCode = (code: unknown): boolean => code === 1 || code === '1';

/** A value as text; null and undefined become the empty text. */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
