// The listing form's state: the backend's per-game field configuration laid out into two pages,
// the prefill of an existing listing, and the listing record built from what the seller entered.
import type { FilterField, FilterOption, SecondOption } from '@/api/comm';

/** One field of the form as the backend configures it. */
export interface UpperConf {
  upperKey: string;
  upperName: string;
  htmlType: string;
  more?: number | string;
  maxLen?: number | string;
  /** 0 required */
  mustFill?: number | string;
  /** 1 checked by the first step, 0 by the second */
  nextPage?: number | string;
  valueLimit?: string;
  valueReg?: string;
  valueUnit?: string;
  placeholder?: string;
  valueDesc?: string;
  marginTop?: number | string;
  noticeUrl?: string;
  gameId?: number | string;
  matchKey?: string;
  /** false: hidden by its visibility rule */
  show?: boolean;
  /** locked by a game rule */
  noChoose?: boolean;
  [key: string]: unknown;
}

export type Option = (FilterOption | SecondOption) & { isHidden?: boolean; sort?: number; [key: string]: unknown };

export interface FormState {
  gameId: number;
  gameName: string;
  gamefilter: FilterField[];
  pageData: UpperConf[];
  firstPageData: UpperConf[];
  secondPageData: UpperConf[];
  newSecondPageData: UpperConf[];
  nowPage: 1 | 2;
  selectBoxData: Record<string, Option[]>;
  selectedTagsData: Record<string, (number | string)[]>;
  inputData: Record<string, string>;
  uploadImageData: Record<string, string[]>;
  isUploadImageData: Record<string, string[]>;
  phone: string;
  qq: string;
  /** 1 QQ, 2 WeChat */
  chooseQQorWX: 1 | 2;
  recommendCode: string;
  recommendCodeShow: boolean;
  attention: string;
  isBargain: '是' | '否' | string;
  isSupportBargaining: unknown;
  /** 1 official screenshots, 2 the seller's own pictures */
  uploadImgWay: 1 | 2;
  isRelist: boolean;
  newmsShow: boolean;
  dnfLogintypeID: string;
  priceUnit: string;
  wjjUnit: string;
  /** 1 seller pays the premium, 2 buyer */
  choosePay: 1 | 2;
  isBuyerPayEnsure: boolean;
  freeEnsureShow: boolean;
  selectedEnensureData: (number | string)[];
  selectedEnSureTitle: string;
}

export function initialFormState(): FormState {
  return {
    gameId: 0, gameName: '', gamefilter: [], pageData: [], firstPageData: [], secondPageData: [], newSecondPageData: [], nowPage: 1,
    selectBoxData: {}, selectedTagsData: {}, inputData: {}, uploadImageData: {}, isUploadImageData: {},
    phone: '', qq: '', chooseQQorWX: 1, recommendCode: '', recommendCodeShow: false, attention: '', isBargain: '是', isSupportBargaining: undefined,
    uploadImgWay: 1, isRelist: false, newmsShow: false, dnfLogintypeID: '', priceUnit: '', wjjUnit: '', choosePay: 1, isBuyerPayEnsure: false,
    freeEnsureShow: true, selectedEnensureData: [], selectedEnSureTitle: '',
  };
}

export const GUARANTEE_OPTION = '找回包赔';
/** Keys that always stand on the first page. */
export const FIRST_PAGE_KEYS = ['price', 'accountTypeIsd', 'accountTypeId', 'turnServerCdId'];
/** Keys whose text never reaches persisted storage. */
export const SECRET_KEYS = ['pwd', 'confirmPwd'];

// eslint-disable-next-line eqeqeq
export const loose = (a: unknown, b: unknown) => a == b;
const has = (v: unknown) => v !== undefined && v !== null && v !== '';
export const optionId = (o: Option) => ((o as SecondOption).twoSpecialId ?? (o as FilterOption).specialId) as number | string;
export const optionName = (o: Option) => String((o as SecondOption).twoSpecialName ?? (o as FilterOption).specialName ?? '');
export const isRequired = (f: UpperConf) => loose(f.mustFill, 0) && f.mustFill !== '' && f.mustFill !== null;

/** Entry query, read once. */
export function fromQuery(state: FormState, q: Record<string, string>, gameList: { id: unknown; isSupportBargaining?: unknown }[]): void {
  const game = gameList.find((g) => loose(g.id, q.gameId));
  state.isSupportBargaining = game?.isSupportBargaining;
  if (game && loose(game.isSupportBargaining, 0)) state.isBargain = '是';
  if (game && loose(game.isSupportBargaining, 1)) state.isBargain = '否';
  state.newmsShow = q.newMs !== undefined && q.newMs !== '';
  state.dnfLogintypeID = q.loginTypeId ?? '';
  if (q.isBargain !== undefined) state.isBargain = q.isBargain;
  state.attention = q.attention ?? '';
  state.uploadImgWay = q.screenshot === '0' || q.screenshot === '' ? 2 : 1;
  state.isRelist = Number(q.isRelist) === 1;
  state.gameId = Number(q.gameId);
  state.gameName = q.gameName ?? '';
  if (state.gameId === 86) state.uploadImgWay = 2;
}

/** A listing title without its goods-number segments. */
export function cleanTitle(title: string): string {
  return title.replace(/【编号：[^】]*】/g, '');
}

/** Prepares the state for a configuration: option lists, empty selections, texts and pictures. */
export function handleConf(state: FormState, conf: UpperConf[], requestData: Record<string, unknown>): void {
  for (const f of conf) {
    const key = f.upperKey;
    if (f.htmlType === 'select' || f.htmlType === 'tags') {
      for (const g of state.gamefilter.filter((x) => x.fieldKey === key)) {
        let options = [...(g.options ?? [])] as Option[];
        if (key === 'accountTypeIsd') options = options.filter((o) => (o as FilterOption).specialName === GUARANTEE_OPTION);
        if (key === 'safeContractId') options = options.map((o) => ({ ...o, isHidden: loose((o as FilterOption).specialId, 5) }));
        state.selectBoxData[key] = options;
        state.selectedTagsData[key] = [];
        const first = g.options?.[0];
        const second = first?.secondOptions?.[0];
        if (second) {
          const k2 = second.twoSpecialKey;
          if (has(requestData[g.fieldKey])) {
            const parent = g.options.find((o) => o.specialId === requestData[g.fieldKey]);
            state.selectBoxData[k2] = [...((parent?.secondOptions ?? []) as Option[])];
            state.selectedTagsData[k2] = [];
          } else {
            state.selectBoxData[k2] = [];
          }
        }
      }
    } else if (f.htmlType === 'images') {
      state.uploadImageData[key] = [];
      state.isUploadImageData[key] = [];
    } else if (['input', 'inputNumber', 'textarea'].includes(f.htmlType)) {
      state.inputData[key] = '';
    }
    if (key === 'pieceNum') state.wjjUnit = String(f.valueUnit ?? '');
    if (key === 'unitPrice' || key === 'price') state.priceUnit = String(f.valueUnit ?? '');
  }
}

/** Required choices and the price-like keys on page 1; everything else on page 2. */
export function splitPages(conf: UpperConf[]): { first: UpperConf[]; second: UpperConf[] } {
  const onFirst = (f: UpperConf) => FIRST_PAGE_KEYS.includes(f.upperKey) || (f.htmlType === 'select' && isRequired(f));
  return { first: conf.filter(onFirst), second: conf.filter((f) => !onFirst(f)) };
}

export interface Contact {
  qqAccount?: unknown;
  wxAccount?: unknown;
}

/** Fills the form from an existing listing (one with an `id`), or a new one's contact from the user. */
export function handleExistData(state: FormState, record: Record<string, unknown>, user: Contact, imageUrl: (key: string) => string): void {
  if (!has(record.id)) {
    if (has(user.qqAccount)) state.qq = String(user.qqAccount);
    else if (has(user.wxAccount)) {
      state.qq = String(user.wxAccount);
      state.chooseQQorWX = 2;
    } else state.qq = '';
    return;
  }
  const contact = record.goodsContact as Record<string, unknown> | undefined;
  if (contact && typeof contact === 'object') {
    state.phone = String(contact.phoneNum ?? '');
    if (has(contact.wxNum) && contact.wxNum !== 'undefined') {
      state.qq = String(contact.wxNum);
      state.chooseQQorWX = 2;
    } else {
      state.qq = String(contact.qqNum ?? '');
      state.chooseQQorWX = 1;
    }
  }
  if (record.isBargain === 0) state.isBargain = '是';
  if (record.isBargain === 1) state.isBargain = '否';
  for (const key of Object.keys(state.selectedTagsData)) {
    if (!(key in record)) continue;
    const v = record[key];
    state.selectedTagsData[key] =
      typeof v === 'string' ? v.split(',').map(Number).filter((n) => n !== 0 && !Number.isNaN(n)) : v === undefined || v === null ? [] : [v as number];
  }
  for (const key of Object.keys(state.uploadImageData)) {
    if (!(key in record)) continue;
    const v = record[key];
    state.uploadImageData[key] = [];
    state.isUploadImageData[key] = [];
    if (typeof v === 'string') {
      for (const piece of v.split(',').filter(Boolean)) {
        state.uploadImageData[key].push(imageUrl(piece));
        state.isUploadImageData[key].push(imageUrl(piece));
      }
    } else if (key === 'goodsImages' && Array.isArray(v)) {
      for (const pic of v as { url?: string; imgType?: unknown }[]) {
        const url = imageUrl(String(pic?.url ?? ''));
        state.isUploadImageData.goodsImages.push(url);
        if (loose(pic?.imgType, 0)) state.uploadImageData.goodsImages.push(url);
      }
    }
  }
  for (const key of Object.keys(state.inputData)) {
    if (key in record && record[key] !== undefined && record[key] !== null) state.inputData[key] = String(record[key]);
  }
}

/** The sale target a stored listing stands for, when the store has none. */
export function saleTargetOf(record: Record<string, unknown>): Record<string, unknown>[] {
  return [
    { specialKey: 'goodsTypeId', specialId: record.goodsTypeId, specialName: record.goodsTypeName },
    { specialKey: 'areaId', specialId: record.areaId, specialName: record.areaName },
    { twoSpecialKey: 'serverId', twoSpecialId: record.serverId, twoSpecialName: record.serverName },
  ];
}

/** The name member that goes with a choice key: `…Id` → `…Name`, `…Isd` → `…Names`. */
export function nameKeyOf(key: string): string | null {
  if (key.includes('Id')) return key.replace('Id', 'Name');
  if (key.includes('Isd')) return key.replace('Isd', 'Names');
  return null;
}

/**
 * The listing record: the stored record with the sale target, choices, texts, picture maps,
 * contact, screenshot way and bargain answer written over it. Secrets are left to the caller.
 */
export function handleRequestData1(state: FormState, requestData: Record<string, unknown>, saleTarget: Record<string, unknown>[], unitPrice?: number): Record<string, unknown> {
  const out: Record<string, unknown> = { ...requestData, gameId: state.gameId, goodsNum: 1 };
  for (const entry of saleTarget) {
    if (entry.specialKey) out[String(entry.specialKey)] = entry.specialId;
    else if (entry.twoSpecialKey) out[String(entry.twoSpecialKey)] = entry.twoSpecialId;
  }
  for (const [key, ids] of Object.entries(state.selectedTagsData)) {
    if (ids.length) out[key] = ids.join(',');
    else {
      delete out[key];
      const name = nameKeyOf(key);
      if (name) delete out[name];
    }
  }
  for (const [key, text] of Object.entries(state.inputData)) {
    if (text !== '') out[key] = text;
    else delete out[key];
  }
  if (unitPrice !== undefined && Number.isFinite(unitPrice)) out.unitPrice = unitPrice;
  out.isUploadImageData = state.isUploadImageData;
  out.uploadImageData = state.uploadImageData;
  if (loose(requestData.goodsTypeId, 2) || loose(requestData.goodsTypeId, 22)) out.price = out.unitPrice;
  const contact = requestData.goodsContact as Record<string, unknown> | undefined;
  for (const k of ['phoneNum', 'qqNum', 'wxNum']) {
    if (contact && typeof contact === 'object') {
      if (k in contact) out[k] = contact[k];
    } else out[k] = has(out[k]) ? out[k] : '';
  }
  const shots = (state.gameId === 27 || state.gameId === 86) && state.uploadImgWay === 1 ? 1 : 0;
  out.screenshot = shots;
  out.screenShot = shots;
  if (state.isBargain === '是') out.isBargain = 0;
  else if (state.isBargain === '否') out.isBargain = 1;
  return out;
}

/** The record without the keys that must not be persisted. */
export function withoutSecrets(record: Record<string, unknown>): Record<string, unknown> {
  const out = { ...record };
  for (const k of SECRET_KEYS) delete out[k];
  return out;
}

// ---- display values -------------------------------------------------------------------------

/** The sale target line: game name and the chosen goods type, [login type,] area and server. */
export function saleTargetText(gameName: string, target: Record<string, unknown>[], gameId: number): string {
  const n = gameId === 155 ? 3 : 2;
  const parts = [...Array.from({ length: n }, (_, i) => String(target[i]?.specialName ?? '')), String(target[n]?.twoSpecialName ?? '')];
  return `${gameName} ${parts.join('-')}`;
}

/** The chosen value of a choice field: the first chosen option's name, "..." when more are chosen. */
export function selectFirst(state: FormState, key: string): string {
  const ids = state.selectedTagsData[key] ?? [];
  if (!ids.length) return '';
  const hit = (state.selectBoxData[key] ?? []).find((o) => Number(optionId(o)) === Number(ids[0]));
  if (!hit) return '';
  return ids.length > 1 ? `${optionName(hit)}...` : optionName(hit);
}
