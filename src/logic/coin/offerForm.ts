// The coin offer form's rules: the trading entries (mode, location, role), the checks of "下一步"
// and the offer body of publishing.
import { hasCamps } from './records';

export interface TradingEntry {
  address: string;
  roles: string[];
}

export interface TradingRoleRow {
  TradingMode?: number | string;
  TradingLocation?: string;
  Roles?: string;
}

export interface DealState {
  /** -1 none chosen, 1 face to face, 2 mail */
  dealType: number;
  dealAddress: string;
  dealRoleName: string;
  addressOptions: TradingEntry[];
  roleOptions: TradingEntry[];
  showAddressOptions: string[];
  showRoleOptions: string[];
}

export function emptyDeal(dealType = -1): DealState {
  return { dealType, dealAddress: '', dealRoleName: '', addressOptions: [], roleOptions: [], showAddressOptions: [], showRoleOptions: [] };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function entryOf(row: TradingRoleRow): TradingEntry {
  return { address: text(row.TradingLocation), roles: text(row.Roles).split(',').filter((r) => r !== '') };
}

export interface HandedDeal {
  TradingLocation?: unknown;
  CollectAccountRole?: unknown;
}

/** The trading entries of the server applied to the form, reselecting a handed-over location and role. */
export function applyTradingRoles(dealType: number, rows: TradingRoleRow[], gameId: unknown, handed: HandedDeal = {}): DealState {
  const addressOptions = rows.filter((r) => String(r.TradingMode) === '1').map(entryOf);
  const roleOptions = rows.filter((r) => String(r.TradingMode) !== '1').map(entryOf);
  const state: DealState = {
    ...emptyDeal(dealType),
    addressOptions,
    roleOptions,
    showAddressOptions: addressOptions.map((e) => e.address),
    showRoleOptions: roleOptions[0]?.roles ?? [],
  };
  const role = text(handed.CollectAccountRole);
  if (role !== '') {
    if (state.dealType === 1) {
      const place = addressOptions.find((e) => e.address === text(handed.TradingLocation));
      if (!place) return state;
      state.dealAddress = place.address;
      state.showRoleOptions = place.roles;
    }
    if (state.showRoleOptions.includes(role)) state.dealRoleName = role;
    return state;
  }
  if (!hasCamps(gameId)) return { ...state, dealType: 2 };
  if (addressOptions.length > 0) {
    const first = addressOptions[0];
    return { ...state, dealType: 1, dealAddress: first.address, showRoleOptions: first.roles, dealRoleName: first.roles[0] ?? '' };
  }
  return state;
}

/** A tap on a trade mode; a toast when no camp is chosen yet. */
export function chooseDealType(state: DealState, mode: 1 | 2, campChosen: boolean, gameId: unknown): { state: DealState; toast?: string } {
  if (state.dealType === mode) return { state };
  if (!campChosen && hasCamps(gameId)) return { state, toast: '请先选择阵营' };
  if (mode === 1) {
    return { state: { ...state, dealType: 1, dealAddress: '', dealRoleName: '', showRoleOptions: [], showAddressOptions: state.addressOptions.map((e) => e.address) } };
  }
  return { state: { ...state, dealType: 2, dealRoleName: '', showRoleOptions: state.roleOptions[0]?.roles ?? [] } };
}

/** Why a picker does not open, or undefined when it does. */
export function pickerRefusal(kind: 'address' | 'role', state: DealState, campChosen: boolean, gameId: unknown): string | undefined {
  if (!campChosen && hasCamps(gameId)) return '请先选择阵营';
  if (kind === 'address' && state.showAddressOptions.length === 0) return '当前交易地点暂无数据';
  if (kind === 'role' && state.showRoleOptions.length === 0) return '当前交易角色暂无数据';
  return undefined;
}

export function chooseAddress(state: DealState, address: string): DealState {
  const entry = state.addressOptions.find((e) => e.address === address);
  return { ...state, dealAddress: address, dealRoleName: '', showRoleOptions: entry?.roles ?? [] };
}

/** Whether the "交易角色" row shows. */
export function showsRoleRow(state: DealState, gameId: unknown): boolean {
  if (state.dealType === 1) return state.dealAddress !== '';
  return state.dealType === 2 && hasCamps(gameId);
}

export interface OfferFields {
  gameId: unknown;
  coinNumber: string;
  coinPrice: string;
  priceUnit: string | number;
  campId: unknown;
  roleName: string;
  phoneNumber: string;
  /** 0 QQ, 1 WeChat */
  qqOrWxType: number;
  qqNumber: string;
  wxNumber: string;
  deal: DealState;
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const QQ_PATTERN = /^[1-9]\d{4,14}$/;
export const WECHAT_PATTERN = /^[a-zA-Z_][-_a-zA-Z0-9]{5,19}$/;

const blank = (v: unknown): boolean => text(v).trim() === '';

/** The first failing check of "下一步", or undefined when the confirm pop-up may open. */
export function offerCheck(f: OfferFields): string | undefined {
  const camps = hasCamps(f.gameId);
  const checks: [boolean, string][] = [
    [text(f.coinNumber) === '' || Number(f.coinNumber) === 0, '请输入金币数量'],
    [camps && text(f.campId) === '', '请选择阵营'],
    [text(f.coinPrice) === '', '请输入出售金额'],
    [text(f.priceUnit) === '' || Number(f.priceUnit) === 0, '请确认金币比例'],
    [f.deal.dealType === -1, '请选择交易方式'],
    [blank(f.roleName), '请输入角色名称'],
    [blank(f.phoneNumber), '请输入手机号'],
    [f.deal.dealType === 1 && blank(f.deal.dealAddress), '请选择交易地点'],
    [camps && text(f.deal.dealRoleName) === '', '请选择交易角色'],
    [!PHONE_PATTERN.test(f.phoneNumber), '请输入正确的手机号'],
    [f.qqOrWxType === 0 && blank(f.qqNumber), '请输入QQ号码'],
    [f.qqOrWxType === 0 && !QQ_PATTERN.test(f.qqNumber), '请输入正确的QQ号码'],
    [f.qqOrWxType === 1 && blank(f.wxNumber), '请输入微信号'],
    [f.qqOrWxType === 1 && !WECHAT_PATTERN.test(f.wxNumber), '请输入正确的微信号'],
  ];
  return checks.find(([fails]) => fails)?.[1];
}

export interface SellCoinInfo {
  gameVersion?: unknown;
  gameVersionName?: unknown;
  goodsTypeId?: unknown;
  goodsTypeIdName?: unknown;
  areaId?: unknown;
  areaIdName?: unknown;
  serverId?: unknown;
  serverIdName?: unknown;
  campId?: unknown;
  coinNumber?: unknown;
  coinPrice?: unknown;
  coinUnit?: unknown;
  priceUnit?: unknown;
  roleName?: unknown;
  dealType?: unknown;
  TradingLocation?: unknown;
  CollectAccountRole?: unknown;
  QQWX?: unknown;
  qqNumber?: unknown;
  wxNumber?: unknown;
  speciesGoodsUnitId?: unknown;
  id?: unknown;
  again?: unknown;
  [key: string]: unknown;
}

/** Storage key of the offer values the pages before the offer form hand to it. */
const SELL_COIN_INFO_KEY = 'sellCoinInfo';

/** The sell chooser, the new-listing tree and an offer's page ("重新编辑", "再次出售") open the offer form with these values. */
export function keepSellCoinInfo(info: SellCoinInfo): void {
  uni.setStorageSync(SELL_COIN_INFO_KEY, info);
}

/** The values kept for the offer form; none when none are. */
export function storedSellCoinInfo(): SellCoinInfo {
  try {
    const stored = uni.getStorageSync(SELL_COIN_INFO_KEY);
    return stored && typeof stored === 'object' ? (stored as SellCoinInfo) : {};
  } catch {
    return {};
  }
}

/** The offer form is done with its values (published, or left). */
export function forgetSellCoinInfo(): void {
  uni.removeStorageSync(SELL_COIN_INFO_KEY);
}

export interface OfferBodyInput extends OfferFields {
  userId: unknown;
  info: SellCoinInfo;
  gameName: unknown;
  speciesGoodsUnitId: unknown;
}

/** The offer body, in the backend's order; `id` only when the form was opened from an offer. */
export function offerBody(f: OfferBodyInput): Record<string, string> {
  const body: Record<string, string> = {
    userId: text(f.userId),
    gameId: text(f.gameId),
    gameName: text(f.gameName),
    areaId: text(f.info.areaId),
    areaName: text(f.info.areaIdName),
    serverId: text(f.info.serverId),
    serverName: text(f.info.serverIdName),
    campId: text(f.campId),
    totalNum: text(f.coinNumber),
    goldPrice: text(f.coinPrice),
    unitPrice: text(f.priceUnit),
    accountRole: f.roleName,
    phoneNum: f.phoneNumber,
    qqNum: f.qqOrWxType === 0 ? f.qqNumber : '',
    wx: f.qqOrWxType === 1 ? f.wxNumber : '',
    tradingMode: text(f.deal.dealType),
    tradingLocation: f.deal.dealAddress,
    collectAccountRole: f.deal.dealRoleName,
    speciesGoodsUnitId: text(f.speciesGoodsUnitId),
  };
  if (text(f.info.id) !== '') body.id = text(f.info.id);
  return body;
}

/** Publishing path: a re-edit updates, everything else shelves. */
export function publishPath(info: SellCoinInfo): 'api/species/updateSpecies' | 'api/species/shelveSpecies' {
  return info.again === true || info.again === 'true' ? 'api/species/updateSpecies' : 'api/species/shelveSpecies';
}

/** The contact kind at mount: WeChat when the user has one, then the hand-over's choice. */
export function contactKind(wxAccount: unknown, qqwx: unknown): number {
  if (qqwx === 'QQ') return 0;
  if (qqwx === 'WX') return 1;
  return text(wxAccount) !== '' ? 1 : 0;
}
