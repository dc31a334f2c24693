/** Helpers on texts (and, where it reads the same, on lists). */

/** True when there is a text (or list) with at least one element. */
export function isNotNullOrEmpty(value: string | Iterable<unknown> | null | undefined): value is string | Iterable<unknown> {
  return !isNullOrEmpty(value);
}

/** True when the value is absent or has no element. */
export function isNullOrEmpty(value: string | Iterable<unknown> | null | undefined): boolean {
  if (value == null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Set || value instanceof Map) return value.size === 0;
  for (const _ of value) return false;
  return true;
}

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The decimal integer the text spells (blanks around it allowed); 0 when it spells none. */
export function toInt(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!decimalInteger.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Object.is(value, -0) ? 0 : value;
}

/** The number the text spells; 0 when it spells none. */
export function toDouble(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!decimalNumber.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

const accentGroups: ReadonlyArray<readonly [string, string]> = [
  ['àáạảãâầấậẩẫăằắặẳẵ', 'a'],
  ['ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴ', 'A'],
  ['èéẹẻẽêềếệểễ', 'e'],
  ['ÈÉẸẺẼÊỀẾỆỂỄ', 'E'],
  ['òóọỏõôồốộổỗơờớợởỡ', 'o'],
  ['ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠ', 'O'],
  ['ùúụủũưừứựửữ', 'u'],
  ['ÙÚỤỦŨƯỪỨỰỬỮ', 'U'],
  ['ìíịỉĩ', 'i'],
  ['ÌÍỊỈĨ', 'I'],
  ['đ', 'd'],
  ['Đ', 'D'],
  ['ỳýỵỷỹ', 'y'],
  ['ỲÝỴỶỸ', 'Y'],
];

let accentPatterns: ReadonlyArray<readonly [RegExp, string]> | undefined;

/** The text with Vietnamese accented letters (precomposed) replaced by plain ones. */
export function unSign(text: string): string {
  accentPatterns ??= accentGroups.map(([chars, letter]) => [new RegExp(`[${chars}]`, 'g'), letter] as const);
  let result = text;
  for (const [pattern, letter] of accentPatterns) result = result.replace(pattern, letter);
  return result;
}

/**
 * `unSign`, then upper case. Despite the name it is upper case: both sides of every search
 * comparison go through it, so only the sameness matters.
 */
export function unSignLower(text: string): string {
  return unSign(text).toUpperCase();
}

/** The first value whose text form, after its last ".", equals the text; undefined when none does. */
export function toEnum<T>(text: string | null | undefined, values: readonly T[]): T | undefined {
  if (text == null) return undefined;
  return values.find((value) => {
    const form = String(value);
    return form.slice(form.lastIndexOf('.') + 1) === text;
  });
}
