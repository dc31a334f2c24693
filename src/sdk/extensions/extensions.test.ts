/*
 * Pins down the text, list and date helpers, mostly as tables of input and expected result. The
 * edge rows matter most: text that spells no number, absent values, accents in decomposed form and
 * month ends that overflow. Dates are built from local parts, and one time check depends on the
 * zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { addMonth, formatTime, isSameDay } from './date_time_extension';
import { mapIndex } from './iterable_extension';
import { isNotNullOrEmpty, isNullOrEmpty, toDouble, toEnum, toInt, unSign, unSignLower } from './string_extension';

describe('text helpers', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    [' 42 ', 42],
    ['12a', 0],
    ['', 0],
    ['1.5', 0],
    ['0x1F', 0],
    [null, 0],
  ])('toInt(%j) = %j', (text, expected) => {
    // The whole trimmed text must be a decimal integer, so '12a' gives 0 where a bare parseInt
    // would give 12, and '1.5' gives 0 instead of 1.
    expect(toInt(text)).toBe(expected);
  });

  it.each([
    ['1.5', 1.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['3', 3],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('toDouble(%j) = %j', (text, expected) => {
    // 'Infinity' and 'NaN' already fail the number pattern, while '1e3' passes it with its
    // exponent and becomes 1000.
    expect(toDouble(text)).toBe(expected);
  });

  it.each([
    ['Đà Nẵng', 'Da Nang', 'DA NANG'],
    ['Thành phố Hồ Chí Minh', 'Thanh pho Ho Chi Minh', 'THANH PHO HO CHI MINH'],
    ['Quỳnh Ỷ Ữ Ộ', 'Quynh Y U O', 'QUYNH Y U O'],
    ['plain 123', 'plain 123', 'PLAIN 123'],
  ])('unSign(%s)', (text, plain, upper) => {
    expect(unSign(text)).toBe(plain);
    expect(unSignLower(text)).toBe(upper);
  });

  it('leaves decomposed accents alone (precomposed letters only)', () => {
    // The text is two characters, a plain "a" and a combining accent. Neither is in the accent
    // groups, so both stay.
    expect(unSign('a\u0301')).toBe('a\u0301');
  });

  it.each([
    ['light', 'light'],
    ['Light', undefined],
    ['dark', 'dark'],
    ['mode', undefined],
    [null, undefined],
  ])('toEnum(%j) over theme modes', (text, expected) => {
    expect(toEnum(text, ['system', 'light', 'dark'])).toBe(expected);
  });

  it('toEnum compares the text after the last dot of each value', () => {
    const values = [{ toString: () => 'ThemeMode.light' }, { toString: () => 'ThemeMode.dark' }];
    // 'ThemeMode.dark' is cut to 'dark' for the comparison, but the original value object is
    // returned, hence the identity check.
    expect(toEnum('dark', values)).toBe(values[1]);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['x', false],
    [[], true],
    [[0], false],
    [new Set(), true],
    [new Set([1]), false],
  ])('isNullOrEmpty(%j) = %j', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
    expect(isNotNullOrEmpty(value)).toBe(!expected);
  });
});

describe('list helpers', () => {
  it('mapIndex hands each item its index from 0', () => {
    expect(mapIndex(new Set(['a', 'b', 'c']), (item, i) => `${i}${item}`)).toEqual(['0a', '1b', '2c']);
    expect(mapIndex([], () => 1)).toEqual([]);
  });
});

describe('date helpers', () => {
  // 31 January 2023 plus one month asks for 31 February; with 28 days in that month the 3 left
  // over give 3 March. In 2024, with 29 days, they give 2 March.
  it.each([
    [new Date(2023, 0, 31), 1, new Date(2023, 2, 3)],
    [new Date(2024, 0, 31), 1, new Date(2024, 2, 2)],
    [new Date(2023, 10, 15, 18, 30), 2, new Date(2024, 0, 15)],
    [new Date(2023, 0, 10), -1, new Date(2022, 11, 10)],
  ])('addMonth(%s, %i) = %s at midnight', (date, n, expected) => {
    expect(addMonth(date, n).getTime()).toBe(expected.getTime());
  });

  it('formatTime pads to HH:mm:ss in local time', () => {
    expect(formatTime(new Date(2023, 4, 6, 9, 5, 1))).toBe('09:05:01');
    // Holds only when the tests run in a UTC+7 zone: 16:03:07Z is 23:03:07 there.
    expect(formatTime(new Date('2023-05-06T16:03:07Z'))).toBe('23:03:07');
  });

  it.each([
    [new Date(2023, 4, 6, 0, 0), new Date(2023, 4, 6, 23, 59), true],
    [new Date(2023, 4, 6, 23, 59), new Date(2023, 4, 7, 0, 0), false],
    [new Date(2023, 4, 6), new Date(2024, 4, 6), false],
  ])('isSameDay(%s, %s) = %j', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });
});
