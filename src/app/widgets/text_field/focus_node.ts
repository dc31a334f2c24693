import { ChangeNotifier } from './change_notifier';

/**
 * Who holds the keyboard focus, for a field and the bloc that owns it: the bloc makes the node,
 * the field attaches its input, and either side can ask for the focus or give it up.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private wanted = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Focuses the attached input; asked before one is attached, it focuses it when it comes. */
  requestFocus(): void {
    if (this.isDisposed) return;
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  unfocus(): void {
    this.wanted = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  /** @internal The field's input came (or went, with null). */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setFocused(element.ownerDocument.activeElement === element);
    if (this.wanted) {
      this.wanted = false;
      element.focus();
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.attach(null);
    super.dispose();
  }

  private readonly onFocus = (): void => this.setFocused(true);
  private readonly onBlur = (): void => this.setFocused(false);

  private setFocused(value: boolean): void {
    if (this.focused === value) return;
    this.focused = value;
    this.notifyListeners();
  }
}

/** Takes the keyboard focus away from whatever holds it (the on-screen keyboard closes). */
export function unfocusAll(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
