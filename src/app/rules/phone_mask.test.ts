/*
 * Checks the masked form and the "+84" form side by side on the same inputs, then the stripping of
 * blanks that both build on.
 */
import { describe, expect, it } from 'vitest';
import { displayPhone, maskedPhone, phoneWithoutBlanks } from './phone_mask';

describe('the shown phone number', () => {
  // The registration road hands the number over with the mask's blanks, the others without.
  it.each([
    ['masked', '0987 654 321', '0987 654 321', '+84 987 654 321'],
    ['without blanks', '0901234567', '0901 234 567', '+84 901 234 567'],
    ['with stray blanks', ' 0901 23 4567 ', '0901 234 567', '+84 901 234 567'],
    ['too short for the mask', '09012', '0901 2', '+84 901 2'],
    ['longer than the mask keeps every digit', '09012345678', '0901 234 5678', '+84 901 234 5678'],
    ['empty', '', '', '+84'],
    ['absent', undefined, '', '+84'],
  ])('%s: %j', (_, phone, masked, shown) => {
    // For "09012345678" the mask takes ten digits as "0901 234 567" and the eleventh is appended,
    // giving "0901 234 5678".
    expect(maskedPhone(phone)).toBe(masked);
    expect(displayPhone(phone)).toBe(shown);
  });
});

describe('phoneWithoutBlanks', () => {
  // The no-break space and the tab go too, because \s matches both; null counts as empty text.
  it.each([
    ['0123 456 789', '0123456789'],
    [' 0123\u00a0456\t789 ', '0123456789'],
    [null, ''],
  ])('%j gives %j', (text, digits) => {
    expect(phoneWithoutBlanks(text)).toBe(digits);
  });
});
