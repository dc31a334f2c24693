/** The phone fields' mask: blanks after the 4th and the 7th character. */
export const PHONE_MASK = '#### ### ###';

/**
 * Characters laid into a mask's slots in order, the mask's other characters put in between;
 * separators only between characters, never trailing.
 */
export function layIntoMask(
  mask: string,
  raw: string,
  isSlot: (ch: string) => boolean = (ch) => ch === '#',
): string {
  let out = '';
  let next = 0;
  for (const m of mask) {
    if (next >= raw.length) break;
    out += isSlot(m) ? raw[next++] : m;
  }
  return out;
}

/** Every blank taken out, as the back ends know the number. */
export function phoneWithoutBlanks(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '');
}

const maskSlots = PHONE_MASK.replace(/[^#]/g, '').length;

/**
 * A phone number as the forms show it, "0123 456 789", whether it came with the mask's blanks or
 * without. Digits beyond the mask follow the last group rather than being dropped.
 */
export function maskedPhone(phone: string | null | undefined): string {
  const digits = phoneWithoutBlanks(phone);
  return layIntoMask(PHONE_MASK, digits) + digits.slice(maskSlots);
}

/** The number as the code page shows it: "+84" and the masked number without its leading 0. */
export function displayPhone(phone: string | null | undefined): string {
  return `+84 ${maskedPhone(phone).slice(1)}`.trimEnd();
}
