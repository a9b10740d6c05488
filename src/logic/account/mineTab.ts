// The mine tab: its real-name badge, its avatar, its entries with their gates, and the
// handling of the calls it makes on show. Answers that come back after the user has signed
// out (or signed in as someone else) are dropped: the token they were sent with is gone.
import { buildRoute, type QueryValue } from '@/util/route';
import type { ApiResponse } from '@/util/types';
import { EXPIRED_MSG, isOneCode as isOne, isZeroCode as isZero, textOf as text } from './accountTexts';

export interface Badge {
  text: string;
  image: string;
  color: string;
}

const BADGES: Record<number, Badge> = {
  2: { text: '已实名', image: '/static/images/certificated.png', color: '#2993ff' },
  1: { text: '未实名', image: '/static/images/uncertificate.png', color: '#e99044' },
  3: { text: '未通过', image: '/static/images/errorcertificate.png', color: '#cf1c1c' },
};

/** The badge of an `AuthStatus`; under review (1) reads "未实名". No badge for any other value. */
export function badgeOf(status: unknown): Badge | null {
  if (status === null || status === undefined || status === '') return null;
  return BADGES[Number(status)] ?? null;
}

export interface AvatarChoice {
  /** Image key; empty means the default avatar picture. */
  key: string;
  /** Circular with the white border: only for one of the user's own pictures. */
  bordered: boolean;
}

/** The real-information avatar first, then the account's `actor`, then the default picture. */
export function avatarOf(profilePicture: unknown, actor: unknown): AvatarChoice {
  const own = text(profilePicture) || text(actor);
  return { key: own, bordered: own !== '' };
}

export function hasToken(token: unknown): boolean {
  return typeof token === 'string' && token !== '';
}

/** The load's wallet check goes out only for a token of more than one character. */
export function walletCheckDue(token: unknown): boolean {
  return typeof token === 'string' && token.length > 1;
}

export type Gate = 'token' | 'isLogin' | 'none';

export type GateDecision = 'open' | 'login' | 'nothing';

/**
 * What an entry does: `token` opens the sign-in page without a token; `isLogin` acts on the
 * signed-in look and otherwise asks for sign-in only when no token is held; `none` always opens.
 */
export function gateDecision(gate: Gate, token: unknown, isLogin: boolean): GateDecision {
  if (gate === 'none') return 'open';
  if (gate === 'token') return hasToken(token) ? 'open' : 'login';
  if (isLogin) return 'open';
  return hasToken(token) ? 'nothing' : 'login';
}

export const MINE_ROUTES = {
  setting: 'pages/mine/setting/setting',
  contact: 'pages/contact/contact',
  favourites: 'pages/mine/markProductList/markProductList',
  profile: 'pages/mine/changeNickname/changeNickname',
  wallet: 'pages/mine/withdraw/withdraw',
  buyOrders: 'pages/mine/buyOrderList/buyOrderList',
  listings: 'pages/mine/sellOrderList/sellOrderList',
  bargains: 'pages/mine/bargaining/bargaining',
  coins: 'pages/mine/goldColdSeller/goldCoinSeller/goldCoinSeller',
  footprints: 'pages/mine/footer/footer',
  flashSale: 'pages/mine/miaosha/miaosha',
  lottery: 'pages/mine/winningRecord/winningRecord',
  promote: 'pages/promotePage/promotePage',
  activityRecord: 'pages/mine/activityRecord/activityRecord',
  complaints: 'pages/mine/complaintFeedback/complaintFeedback',
  whiteList: 'pages/mine/whiteList/whiteList',
  recommendedGoods: 'pages/mine/recommendedGoodsPage/recommendedGoodsPage',
  extendOrder: 'pages/mine/extendOrder/extendOrder',
} as const;

const at = (route: string, query: Record<string, QueryValue> = {}) => buildRoute(`/${route}`, query);

/** `handleGoto`: the bargain list of the buyer (1) or seller (2) box. */
export function bargainRoute(body: string): string {
  return at(MINE_ROUTES.bargains, { body });
}

/** `handleToMyBuyGoldCoinPage`: the coin lists with its argument as `type`. */
export function buyCoinRoute(type: number): string {
  return at(MINE_ROUTES.coins, { type });
}

/** `handleToMySellGoldCoinPage`: 1 and 2 go as `type`; anything else is the "待交货" tab. */
export function sellCoinRoute(arg: number): string {
  return arg === 1 || arg === 2 ? at(MINE_ROUTES.coins, { type: arg }) : at(MINE_ROUTES.coins, { type: 1, sell: 1 });
}

export interface MineEntry {
  label: string;
  gate: Gate;
  /** Opened on top of the stack; absent for the entries that act otherwise. */
  url?: string;
  /** The referral pop-up and the team-leader check. */
  action?: 'referral' | 'activityRecord';
}

const entry = (label: string, gate: Gate, url?: string, action?: MineEntry['action']): MineEntry =>
  ({ label, gate, ...(url && { url }), ...(action && { action }) });

export const QUICK_ENTRIES: readonly MineEntry[] = [
  entry('收藏', 'token', at(MINE_ROUTES.favourites)),
  entry('基本信息', 'token', at(MINE_ROUTES.profile)),
  entry('钱包', 'isLogin', at(MINE_ROUTES.wallet)),
  entry('客服信息', 'token', at(MINE_ROUTES.contact)),
];

export const SETTING_ENTRY = entry('设置', 'token', at(MINE_ROUTES.setting));
export const SERVICE_ENTRY = entry('客服', 'token', at(MINE_ROUTES.contact));

export interface MineBox {
  header: MineEntry;
  items: readonly MineEntry[];
}

export const BUYER_BOX: MineBox = {
  header: entry('全部订单', 'token', at(MINE_ROUTES.buyOrders, { headerIndex: 0 })),
  items: [
    entry('砍价订单', 'none', bargainRoute('1')),
    entry('待付款', 'token', at(MINE_ROUTES.buyOrders, { headerIndex: 1 })),
    entry('支付完成', 'token', at(MINE_ROUTES.buyOrders, { headerIndex: 2 })),
    entry('发货完成', 'token', at(MINE_ROUTES.buyOrders, { headerIndex: 3 })),
  ],
};

export const SELLER_BOX: MineBox = {
  header: entry('全部商品', 'token', at(MINE_ROUTES.listings, { headerIndex: 0 })),
  items: [
    entry('待审核', 'token', at(MINE_ROUTES.listings, { headerIndex: 1 })),
    entry('上架中', 'token', at(MINE_ROUTES.listings, { headerIndex: 2 })),
    entry('砍价订单', 'none', bargainRoute('2')),
    entry('出售订单', 'token', at(MINE_ROUTES.buyOrders, { headerIndex: 0, isSeller: 1 })),
  ],
};

export const COIN_BOX: MineBox = {
  header: entry('游戏金币', 'none', buyCoinRoute(0)),
  items: [
    entry('购买的订单', 'none', buyCoinRoute(0)),
    entry('出售的金币', 'none', sellCoinRoute(1)),
    entry('出售的订单', 'none', buyCoinRoute(2)),
    entry('待交货', 'none', sellCoinRoute(3)),
  ],
};

export const FUNCTION_ENTRIES: readonly MineEntry[] = [
  entry('我的足迹', 'token', at(MINE_ROUTES.footprints)),
  entry('秒杀订单', 'token', at(MINE_ROUTES.flashSale)),
  entry('中奖记录', 'token', at(MINE_ROUTES.lottery)),
  entry('我的推广', 'token', at(MINE_ROUTES.promote)),
  entry('推广列表', 'isLogin', undefined, 'referral'),
  entry('活动记录', 'isLogin', undefined, 'activityRecord'),
  entry('投诉反馈', 'none', at(MINE_ROUTES.complaints)),
  entry('魔兽白名单', 'none', at(MINE_ROUTES.whiteList)),
];

export const REFERRAL_ENTRIES: readonly MineEntry[] = [
  entry('我推荐的商品', 'none', at(MINE_ROUTES.recommendedGoods)),
  entry('我推荐的订单', 'none', at(MINE_ROUTES.extendOrder)),
];

export const MSG_NOT_LEADER = '您还不是团长哦';

/** The persisted user's `id` and `phoneNum` for the team-leader check; null when there is none. */
export function leaderCheckFields(storedUsers: unknown): { userId: unknown; phone: unknown } | null {
  const info = (storedUsers as { userInfo?: Record<string, unknown> } | null | undefined)?.userInfo;
  if (!info || typeof info !== 'object' || Object.keys(info).length === 0) return null;
  return { userId: info.id, phone: info.phoneNum };
}

export interface MineState {
  isLogin: boolean;
  currentStatus: number;
  profilePicture: string;
  extendShow: boolean;
  showOrHiddenSkeleton: boolean;
  mark: number;
  /** The token whose real-information answer the badge and avatar show. */
  realInfoToken: unknown;
}

export function initialMineState(): MineState {
  return { isLogin: true, currentStatus: -1, profilePicture: '', extendShow: false, showOrHiddenSkeleton: true, mark: 0, realInfoToken: null };
}

export interface MineDeps {
  token(): unknown;
  realInfo(): Promise<ApiResponse>;
  userInfo(): Promise<ApiResponse>;
  markCount(): Promise<ApiResponse>;
  updateUsers(info: Record<string, unknown>): void;
  resetUsers(): void;
  toast(message: string): void;
}

/**
 * The show handler: closes the referral pop-up and, with a token, sends the three calls
 * together; each answer writes its own fields when it arrives, unless the token changed meanwhile.
 */
export function showMineTab(state: MineState, deps: MineDeps): Promise<void> {
  state.extendShow = false;
  const token = deps.token();
  if (!hasToken(token)) {
    state.isLogin = false;
    state.showOrHiddenSkeleton = false;
    return Promise.resolve();
  }
  const current = () => deps.token() === token;
  // The tab outlives a sign-out: a user signed in since must not see the last user's badge and avatar.
  if (state.realInfoToken !== token) {
    state.currentStatus = -1;
    state.profilePicture = '';
    state.realInfoToken = token;
  }

  const realInfo = deps.realInfo().then(
    (res) => {
      if (!current() || !isZero(res?.code)) return;
      const inner = res.data as { code?: unknown; data?: Record<string, unknown> } | null;
      const record = inner && !isOne(inner.code) ? inner.data : null;
      if (!record || typeof record !== 'object') return;
      state.profilePicture = text(record.ProfilePicture);
      state.currentStatus = record.AuthStatus === undefined || record.AuthStatus === null ? -1 : Number(record.AuthStatus);
    },
    () => {},
  );

  const user = deps.userInfo().then(
    (res) => {
      state.showOrHiddenSkeleton = false;
      if (!current()) return;
      if (isZero(res?.code)) {
        state.isLogin = true;
        deps.updateUsers((res.data ?? {}) as Record<string, unknown>);
      } else if (isOne(res?.code) && res.msg === EXPIRED_MSG) {
        deps.resetUsers();
        state.isLogin = false;
      } else if (res?.msg) {
        deps.toast(String(res.msg));
      }
    },
    () => {
      state.showOrHiddenSkeleton = false;
    },
  );

  const marks = deps.markCount().then(
    (res) => {
      if (!current()) return;
      if (isZero(res?.code)) state.mark = Number((res.data as { total?: unknown } | null)?.total ?? 0) || 0;
      else if (isOne(res?.code)) state.isLogin = false;
      else if (res?.msg) deps.toast(String(res.msg));
    },
    () => {},
  );

  return Promise.all([realInfo, user, marks]).then(() => undefined);
}
