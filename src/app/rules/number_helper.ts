const vi = new Intl.NumberFormat('vi', { maximumFractionDigits: 0 });
const en = new Intl.NumberFormat('en', { maximumFractionDigits: 0 });

/**
 * Whole numbers as the app shows them, the same in both languages. Money ("8,000,000 VND") and the
 * remaining-coupon badge use `toQuantityIntEn`, gifts left and mission progress `toQuantityInt`;
 * every other number goes through the helper of its kind.
 */
export const NumberHelper = {
  /** 1234567 → "1.234.567". */
  toQuantityInt(value: number): string {
    return vi.format(value);
  },
  /** 1234567 → "1,234,567". */
  toQuantityIntEn(value: number): string {
    return en.format(value);
  },
  /** A point balance or movement: 12500 → "12,500". */
  toPoints(value: number): string {
    return en.format(value);
  },
  /** A count of things (tickets, spins, coupons): 1480 → "1,480". */
  toCount(value: number): string {
    return en.format(value);
  },
};
