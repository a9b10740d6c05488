/*
 * Checks what the pop-up derives from one fee standard: which tabs appear, the rows of tabs 0 to
 * 2, and the notes of tabs 2 and 3. Cases about tabs and rows start from one complete fixture,
 * some with a few keys overridden, so each expected figure can be traced back to it.
 */
import { describe, expect, it } from 'vitest';
import { feeNotes, feeRows, feeStandard, feeTabs } from './feeTable';

/**
 * Rates, minimums and maximums each differ from group to group, so a row built from the wrong key
 * fails the comparison.
 */
const full = {
  SellingFees: 5, SellingFeesMin: 10, SellingFeesMax: 500,
  ordinaryIntermediary: 3, ordinaryIntermediaryMin: 5, ordinaryIntermediaryMax: 300,
  InsuranceIntermediary: 4, InsuranceIntermediaryMin: 8, InsuranceIntermediaryMax: 400,
  faceInsuranceIntermediary: 2, faceInsuranceIntermediaryMin: 1, faceInsuranceIntermediaryMax: 50,
  onHundredcoverage: 6, onHundredcoverageMin: 20, onHundredcoverageMax: 600,
  twoHundredFifty: 8, twoHundredFiftyMin: 30, twoHundredFiftyMax: 800,
  fourHundred: 10, fourHundredMin: 40, fourHundredMax: 1000,
};

describe('fee pop-up', () => {
  it.each([
    [full, ['挂牌代售', '包赔中介', '普通中介', '人脸包赔']],
    [{ ...full, faceInsuranceIntermediary: 0 }, ['挂牌代售', '包赔中介', '普通中介']],
    [{ ...full, faceInsuranceIntermediary: '' }, ['挂牌代售', '包赔中介', '普通中介']],
  ])('offers the face tab only when its rate is set', (s, names) => {
    expect(feeTabs(s).map((t) => t.name)).toEqual(names);
  });

  it('lists consignment and the three guarantees on the first tab, labels as written', () => {
    expect(feeRows(full, 0)).toEqual([
      { label: '代售费', rate: '5%', min: '10', max: '500' },
      { label: '100%包赔', rate: '6%', min: '20', max: '600' },
      { label: '200%包赔%', rate: '8%', min: '30', max: '800' },
      { label: '300%包赔%', rate: '10%', min: '40', max: '1000' },
    ]);
  });

  // All three values set gives a priced row, all three empty or 0 gives the row with a null rate,
  // and a mix (here only the minimum is 0) gives no such row, hence undefined.
  it.each([
    [{ InsuranceIntermediary: 4, InsuranceIntermediaryMin: 8, InsuranceIntermediaryMax: 400 }, { label: '包赔中介费', rate: '4%', min: '8', max: '400' }],
    [{ InsuranceIntermediary: 0, InsuranceIntermediaryMin: '', InsuranceIntermediaryMax: 0 }, { label: '包赔中介费', rate: null, min: '', max: '' }],
    [{ InsuranceIntermediary: 4, InsuranceIntermediaryMin: 0, InsuranceIntermediaryMax: 400 }, undefined],
  ])('guaranteed intermediary row %#', (fees, first) => {
    const rows = feeRows({ ...full, ...fees }, 1);
    const own = rows.filter((r) => r.label === '包赔中介费');
    expect(own[0]).toEqual(first);
    // The guarantee rows must close the list even when the tab's own row is missing.
    expect(rows.slice(-3).map((r) => r.label)).toEqual(['100%包赔', '200%包赔%', '300%包赔%']);
  });

  it('has the notes of each tab and reads a JSON text standard', () => {
    expect(feeNotes(2)).toEqual(['代售费由卖家承担']);
    expect(feeNotes(3)).toEqual(['买家承担']);
    expect(feeRows(feeStandard(JSON.stringify(full)), 2)).toEqual([{ label: '中介费', rate: '3%', min: '5', max: '300' }]);
    // Broken JSON falls back to an empty standard instead of throwing.
    expect(feeStandard('not json')).toEqual({});
  });
});
