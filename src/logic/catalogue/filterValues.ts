// Loose comparisons and small readers the filter rules share.
import type { FilterOption } from '@/api/comm';

// The backend sends ids as numbers or numeric texts; these comparisons are loose on purpose.
export function looseEq(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}

export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export function secondKeyOf(option: FilterOption | undefined): string | undefined {
  return option?.secondOptions?.[0]?.twoSpecialKey;
}

export function hasSeconds(option: FilterOption | undefined): boolean {
  return !!option?.secondOptions && option.secondOptions.length > 0;
}

export function toNumberList(text: string): number[] {
  return text
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(Number)
    .filter((n) => !Number.isNaN(n));
}
