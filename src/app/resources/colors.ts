/** Colours as 32-bit ARGB numbers (0xAARRGGBB), the form the back end's hex texts describe. */
export const MyColors = {
  /**
   * "#1A2B3C" and "1A2B3C" → 0xFF1A2B3C (opaque), "#801A2B3C" → 0x801A2B3C; any other length is
   * taken as written ("#ABC" → 0x00000ABC, transparent). Null, empty or non-hex text → null.
   */
  fromHex(text: string | null | undefined): number | null {
    if (text == null) return null;
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  },

  /** The CSS form of an ARGB colour. */
  toCss(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  },
};
