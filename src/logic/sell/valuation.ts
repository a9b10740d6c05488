// The valuation request: what is sent and the checks before it goes.
import { checkPhoneNumber } from '@/util/formCheck';
import { passDetail } from '@/util/pageChannel';
import type { ValuationRequest } from '@/api/sell';
export { VALUATION_GAME } from './sellGames';

export const REAL_NAME_STATES = ['有二次/实名本人', '有二次/实名非本人', '已删人脸/可实名', '无二次/实名本人', '无二次/实名非本人'] as const;
export const CONTACT_KINDS = ['QQ', '微信'] as const;
/** The code the success page shows for every request. */
export const VALUATION_CODE = 'PUO0846829461655690';
export const VALUATION_SUCCESS = '成功';

export interface ValuationInput {
  gameId: unknown;
  zwId: string;
  accountType: string;
  phone: string;
  /** the one number field, QQ or WeChat by `contactKind` */
  qqwxNum: string;
  /** 0 QQ, 1 WeChat */
  contactKind: number;
  userPrices: string;
  userId: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The record as sent: texts as typed, the number under the chosen contact kind. */
export function valuationRequest(input: ValuationInput): ValuationRequest {
  const wechat = input.contactKind === 1;
  return {
    ...(input.gameId === undefined || input.gameId === null ? {} : { gameId: text(input.gameId) }),
    zwId: input.zwId,
    accountType: input.accountType,
    phone: input.phone,
    qqNum: wechat ? '' : input.qqwxNum,
    wechatNum: wechat ? input.qqwxNum : '',
    userPrices: input.userPrices,
    userId: text(input.userId),
  };
}

/** The first failing check's text, or null when the request may go. */
export function valuationCheck(req: ValuationRequest): string | null {
  if (req.zwId === '') return '请填写掌瓦ID';
  if (req.phone === '') return '请填写手机号';
  if (!checkPhoneNumber(req.phone)) return '手机号格式不正确';
  if (req.qqNum === '' && req.wechatNum === '') return '请填写微信/QQ';
  return null;
}

/** The game a valuation is asked for, as the sell tab hands it to the form. */
export interface ValuationGame {
  id?: unknown;
  name?: string;
  gameLogo?: string;
}

const valuationGame = passDetail<{ item?: ValuationGame }>();
const valuationAnswer = passDetail<{ data?: unknown }>();

/** The sell tab opens the valuation form for a game. */
export function openValuation(game: ValuationGame): void {
  valuationGame.open('/pages/sell/estimateNumber/estimateNumber', { result: { item: game } });
}

/** On the valuation form: `take` gets the game the sell tab handed over. */
export function listenForValuationGame(take: (game: ValuationGame) => void): void {
  valuationGame.listen((payload) => {
    const item = payload?.result?.item;
    if (item) take(item);
  });
}

/** A sent valuation opens its success page with the backend's answer (which that page does not read). */
export function openValuationDone(data: unknown): void {
  valuationAnswer.open('/pages/sell/estimateSuccess/estimateSuccess', { result: { data } });
}
