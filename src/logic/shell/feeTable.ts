// What the service-fee pop-up shows for one game's fee standard, tab by tab.

export interface FeeRow {
  label: string;
  /** Rate followed by "%", or null for the one wide "无任何手续费" cell. */
  rate: string | null;
  /**
   * Minimum and maximum are display text, '' where the standard has no value.
   */
  min: string;
  max: string;
}

export interface FeeTab {
  index: number;
  name: string;
}

type Standard = Record<string, unknown>;

const NO_FEE = '无任何手续费';
export const NO_FEE_TEXT = NO_FEE;

/** An empty value counts as 0. */
function isZero(v: unknown): boolean {
  // Numeric text counts too: '0' and '0.00' are zero, while 'abc' becomes NaN and so counts as
  // set.
  return v === undefined || v === null || v === '' || Number(v) === 0;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function row(label: string, s: Standard, key: string): FeeRow {
  // The three keys share one stem: 'SellingFees' with 5, 10 and 500 reads SellingFees,
  // SellingFeesMin and SellingFeesMax and gives '5%', '10' and '500'.
  return { label, rate: `${text(s[key])}%`, min: text(s[`${key}Min`]), max: text(s[`${key}Max`]) };
}

/** `DataJson` as handed over; a JSON text is read too. */
export function feeStandard(dataJson: unknown): Standard {
  if (typeof dataJson === 'string') {
    try {
      const parsed = JSON.parse(dataJson);
      // Texts such as 'null' or '5' parse without an error, so the result must still be checked
      // before it is read by key.
      return parsed && typeof parsed === 'object' ? parsed : {};
    } catch {
      return {};
    }
  }
  return dataJson && typeof dataJson === 'object' ? (dataJson as Standard) : {};
}

export function feeTabs(s: Standard): FeeTab[] {
  const tabs = [
    { index: 0, name: '挂牌代售' },
    { index: 1, name: '包赔中介' },
    { index: 2, name: '普通中介' },
  ];
  // The index, not the position in the list, is what feeRows and feeNotes take, so the numbers
  // here must match their cases.
  if (!isZero(s.faceInsuranceIntermediary)) tabs.push({ index: 3, name: '人脸包赔' });
  return tabs;
}

const guaranteeRows = (s: Standard): FeeRow[] => [
  row('100%包赔', s, 'onHundredcoverage'),
  row('200%包赔%', s, 'twoHundredFifty'),
  row('300%包赔%', s, 'fourHundred'),
];

export function feeRows(s: Standard, tab: number): FeeRow[] {
  switch (tab) {
    case 0:
      return [row('代售费', s, 'SellingFees'), ...guaranteeRows(s)];
    case 1: {
      const parts = [s.InsuranceIntermediary, s.InsuranceIntermediaryMin, s.InsuranceIntermediaryMax];
      const rows: FeeRow[] = [];
      // Priced only when rate, minimum and maximum are all non-zero; 4, 0, 400 meets neither this
      // test nor the next, so only the guarantee rows remain.
      if (parts.every((p) => !isZero(p))) rows.push(row('包赔中介费', s, 'InsuranceIntermediary'));
      else if (parts.every(isZero)) rows.push({ label: '包赔中介费', rate: null, min: '', max: '' });
      return [...rows, ...guaranteeRows(s)];
    }
    case 2:
      return [row('中介费', s, 'ordinaryIntermediary')];
    case 3:
      return [row('人脸包赔', s, 'faceInsuranceIntermediary')];
    default:
      return [];
  }
}

export function feeNotes(tab: number): string[] {
  if (tab === 0 || tab === 1) return ['代售费由卖家承担', '包赔项目由买家自行选择(已投保商品无需付费)'];
  if (tab === 2) return ['代售费由卖家承担'];
  if (tab === 3) return ['买家承担'];
  return [];
}
