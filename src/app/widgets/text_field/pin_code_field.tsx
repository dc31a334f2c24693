import { useEffect, useMemo, useRef } from 'react';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatter';
import { useEditableText } from './use_editable_text';
import { useHasFocus } from './tevo_text_field';
import { useListenable } from './use_listenable';
import { useOwned } from './use_owned';
import './pin_code_field.css';

export interface PinCodeFieldProps {
  /** 4 for a PIN, 6 for a one-time code. */
  readonly length: 4 | 6;
  /** The typed digits, owned by the screen's bloc. */
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  /** Takes the focus when it first shows. */
  readonly autoFocus?: boolean;
  /** Screen-reader name of the field. */
  readonly label: string;
  /** Width of the row of cells (the box around them is as wide as the screen allows). */
  readonly cellsWidth?: number;
  /** After each change, with the whole text. */
  readonly onChanged?: (text: string) => void;
}

/** Refuses a paste or a drop: a code or a PIN is typed, digit by digit. */
const refuse = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The cell input of PINs and one-time codes: one cell per digit, digits shown as typed, a grey "*"
 * in each empty cell, a number keyboard, digits only, pasting refused.
 */
export function PinCodeField({
  length,
  controller,
  focusNode: givenFocusNode,
  autoFocus = false,
  label,
  cellsWidth,
  onChanged,
}: PinCodeFieldProps) {
  const focusNode = useOwned(givenFocusNode, () => new FocusNode());
  const hasFocus = useHasFocus(focusNode);
  const text = useListenable(controller, () => controller.text);
  const formatters = useMemo(
    () => [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(length)],
    [length],
  );
  const editable = useEditableText({ controller, focusNode, inputFormatters: formatters, onChanged });
  const focusedOnce = useRef(false);
  useEffect(() => {
    if (autoFocus && !focusedOnce.current) {
      focusedOnce.current = true;
      focusNode.requestFocus();
    }
  }, [autoFocus, focusNode]);

  const active = Math.min(text.length, length - 1);
  return (
    <div className="pin-code-field">
      <div
        className="pin-code-field__cells"
        style={cellsWidth !== undefined ? { width: cellsWidth } : undefined}
        data-length={length}
      >
        {Array.from({ length }, (_, i) => {
          const digit = text[i];
          const classes = ['pin-code-field__cell'];
          if (digit === undefined) classes.push('pin-code-field__cell--empty');
          if (hasFocus && i === active) classes.push('pin-code-field__cell--active');
          return (
            <span key={i} className={classes.join(' ')} aria-hidden="true">
              {digit ?? '*'}
            </span>
          );
        })}
        <input
          ref={editable.ref}
          className="pin-code-field__input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          // The keyboard may offer the SMS code for a code, never for a PIN.
          autoComplete={length === 6 ? 'one-time-code' : 'off'}
          enterKeyHint="done"
          maxLength={length}
          aria-label={label}
          onInput={editable.onInput}
          onCompositionStart={editable.onCompositionStart}
          onCompositionEnd={editable.onCompositionEnd}
          onPaste={refuse}
          onDrop={refuse}
          onBeforeInput={(event) => {
            const kind = event.nativeEvent.inputType;
            if (kind === 'insertFromPaste' || kind === 'insertFromDrop') event.preventDefault();
          }}
        />
      </div>
    </div>
  );
}
