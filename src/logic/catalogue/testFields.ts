// Small search-field fixtures shared by the catalogue tests.
import type { FilterField, FilterOption } from '@/api/comm';

/**
 * `more` is spread last, so it can add members such as `specialValue` or override the three basic
 * ones.
 */
const opt = (specialKey: string, specialId: number, specialName: string, more: Partial<FilterOption> = {}): FilterOption => ({
  specialId,
  specialName,
  specialKey,
  ...more,
});

export const goodsTypeField: FilterField = {
  fieldKey: 'goodsTypeId',
  fieldName: '商品类型',
  layerIndex: 1,
  options: [opt('goodsTypeId', 1, '账号'), opt('goodsTypeId', 6, '金币')],
};

/**
 * The three areas differ on purpose for tests: servers with `single`, servers without it, and an
 * area with no servers but `isScreen` set.
 */
export const areaField: FilterField = {
  fieldKey: 'areaId',
  fieldName: '区服',
  layerIndex: 2,
  options: [
    opt('areaId', 5, '华东大区', {
      secondOptions: [
        { twoSpecialId: 7, twoSpecialName: '一区服务器', twoSpecialKey: 'serverId', single: 1 },
        { twoSpecialId: 9, twoSpecialName: '二区', twoSpecialKey: 'serverId', single: 1 },
      ],
    }),
    opt('areaId', 6, '华南', { secondOptions: [{ twoSpecialId: 11, twoSpecialName: '南一', twoSpecialKey: 'serverId' }, { twoSpecialId: 12, twoSpecialName: '南二', twoSpecialKey: 'serverId' }] }),
    opt('areaId', 8, '旧区', { isScreen: 1 }),
  ],
};

export const tagField: FilterField = {
  fieldKey: 'accountTypeIsd',
  fieldName: '账号类型',
  layerIndex: 0,
  options: [opt('accountTypeIsd', 3, '高性价比'), opt('accountTypeIsd', 4, '可二次实名'), opt('accountTypeIsd', 5, '顶级号')],
};

/**
 * The bounds sit in one "low-high" text, and the ranges overlap: 300 fits both 0-1000 and 100-500.
 */
export const priceField: FilterField = {
  fieldKey: 'priceLimit',
  fieldName: '价格',
  layerIndex: 0,
  goodsTypeStr: '1,2',
  options: [
    opt('priceLimit', 21, '1000元以下', { specialValue: '0-1000' }),
    opt('priceLimit', 22, '100-500元', { specialValue: '100-500' }),
    opt('priceLimit', 23, '5万以上', { specialValue: '50000-9999999' }),
  ],
};

/**
 * Ids run from 31 to 42, so the last two equal the weapon ids 41 and 42. An id identifies an
 * option only together with its `specialKey`.
 */
export const heroField: FilterField = {
  fieldKey: 'heroIsd',
  fieldName: '英雄',
  layerIndex: 0,
  goodsTypeStr: '1',
  options: Array.from({ length: 12 }, (_, i) => opt('heroIsd', 31 + i, `英雄${i + 1}`, { single: 1 })),
};

/**
 * `layerIndex` is text here and a number in the other fields, so code comparing it strictly with 0
 * would miss this field.
 */
export const weaponField: FilterField = {
  fieldKey: 'weaponIsd',
  fieldName: '武器',
  layerIndex: '0',
  goodsTypeStr: '6',
  options: [opt('weaponIsd', 41, '武器1-3', { specialValue: '1-3' }), opt('weaponIsd', 42, '武器4-6', { specialValue: '4-6' })],
};

/**
 * The JSON round trip gives each call its own deep copy, so a test may change fields or options
 * without touching the shared constants.
 */
export const allFields = (): FilterField[] =>
  JSON.parse(JSON.stringify([goodsTypeField, areaField, tagField, priceField, heroField, weaponField])) as FilterField[];
