// Amounts arrive as numbers or texts; they are added and shown as exact decimals, never as floats
// or concatenated texts.
import Decimal from 'decimal.js';

/** The amount as a decimal; anything that is not a finite number counts as 0. */
export function money(value: unknown): Decimal {
  if (value instanceof Decimal) return value;
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '') return new Decimal(0);
  try {
    const d = new Decimal(text);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

export function sum(...values: unknown[]): Decimal {
  return values.reduce<Decimal>((acc, v) => acc.plus(money(v)), new Decimal(0));
}

/** Rounded half up to two places and written as the shortest decimal: 100.00 → "100", 100.50 → "100.5". */
export function shownAmount(value: unknown): string {
  return money(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString();
}

/** Two places always, e.g. for "￥900.00". */
export function fixedAmount(value: unknown): string {
  return money(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
}
