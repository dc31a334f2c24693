/*
 * Hands the formatters an edit, meaning the value before it and the value a key or paste produced,
 * and compares the text kept and, in many cases, the caret. The mask cases share one `phone`
 * formatter and feed it either a whole edit or, through `typeInto`, one key at a time. The digit
 * filter and the length limit are tried alone, then chained as a PIN field would use them.
 */
import { describe, expect, it } from 'vitest';
import { MaskTextInputFormatter } from './mask_text_input_formatter';
import { textValue, type TextEditingValue } from './text_editing_controller';
import { applyFormatters, FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatter';

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: false,
});

const phone = new MaskTextInputFormatter('#### ### ###');

/** Types `keys` one at a time at the end, as a keyboard would. */
function typeInto(formatter: MaskTextInputFormatter, keys: string, start = '') {
  let value = textValue(start);
  // Each result is the old value of the next key, so separators the mask has put in are already in
  // the text that key is added to.
  for (const key of keys) value = formatter.formatEditUpdate(value, at(value.text + key));
  return value;
}

describe('MaskTextInputFormatter', () => {
  it.each([
    ['0', '0'],
    ['0901', '0901'],
    ['09012', '0901 2'],
    ['0901234', '0901 234'],
    ['0901234567', '0901 234 567'],
    ['09012345678', '0901 234 567'],
    // "#" takes any character, letters and blanks too.
    ['ab cdefg', 'ab c def g'],
  ])('typing %j gives %j', (keys, shown) => {
    const value = typeInto(phone, keys);
    expect(value.text).toBe(shown);
    expect(value.selection.start).toBe(shown.length);
  });

  // In the second case only the blank was deleted, which the mask would put straight back; so the
  // "1" before it goes instead, giving `0902` with the caret at 3.
  it.each([
    ['the last digit', at('0901 2'), at('0901 '), '0901', 4],
    ['a separator takes the digit before it', at('0901 2'), at('09012', 4), '0902', 3],
    ['a digit in the middle', at('0901 234 567'), at('0901 24 567', 6), '0901 245 67', 6],
  ])('deleting %s', (_case, before, after, text, caret) => {
    const value = phone.formatEditUpdate(before, after);
    expect(value.text).toBe(text);
    expect(value.selection.start).toBe(caret);
  });

  it('typing in the middle shifts the rest along and keeps the caret after the new digit', () => {
    const value = phone.formatEditUpdate(at('0901 234', 2), at('09801 234', 3));
    expect(value.text).toBe('0980 123 4');
    expect(value.selection.start).toBe(3);
  });

  it.each([
    ['a bare number', '0901234567'],
    ['a number with its separators', '0901 234 567'],
  ])('pasting %s lays it into the mask', (_case, pasted) => {
    expect(phone.formatEditUpdate(at(''), at(pasted)).text).toBe('0901 234 567');
  });

  it('a text set by code without separators is taken as typed characters', () => {
    expect(phone.formatEditUpdate(at('0901234'), at('09012345')).text).toBe('0901 234 5');
  });

  // The letters fail `/\d/` and use up no slot, so 1, 2 and 3 land in the first three.
  it('honours slot filters', () => {
    const digits = new MaskTextInputFormatter('## ##', { '#': /\d/ });
    expect(typeInto(digits, '1a2b3').text).toBe('12 3');
  });
});

describe('FilteringTextInputFormatter.digitsOnly', () => {
  it.each([
    [at('12a'), '12', 2],
    [at('1٣2'), '12', 2],
    [at('x1y2', 2), '12', 1],
  ])('keeps the digits of %j', (input, text, caret) => {
    // For `x1y2` with the caret at 2, one kept character stands before the caret, so it moves to
    // 1.
    const value = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at(''), input);
    expect(value.text).toBe(text);
    expect(value.selection.start).toBe(caret);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const four = new LengthLimitingTextInputFormatter(4);
  // A key on a full text brings back the old `1234`, not the cut `1253`. The emoji is two UTF-16
  // units but one code point, so `12😀3` just fits.
  it.each([
    ['under the limit', at('123'), at('1234'), '1234'],
    ['a key on a full text', at('1234'), at('12534', 3), '1234'],
    ['a long paste', at(''), at('123456'), '1234'],
    ['an emoji counts once', at(''), at('12😀3'), '12😀3'],
  ])('%s', (_case, before, after, text) => {
    expect(four.formatEditUpdate(before, after).text).toBe(text);
  });

  // The filter turns `12a345` into `12345` and the limit cuts that to `1234`; in the other order
  // the letter would use up a place and leave `123`.
  it('runs after the digit filter when both are given', () => {
    const pin = [FilteringTextInputFormatter.digitsOnly, four];
    expect(applyFormatters(pin, at('12'), at('12a345')).text).toBe('1234');
  });
});
