// Paths whose fields arrive as one encrypted `reqParam`, and paths whose success `data` leaves encrypted.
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
