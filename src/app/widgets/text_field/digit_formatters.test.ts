/*
 * Checks the phone and PIN formatter chains on plain editing values, without rendering a field. A
 * helper replays keystrokes and an optional paste, feeding each formatted result into the next
 * edit, and the cases compare the final text.
 */
import { describe, expect, it } from 'vitest';
import { phoneFieldFormatters, phoneMaskFormatter, pinFieldFormatters } from './digit_formatters';
import type { TextEditingValue } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: false,
});

/** Types `keys` one at a time at the end, as a keyboard would, then pastes `paste` at the end. */
function enter(formatters: readonly TextInputFormatter[], keys: string, paste = ''): string {
  let value = at('');
  // The key is added to the already formatted text: after 0901 the key 2 arrives as 09012 and
  // comes back as 0901 2, which the next key then extends.
  for (const key of keys) value = applyFormatters(formatters, value, at(value.text + key));
  if (paste) value = applyFormatters(formatters, value, at(value.text + paste));
  return value.text;
}

describe('the phone field', () => {
  const formatters = phoneFieldFormatters(phoneMaskFormatter('#### ### ###'));

  it.each([
    ['typed digits are laid into the mask', '0901234567', '', '0901 234 567'],
    ['typed letters, signs and blanks go', '09ab c01+ 234', '', '0901 234'],
    ['a paste with letters keeps its digits only', '', '09ab c01 234', '0901 234'],
    ['a pasted masked number stays whole', '', '0901 234 567', '0901 234 567'],
    ['a letter after a full group leaves the separator and the digits alone', '0901234', 'x', '0901 234'],
  ])('%s', (_case, keys, paste, shown) => {
    expect(enter(formatters, keys, paste)).toBe(shown);
  });

  it('deleting the last digit after a letter was refused still deletes one digit', () => {
    const typed = enter(formatters, '09012', 'q');
    // The q is refused, so the typed text is 0901 2. Cutting the 2 leaves 0901 and a trailing
    // blank, which the mask does not keep, so four digits remain.
    const value = applyFormatters(formatters, at(typed), at(typed.slice(0, -1)));
    expect(value.text).toBe('0901');
  });
});

describe('a PIN field', () => {
  it.each([
    ['1234', '1234'],
    ['12a3', '123'],
    ['1 2-34', '1234'],
    ['123456', '1234'],
  ])('typing %j keeps %j', (keys, kept) => {
    expect(enter(pinFieldFormatters(4), keys)).toBe(kept);
  });

  it('a pasted PIN with letters keeps its first digits', () => {
    // Letters must go before the limit counts: cutting to six characters first would leave a1b2c3
    // and so only 123.
    expect(enter(pinFieldFormatters(6), '', 'a1b2c3d4e5f6g7')).toBe('123456');
  });
});
