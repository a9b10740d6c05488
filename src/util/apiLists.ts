// Paths whose fields travel encrypted as `reqParam`, and paths whose answer `data` arrives encrypted.
// local-backend/src/protocol/lists.ts holds the platform's copy on purpose (the stand-in describes the
// platform apart from the app); change both together.

export const encryptApiList: readonly string[] = [
  'api/comm/sendSmsCode',
  'api/user/updateUserRealInfo',
  'api/pay/recPay',
  'api/order/bargainOrder',
  'api/order/payBargainOrder',
  'api/order/placeOrder',
  'api/order/createPartialPaymentRecordFn',
  'api/order/updataOrderInsure',
  'api/pay/addInsureRecPayFn',
];

export const decryptApiList: readonly string[] = [
  'api/goods/getGoodsList',
  'api/user/userBargain',
  'api/goods/goodsInfo',
  'api/user/userRealInfo',
  'api/user/getUserBargainGoodsList',
  'api/order/orderDetail',
  'api/comm/queryCertificateInfo',
  'api/order/createPartialPaymentRecordFn',
  'api/order/getPartialPaymentRecordDetail',
  'api/comm/getKeyWordGoodsList',
  'api/information/getArticleDetails',
  'api/information/getArticleList',
];

/** Games whose non-account goods carry no platform fee (ratio 0, minimum 0). */
export const equipmentGameArr: readonly number[] = [14, 17];
