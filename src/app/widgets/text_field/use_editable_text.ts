import { useCallback, useEffect, useRef, type FormEvent } from 'react';
import type { FocusNode } from './focus_node';
import type { TextEditingController, TextEditingValue } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';

type EditableElement = HTMLInputElement | HTMLTextAreaElement;

export interface EditableTextOptions {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** After each edit by the member (also while an input method composes), with the whole text. */
  readonly onChanged?: (text: string) => void;
}

function readValue(element: EditableElement, composing: boolean): TextEditingValue {
  const length = element.value.length;
  return {
    text: element.value,
    selection: { start: element.selectionStart ?? length, end: element.selectionEnd ?? length },
    composing,
  };
}

function writeValue(element: EditableElement, value: TextEditingValue): void {
  if (element.value !== value.text) element.value = value.text;
  if (element.ownerDocument.activeElement === element) {
    element.setSelectionRange(value.selection.start, value.selection.end);
  }
}

/**
 * Binds an input (or text area) to a controller. The input stays uncontrolled, so the browser's
 * own editing (and an input method's unfinished letter) is never overwritten by a render. While an
 * input method composes (compositionstart to compositionend) the text goes to the controller as
 * typed; the formatters run once the letter is finished, on the whole edit since the composition
 * began, so a mask or a filter never breaks a Vietnamese letter in the middle.
 */
export function useEditableText({ controller, focusNode, inputFormatters, onChanged }: EditableTextOptions) {
  const element = useRef<EditableElement | null>(null);
  const composing = useRef(false);
  const beforeComposition = useRef<TextEditingValue>(controller.value);
  const latest = useRef({ inputFormatters, onChanged, focusNode });
  useEffect(() => {
    latest.current = { inputFormatters, onChanged, focusNode };
  });

  // Changes made by the bloc reach the input; the input's own edits come back equal and do nothing.
  useEffect(() => {
    const sync = () => {
      const el = element.current;
      if (el && !composing.current) writeValue(el, controller.value);
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  useEffect(() => {
    const el = element.current;
    if (!focusNode || !el) return;
    focusNode.attach(el);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const ref = useCallback(
    (el: EditableElement | null) => {
      element.current = el;
      if (el) el.value = controller.text;
    },
    [controller],
  );

  const commit = (el: EditableElement, from: TextEditingValue) => {
    const typed = readValue(el, false);
    const formatted = applyFormatters(latest.current.inputFormatters, from, typed);
    const changed = formatted.text !== controller.text;
    controller.value = formatted;
    writeValue(el, formatted);
    if (changed) latest.current.onChanged?.(formatted.text);
  };

  const onInput = (event: FormEvent<EditableElement>) => {
    const el = event.currentTarget;
    if (composing.current) {
      const text = controller.text;
      controller.value = readValue(el, true);
      if (controller.text !== text) latest.current.onChanged?.(controller.text);
      return;
    }
    commit(el, controller.value);
  };

  const onCompositionStart = () => {
    composing.current = true;
    beforeComposition.current = controller.value;
  };

  const onCompositionEnd = (event: FormEvent<EditableElement>) => {
    if (!composing.current) return;
    composing.current = false;
    commit(event.currentTarget, beforeComposition.current);
  };

  return { ref, onInput, onCompositionStart, onCompositionEnd };
}
