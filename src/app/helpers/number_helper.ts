const vi = new Intl.NumberFormat('vi', { maximumFractionDigits: 0 });
const en = new Intl.NumberFormat('en', { maximumFractionDigits: 0 });

/** Whole quantities (points, amounts) with the thousands mark of each language. */
export const NumberHelper = {
  /** 1234567 → "1.234.567". */
  toQuantityInt(value: number): string {
    return vi.format(value);
  },
  /** 1234567 → "1,234,567". */
  toQuantityIntEn(value: number): string {
    return en.format(value);
  },
};
