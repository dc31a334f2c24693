import { MaskTextInputFormatter, PHONE_MASK } from '../widgets/text_field/mask_text_input_formatter';

/** Every blank taken out, as the back ends know the number. */
export function phoneWithoutBlanks(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '');
}

const mask = new MaskTextInputFormatter(PHONE_MASK);
const maskSlots = PHONE_MASK.replace(/[^#]/g, '').length;

/**
 * A phone number as the forms show it, "0123 456 789", whether it came with the mask's blanks or
 * without. Digits beyond the mask follow the last group rather than being dropped.
 */
export function maskedPhone(phone: string | null | undefined): string {
  const digits = phoneWithoutBlanks(phone);
  return mask.masked(digits) + digits.slice(maskSlots);
}

/** The number as the code page shows it: "+84" and the masked number without its leading 0. */
export function displayPhone(phone: string | null | undefined): string {
  return `+84 ${maskedPhone(phone).slice(1)}`.trimEnd();
}
