/*
 * Shares goods data between pages: the product record, filter, request data and lists, each
 * swapped whole by its action.
 */
import { defineStore } from 'pinia';

type Rec = Record<string, any>;

/**
 * An update of productInfo doesn't merge: accountTypeNames and shopInfo are gone unless the new
 * record carries them.
 */
export const goodsDefaults = () => ({
  productInfo: { accountTypeNames: '', shopInfo: {} } as Rec,
  goodsUpperConf: [] as Rec[],
  gamefilter: {} as Rec,
  requestData: {} as Rec,
  barginSuccessGoodsData: [] as Rec[],
});

export const useGoodsStore = defineStore('goods', {
  state: goodsDefaults,
  actions: {
    updateProductInfo(v: Rec) { this.productInfo = v; },
    updateGoodsUpperConf(v: Rec[]) { this.goodsUpperConf = v; },
    updateGamefilter(v: Rec) { this.gamefilter = v; },
    updateRequestData(v: Rec) { this.requestData = v; },
    updateBarginSuccessGoodsData(v: Rec[]) { this.barginSuccessGoodsData = v; },
  },
});
