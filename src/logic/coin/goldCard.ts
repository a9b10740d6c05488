// The coin card an agent receives from the coin chat hand-off, and the hand-off's call fields.
export const NO_AGENT_TEXT = '当前所有客服处于繁忙状态，请稍后再试！敬请谅解';
/**
 * Stands in for an empty title as well as a missing one, since the card picks it with `||`.
 */
export const DEFAULT_CARD_TITLE = '金币订单';

export interface CoinRecord {
  OrderSn?: unknown;
  TotalPrice?: unknown;
  TotalNum?: unknown;
  gameImg?: unknown;
  GameId?: unknown;
  GameName?: unknown;
  AreaName?: unknown;
  ServerName?: unknown;
  TradingMode?: unknown;
  TradingLocation?: unknown;
  CollectAccountRole?: unknown;
  AccountRole?: unknown;
  GoodsSn?: unknown;
  SpeciesGoodsUnitId?: unknown;
  SpeciesGoodsUnitName?: unknown;
  SpeciesGoodsUnitTitle?: unknown;
  [key: string]: unknown;
}

/**
 * Only null and undefined become ""; a 0 stays "0", so a zero price or id is not lost.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The card as "goldProduct[…]"; `orderSn` only when the record has one, `gameImg` "" when none is known. */
export function goldProductContent(record: CoinRecord, title: string | undefined, games: { id?: unknown; gameLogo?: unknown }[]): string {
  // The record's own image wins. Otherwise the ids are compared as text, so a GameId of 151 finds
  // a game with id "151". The check for "" keeps a game without an id from matching a record
  // without a GameId.
  const logo = text(record.gameImg) || text(games.find((g) => text(g.id) !== '' && text(g.id) === text(record.GameId))?.gameLogo);
  const card: Record<string, unknown> = {};
  // Set before the other fields so that it comes first in the JSON, and left out entirely rather
  // than sent as "".
  if (text(record.OrderSn) !== '') card.orderSn = record.OrderSn;
  // Price, quantity and trading mode keep the type they came with: a TotalPrice of 7.5 stays a
  // number in the JSON, while the names and roles are turned into text. `??` replaces only null
  // and undefined, so 0 survives.
  Object.assign(card, {
    price: record.TotalPrice ?? '',
    goodNum: record.TotalNum ?? '',
    gameImg: logo,
    gameName: text(record.GameName),
    areaName: text(record.AreaName),
    serverName: text(record.ServerName),
    title: title || DEFAULT_CARD_TITLE,
    tradingMode: record.TradingMode ?? '',
    tradingLocation: text(record.TradingLocation),
    collectAccountRole: text(record.CollectAccountRole),
    accountRole: text(record.AccountRole),
    goodsSn: text(record.GoodsSn),
    unitName: text(record.SpeciesGoodsUnitName),
    unitTitle: text(record.SpeciesGoodsUnitTitle),
  });
  return `goldProduct[${JSON.stringify(card)}]`;
}

export interface CardUser {
  userId?: unknown;
  phoneNum?: unknown;
}

/**
 * Call fields are plain strings, so a TotalPrice of 7.5 goes out as "7.5" and a missing value as
 * "".
 */
export function coinAllocationFields(record: CoinRecord, user: CardUser): Record<string, string> {
  return { customerType: '1', userId: text(user.userId), price: text(record.TotalPrice), gameId: text(record.GameId), gameName: text(record.GameName) };
}

/**
 * The visitor is named by phone number, and customer_id comes from the agent, not from the record.
 */
export function coinVisitorFields(record: CoinRecord, user: CardUser, agent: { toId: string; entId: unknown; customerId: unknown }): Record<string, string> {
  return {
    visitor_id: text(user.userId),
    visitor_name: text(user.phoneNum),
    visit_num: '1',
    customer_id: text(agent.customerId),
    price: text(record.TotalPrice),
    gameId: text(record.GameId),
    gameName: text(record.GameName),
    customerType: '1',
  };
}
