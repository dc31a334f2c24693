import { MaskTextInputFormatter } from './mask_text_input_formatter';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './text_input_formatter';

/** Digits, and the blanks a phone mask puts in (the mask itself then drops typed blanks). */
const digitsAndBlanks = new FilteringTextInputFormatter(/[0-9 ]/);

/** A phone mask such as "#### ### ###" whose slots take digits only. */
export function phoneMaskFormatter(mask: string): MaskTextInputFormatter {
  return new MaskTextInputFormatter(mask, { '#': /[0-9]/ });
}

/** A phone field's formatters: letters and signs are dropped before the mask lays out the digits. */
export function phoneFieldFormatters(mask: MaskTextInputFormatter): readonly TextInputFormatter[] {
  return [digitsAndBlanks, mask];
}

/** A PIN field's formatters: digits only, at most `length` of them. */
export function pinFieldFormatters(length: number): readonly TextInputFormatter[] {
  return [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(length)];
}
