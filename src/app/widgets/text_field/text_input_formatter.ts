import { collapsedAt, type TextEditingValue } from './text_editing_controller';

/** Turns an edit (the value before, the value the member's keystroke gave) into the value kept. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/**
 * At most `maxLength` characters (code points, so an emoji is not split). An edit that would go
 * over while the text is already full is refused; a longer paste is cut.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const caret = Math.min(newValue.selection.end, text.length);
    return { text, selection: collapsedAt(caret), composing: false };
  }
}

/** Keeps only the characters that `allowed` accepts; the caret keeps its place among them. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** Only the digits 0 to 9 (the PIN fields). */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  /** `allowed` tests one character at a time (give it no "g" flag). */
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let start = 0;
    let end = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      if (this.allowed.test(ch)) kept += ch;
      if (i < selection.start) start = kept.length;
      if (i < selection.end) end = kept.length;
    }
    if (kept === text) return newValue;
    return { text: kept, selection: { start, end }, composing: newValue.composing };
  }
}
