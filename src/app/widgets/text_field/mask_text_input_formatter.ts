import { collapsedAt, type TextEditingValue } from './text_editing_controller';
import { layIntoMask } from '../../rules/phone_mask';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * Lays typed characters into a mask such as "#### ### ###": each slot character of the mask
 * ("#" by default) takes one character its filter accepts, every other mask character is put in
 * by the formatter. The member only ever edits the slot characters; deleting a put-in separator
 * deletes the slot character before it.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  /** The slot characters of the mask, in order. */
  private readonly slotChars: readonly string[];

  constructor(
    readonly mask: string,
    private readonly filter: Readonly<Record<string, RegExp>> = { '#': /[\s\S]/ },
  ) {
    this.slotChars = mask.split('').filter((ch) => this.isSlot(ch));
  }

  /** The text without the put-in characters. */
  unmasked(text: string): string {
    if (!this.isMasked(text)) return text;
    return text
      .split('')
      .filter((_, i) => this.isSlot(this.mask[i]))
      .join('');
  }

  /** The slot characters laid into the mask; separators only between characters, never trailing. */
  masked(raw: string): string {
    return layIntoMask(this.mask, raw, (ch) => this.isSlot(ch));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = oldValue.text;
    const after = newValue.text;
    if (before === after) return newValue;

    // The edited stretch: what lies between the common start and the common end.
    let prefix = 0;
    const maxPrefix = Math.min(before.length, after.length);
    while (prefix < maxPrefix && before[prefix] === after[prefix]) prefix++;
    let suffix = 0;
    const maxSuffix = Math.min(before.length, after.length) - prefix;
    while (suffix < maxSuffix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
    const removedEnd = before.length - suffix;
    let inserted = after.slice(prefix, after.length - suffix);

    const oldRaw = this.unmasked(before);
    const masked = this.isMasked(before);
    let rawStart = masked ? this.slotsBefore(before, prefix) : prefix;
    const rawEnd = masked ? this.slotsBefore(before, removedEnd) : removedEnd;
    if (masked && inserted === '' && rawStart === rawEnd && rawStart > 0) {
      // Only a separator went: take the character before it with it.
      rawStart -= 1;
    }

    if (this.isWholeMaskedText(inserted)) {
      // A number pasted with its separators: they are not characters to lay into slots.
      inserted = this.unmasked(inserted);
    }
    const accepted = inserted.split('').filter((ch, i) => this.accepts(rawStart + i, ch));
    const room = this.slotChars.length - (oldRaw.length - (rawEnd - rawStart));
    const typed = accepted.slice(0, Math.max(0, room)).join('');
    const raw = (oldRaw.slice(0, rawStart) + typed + oldRaw.slice(rawEnd)).slice(0, this.slotChars.length);
    const text = this.masked(raw);
    return { text, selection: collapsedAt(this.offsetAfterSlots(text, rawStart + typed.length)), composing: false };
  }

  private isSlot(ch: string | undefined): boolean {
    return ch !== undefined && ch in this.filter;
  }

  private accepts(slotIndex: number, ch: string): boolean {
    const slot = this.slotChars[slotIndex];
    return slot !== undefined && this.filter[slot].test(ch);
  }

  /** A text laid out by this mask that reaches past its first put-in character. */
  private isWholeMaskedText(text: string): boolean {
    if (!this.isMasked(text)) return false;
    return text.split('').some((_, i) => !this.isSlot(this.mask[i]));
  }

  /** Whether every put-in character of the mask stands where it belongs in the text. */
  private isMasked(text: string): boolean {
    if (text.length > this.mask.length) return false;
    for (let i = 0; i < text.length; i++) {
      if (!this.isSlot(this.mask[i]) && text[i] !== this.mask[i]) return false;
    }
    return true;
  }

  private slotsBefore(text: string, offset: number): number {
    let count = 0;
    for (let i = 0; i < Math.min(offset, text.length); i++) if (this.isSlot(this.mask[i])) count++;
    return count;
  }

  /** The offset in the masked text just after its `count`-th slot character. */
  private offsetAfterSlots(text: string, count: number): number {
    if (count <= 0) return 0;
    let seen = 0;
    for (let i = 0; i < text.length; i++) {
      if (this.isSlot(this.mask[i])) seen++;
      if (seen === count) return i + 1;
    }
    return text.length;
  }
}
