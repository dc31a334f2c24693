import { BehaviorSubject, type Observable } from 'rxjs';
import { ChangeNotifier } from './change_notifier';

/** A caret (start = end) or a selected range, in UTF-16 offsets. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of a field, where its caret is, and whether an input method is still composing it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** True while an input method (a Vietnamese or CJK keyboard) has an unfinished letter in it. */
  readonly composing: boolean;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/** A value with the caret after the last character. */
export function textValue(text: string): TextEditingValue {
  return { text, selection: collapsedAt(text.length), composing: false };
}


/**
 * The text of one field, owned by the screen's bloc: the field shows it and writes every edit back;
 * the bloc reads it, sets it, and listens to it. `dispose` ends it with the bloc.
 */
export class TextEditingController extends ChangeNotifier {
  private readonly subject: BehaviorSubject<TextEditingValue>;

  constructor(text = '') {
    super();
    this.subject = new BehaviorSubject(textValue(text));
  }

  /** Replays the current value, then every change. */
  get valueStream(): Observable<TextEditingValue> {
    return this.subject.asObservable();
  }

  get value(): TextEditingValue {
    return this.subject.value;
  }

  set value(next: TextEditingValue) {
    if (this.isDisposed) return;
    const current = this.subject.value;
    if (
      current.text === next.text &&
      current.selection.start === next.selection.start &&
      current.selection.end === next.selection.end &&
      current.composing === next.composing
    ) {
      return;
    }
    const length = next.text.length;
    const start = Math.min(Math.max(next.selection.start, 0), length);
    const end = Math.min(Math.max(next.selection.end, start), length);
    this.subject.next({ text: next.text, selection: { start, end }, composing: next.composing });
    this.notifyListeners();
  }

  get text(): string {
    return this.subject.value.text;
  }

  /** Replaces the text; the caret goes after it. */
  set text(text: string) {
    this.value = textValue(text);
  }

  get selection(): TextSelection {
    return this.subject.value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { ...this.subject.value, selection };
  }

  clear(): void {
    this.text = '';
  }

  /** Later writes are ignored; listeners and subscribers are let go. */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.subject.complete();
  }
}
