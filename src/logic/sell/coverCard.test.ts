/*
 * Checks with one listing how configured fields are split over the card's two panels, filled and
 * ordered.
 */
import { describe, expect, it } from 'vitest';
import { cardRows } from './coverCard';

const filter = [{ fieldKey: 'heroIsd', fieldName: '', layerIndex: 0, options: [1, 2].map((id) => ({ specialId: id, specialName: `英雄${id}`, specialKey: 'heroIsd' })) }];
/**
 * The level 0 field must appear in neither panel.
 */
const conf = [
  { upperKey: 'heroIsd', upperName: '英雄', htmlType: 'select', displayLevel: 2, displaySort: 5 },
  { upperKey: 'rankIsd', upperName: '段位', htmlType: 'select', displayLevel: 2, displaySort: 9 },
  { upperKey: 'level', upperName: '等级', htmlType: 'input', displayLevel: 1, displaySort: 1 },
  { upperKey: 'note', upperName: '备注', htmlType: 'input', displayLevel: 0, displaySort: 1 },
];

describe('cover card', () => {
  it('names the chosen options with 、, counts unknown ids too, and sorts by display sort', () => {
    // Id 7 has no option, so it adds to the count but gives no name; rankIsd is missing from the
    // listing and reads 无 with count 0.
    const { topData, bottomData } = cardRows(conf, filter as never, { heroIsd: '1,2,7', level: '' });
    expect(topData).toEqual([{ upperName: '等级', content: '无', displaySort: 1 }]);
    expect(bottomData).toEqual([
      { upperName: '段位', content: '无', count: 0, displaySort: 9 },
      { upperName: '英雄', content: '英雄1、英雄2', count: 3, displaySort: 5 },
    ]);
  });
});
