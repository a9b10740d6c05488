// A game's search fields as `api/comm/gamefilter` sends them. Other screens (keyword results,
// coin market, selling) read the same records.

export type Id = number | string;

export interface SecondOption {
  twoSpecialId: number;
  twoSpecialName: string;
  /** Request field of the second level, e.g. `serverId`; shared by all second options of one option. */
  twoSpecialKey: string;
  /** 1: several may be chosen together. */
  single?: number;
}

export interface FilterOption {
  specialId: Id;
  specialName: string;
  specialKey: string;
  /** A range option's range, two numbers joined by "-". */
  specialValue?: string;
  /** 1: the field takes several options at once. */
  single?: number;
  /** 1: not offered in the first column of a two-level pop. */
  isScreen?: number;
  secondOptions?: SecondOption[] | null;
}

export interface FilterField {
  fieldKey: string;
  fieldName: string;
  /** 0: advanced panel; anything else: top bar. */
  layerIndex: number | string;
  /** Goods-type ids the field applies to (panel narrowing tests only "contains"). */
  goodsTypeStr?: string;
  /** 1: not shown in the panel. */
  pIsScreen?: number;
  options: FilterOption[];
}
