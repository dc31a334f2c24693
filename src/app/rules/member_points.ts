/** A point count of the member record ("12500"); absent or not a whole number reads 0. */
export function pointCount(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
