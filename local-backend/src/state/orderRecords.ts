// The records the stand-in keeps of account orders, bargain orders, added guarantees and payments;
// apart from their state so that the seed data and the state both name them without importing each other.

export interface OrderRecord {
  id: number;
  orderSn: string;
  /** record id of the buyer */
  buyerId: number;
  goodsSn: string;
  goodsId: number;
  goods_code: string;
  gameId: number;
  bigTitle: string;
  thumbnail: string;
  details: string;
  status: number;
  unitPrice: number;
  goodsNum: number;
  /** goods price plus both guarantee fees, before the deposit */
  totalPrice: number;
  depositPrice: number;
  batchesPay: number;
  paymentType: number;
  ensureId: number | string;
  ensurePrice: number;
  newEnsureDesc: string;
  ensureDesc: string;
  faceInsureId: number | string;
  faceInsurePrice: number;
  faceInsureDescribe: string;
  isMaxEnsure: number;
  isAddEnsure: number;
  bargainSn: string;
  distId: number;
  distSerQqs: string[];
  phoneNum: string;
  qqNum: string;
  wxNum: string;
  createTime: string;
  payTime: string;
  /** an unpaid order (or a reported transfer) holds its listing until then (ms) */
  holdUntil?: number;
  /** the bargain whose deposit the order took, and the bargain's status before */
  depositFrom?: { bargainId: number; status: number };
}

export interface BargainOrderRecord {
  id: number;
  order_sn: string;
  buyerId: number;
  goods_sn: string;
  goods_code: string;
  goods_id: number;
  game_id: number;
  game_name: string;
  goods_type_id: number;
  thumbnail: string;
  big_title: string;
  total_price: number;
  buy_intention_price: number;
  seller_intention_price: number;
  buy_times: number;
  seller_times: number;
  /** BargainStatus: 0 deposit unpaid, 1 bargaining … */
  status: number;
  deposit_price: number;
  delivery_price: number;
  account_insure: number;
  phone: string;
  create_time: string;
  update_time: string;
}

/** A compensation package bought after the order: unpaid until the cashier reports it paid. */
export interface AddInsureRecord {
  Id: number;
  OrderId: number;
  OrderSn: string;
  CreatTime: string;
  /** what the buyer pays: the base difference plus the face package */
  Price: number;
  GoodsSn: string;
  GoodsCode: string;
  GameId: number;
  NewId: number | string;
  UsedId: number | string;
  FaceInsureId: number | string;
  FaceInsurePrice: number;
  /** 0 unpaid, 1 paid */
  Status: number;
  buyerId: number;
}

/** One payment start: the bill it pays and the amount the stand-in computed. */
export interface PartialRecord {
  Id: number;
  OrderSn: string;
  /** the order it pays part of */
  orderSn: string;
  buyerId: number;
  amount: number;
  Status: number;
  CreateTime: string;
}

export interface PaymentRecord {
  rand: string;
  kind: 'order' | 'bargain' | 'insure' | 'partial' | 'coin';
  /** the bill's number */
  sn: string;
  /** the bill's record id where one number names several bills (guarantee bills of one order) */
  recordId?: number;
  amount: number;
  channel: number;
  paid: boolean;
}
