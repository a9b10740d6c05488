// The settings list: its rows, the real-name row's text and what a tap on it does.
import { IDENTITY_PAGE, LOGIN_PAGE, PROFILE_PAGE, isOneCode, isZeroCode } from './accountTexts';
import { hasToken } from './mineTab';

export interface SettingRow {
  label: string;
  url: string;
  hint?: string;
  /** The real-name row decides by the shown state. */
  realName?: boolean;
}

export const SETTING_GROUPS: readonly (readonly SettingRow[])[] = [
  [{ label: '个人资料', url: PROFILE_PAGE }],
  [
    { label: '登录密码', url: '/pages/mine/changeLoginPwd/changeLoginPwd', hint: '点击修改' },
    { label: '实名认证', url: IDENTITY_PAGE, realName: true },
  ],
  [
    { label: '用户协议', url: '/pages/mine/userAgreement/userAgreement' },
    { label: '隐私政策', url: '/pages/mine/privacyPolicy/privacyPolicy' },
    { label: '关于我们', url: '/pages/mine/aboutUs/aboutUs' },
    { label: '账号注销', url: '/pages/mine/removeAccount/removeAccount' },
  ],
];

export const MSG_UNDER_REVIEW = '正在审核中';

/** "已认证" only for a verified state; under review and rejected read "未认证" too. */
export function realNameRowText(status: number): string {
  return Number(status) === 2 ? '已认证' : '未认证';
}

export type RowAction = { open: string } | { toast: string };

/** Every row passes the sign-in gate; the real-name row keeps a user under review out. */
export function settingRowAction(row: SettingRow, token: unknown, status: number): RowAction {
  if (!hasToken(token)) return { open: LOGIN_PAGE };
  if (row.realName && Number(status) === 1) return { toast: MSG_UNDER_REVIEW };
  return { open: row.url };
}

/** `AuthStatus` of a `userRealInfo` answer, or -1 when it carries no record. */
export function realInfoStatus(res: { code?: unknown; data?: unknown } | null | undefined): number {
  if (!res || !isZeroCode(res.code)) return -1;
  const inner = res.data as { code?: unknown; data?: { AuthStatus?: unknown } } | null;
  if (!inner || isOneCode(inner.code) || !inner.data) return -1;
  const status = inner.data.AuthStatus;
  return status === undefined || status === null || status === '' ? -1 : Number(status);
}
