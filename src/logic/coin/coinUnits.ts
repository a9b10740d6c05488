// The kept coin-unit list and the lookups over it, apart from the number helpers: the start keeps the
// list, and the money library has no place in its first load.

export interface CoinUnit {
  ID?: number | string;
  GameId?: number | string;
  GoodsTypeId?: number | string;
  Name?: string;
  UnitName?: string;
}

// eslint-disable-next-line eqeqeq
const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && a == b;

function unitOf(list: unknown, gameId: unknown, goodsTypeId: unknown, unitId?: unknown): CoinUnit | undefined {
  if (!Array.isArray(list)) return undefined;
  const units = list as CoinUnit[];
  if (unitId !== undefined && unitId !== null && unitId !== '') return units.find((u) => same(u.ID, unitId));
  return units.find((u) => same(u.GameId, gameId) && same(u.GoodsTypeId, goodsTypeId));
}

/** Kind 1 the currency's name, 2 its unit, any other its goods type; "金" when nothing matches. */
export function coinUnitOf(list: unknown, kind: number, gameId: unknown, goodsTypeId: unknown, unitId?: unknown): string | number {
  const unit = unitOf(list, gameId, goodsTypeId, unitId);
  if (!unit) return '金';
  const value = kind === 1 ? unit.Name : kind === 2 ? unit.UnitName : unit.GoodsTypeId;
  return value ?? '金';
}

export function coinUnitIdOf(list: unknown, gameId: unknown, goodsTypeId: unknown): string | number {
  return unitOf(list, gameId, goodsTypeId)?.ID ?? '';
}

/** Storage key of the coin-unit list the start loads. */
const COIN_UNITS_KEY = 'coinFilter';

/** The start keeps the backend's coin-unit list (`api/species/getSpeciesGoodsUnitList`). */
export function keepCoinUnits(list: unknown): void {
  uni.setStorageSync(COIN_UNITS_KEY, list);
}

/** The kept coin-unit list, as kept (a list, or nothing usable before the start's answer). */
export function storedUnits(): unknown {
  try {
    return uni.getStorageSync(COIN_UNITS_KEY);
  } catch {
    return undefined;
  }
}

/** `getCoinUnit` over the stored unit list. */
export function getCoinUnit(kind: number, gameId: unknown, goodsTypeId: unknown, unitId?: unknown): string {
  return String(coinUnitOf(storedUnits(), kind, gameId, goodsTypeId, unitId));
}

/** `getCoinUnitID` over the stored unit list. */
export function getCoinUnitID(gameId: unknown, goodsTypeId: unknown): string {
  return String(coinUnitIdOf(storedUnits(), gameId, goodsTypeId));
}
