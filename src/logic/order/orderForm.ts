// Order confirmation: the form check, the contact cache, the order request and the hand-over to
// the cashier. The buy password and the secret code go only into the (encrypted) order request.
import { checkPhoneNumber, checkWxNumber } from '@/util/formCheck';
import { buildRoute } from '@/util/route';
import { chosenEntry, type GuaranteeState } from './guarantee';
import { money } from './money';

export const MSG_TICK_AGREEMENT = '请阅读购买协议，并勾选';
export const CASHIER_PAGE = '/pages/buy/allPayPage/allPayPage';
export const ORDER_LIST_PAGE = '/pages/mine/buyOrderList/buyOrderList';

export interface OrderForm {
  phone: string;
  qq: string;
  wx: string;
  recommendCode: string;
  recommendCodeShow: boolean;
}

export interface ListingForOrder {
  id?: unknown;
  goodsSn?: unknown;
  goodsTypeId?: unknown;
  desiCode?: unknown;
  paymentType?: unknown;
  bargainUser?: unknown;
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The first failing rule's toast, or null. */
export function orderFormError(form: OrderForm, listing: ListingForOrder, ownRecommendCode: unknown, entryDesiCode: string): string | null {
  const type = Number(listing.goodsTypeId);
  if (type === 2 || type === 22) return '请选择角色卡';
  if (form.phone === '') return '请输入手机号';
  if (!checkPhoneNumber(form.phone)) return '手机号码格式有误';
  if (form.qq === '' && form.wx === '') return '请输入QQ号或者微信号其中一个';
  if (form.wx !== '' && !checkWxNumber(form.wx)) return '微信号格式有误,请检查输入的微信号是否有空格';
  if (form.recommendCode !== '' && form.recommendCode === String(ownRecommendCode ?? '')) return '亲，当前不支持输入自己的推荐码哦!';
  if (filled(listing.desiCode) && entryDesiCode === '') return '请输入6-18位暗号';
  return null;
}

/** The WeChat field keeps no whitespace. */
export const stripSpaces = (text: string) => text.replace(/\s/g, '');

export interface CachedContact {
  qqNum?: string;
  phoneNum?: string;
}

/** The cached contact of an answer's `data`, when it is a JSON record. */
export function parseCachedContact(data: unknown): CachedContact | null {
  if (typeof data !== 'string' || !data.startsWith('{')) return null;
  try {
    const rec = JSON.parse(data);
    return rec && typeof rec === 'object' ? rec : null;
  } catch {
    return null;
  }
}

/** A late cache answer fills only the fields the buyer has not touched; WeChat and the code stay. */
export function fillFromCache(form: OrderForm, touched: { phone: boolean; qq: boolean }, cached: CachedContact): OrderForm {
  return {
    ...form,
    phone: touched.phone ? form.phone : String(cached.phoneNum ?? ''),
    qq: touched.qq ? form.qq : String(cached.qqNum ?? ''),
  };
}

/** The cache call stores the contact only when QQ and phone are both filled. */
export function cacheFields(form: OrderForm): Record<string, string> {
  return form.qq !== '' && form.phone !== '' ? { contactInfo: JSON.stringify({ qqNum: form.qq, phoneNum: form.phone }) } : {};
}

export function contactChanged(form: OrderForm, cached: CachedContact): boolean {
  return form.qq !== String(cached.qqNum ?? '') || form.phone !== String(cached.phoneNum ?? '');
}

export interface BargainOfBuyer {
  Status?: unknown;
  BuyId?: unknown;
  DepositPrice?: unknown;
}

export interface OrderRequestInput {
  listing: ListingForOrder;
  form: OrderForm;
  attention: string;
  entryDesiCode: string;
  guarantee: GuaranteeState;
  instalments: boolean;
  bargain: BargainOfBuyer;
  /** the agreed price of the buyer's successful bargain (`changePrice`) */
  agreedPrice: unknown;
  inviteCode: string;
}

export function orderRequest(i: OrderRequestInput): Record<string, unknown> {
  const g = i.guarantee;
  const base = chosenEntry(g);
  const req: Record<string, unknown> = {
    goodsNum: 1,
    goodsId: i.listing.id,
    phoneNum: i.form.phone,
    qqNum: i.form.qq,
    wxNum: i.form.wx,
  };
  if (i.instalments) req.paymentType = 1;
  else if (filled(i.listing.paymentType)) req.paymentType = i.listing.paymentType;
  req.attention = i.attention;
  req.recommendCode = i.form.recommendCodeShow ? i.form.recommendCode : '';
  if (base) {
    req.insurePrice = base.purchaseCost;
    req.newEnsureDesc = base.purchaseIllustrate;
  }
  if (g.selectedEnsureId === '') req.ensureId = '';
  else if (Number(g.selectedEnsureId) !== -1) req.ensureId = g.selectedEnsureId;
  if (filled(i.listing.desiCode) && i.entryDesiCode !== '') req.desiCode = i.entryDesiCode;
  req.faceInsureId = g.faceOn && g.face ? g.face.ensureId : '';
  const agreed = Number(i.bargain.Status) === 2;
  req.balancePayment = agreed && money(i.bargain.DepositPrice).greaterThan(0) ? 1 : 0;
  if (agreed && filled(i.listing.bargainUser) && String(i.listing.bargainUser) === String(i.bargain.BuyId)) req.bargainPrice = i.agreedPrice;
  if (i.inviteCode !== '') req.inviteCode = i.inviteCode;
  return req;
}

export interface PlacedOrder {
  id?: unknown;
  orderSn?: unknown;
  goodsSn?: unknown;
  goodsId?: unknown;
  gameId?: unknown;
  createTime?: unknown;
  depositPrice?: unknown;
}

/** The cashier route for a new order: one of three hand-overs. */
export function cashierRoute(order: PlacedOrder, instalments: boolean, selectedEnsureId: unknown): string {
  const head = {
    type: 'normalBuy',
    order_sn: order.orderSn as string,
    goods_sn: order.goodsSn as string,
    create_time: order.createTime as string,
    orderId: order.id as string,
  };
  if (instalments) return buildRoute(CASHIER_PAGE, { ...head, paymentType: 1, fenpi: 'yes' });
  if (money(order.depositPrice).greaterThan(0)) return buildRoute(CASHIER_PAGE, { ...head, balancePayment: 'wei', game_id: order.gameId as string });
  return buildRoute(CASHIER_PAGE, { ...head, ensureId: String(selectedEnsureId ?? ''), goodsId: order.goodsId as string, game_id: order.gameId as string });
}
