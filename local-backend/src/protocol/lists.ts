// Paths whose fields arrive as one encrypted `reqParam`, and paths whose success `data` leaves encrypted.
// A copy of the app's src/util/apiLists.ts kept on purpose: the stand-in describes the platform's side on its own,
// so a change to the app's lists does not silently change what the platform accepts. Change both together.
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
