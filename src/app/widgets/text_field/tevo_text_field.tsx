import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import type { Validator } from '../../rules/form_validators';
import { assetUrl } from '../../resources/asset_url';
import { FocusNode } from './focus_node';
import { useFormField } from './form';
import { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';
import { useEditableText } from './use_editable_text';
import { useListenable } from './use_listenable';
import { useOwned } from './use_owned';
import './tevo_text_field.css';

export type KeyboardType = 'text' | 'phone' | 'number';

const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric'> = { text: 'text', phone: 'tel', number: 'numeric' };

export interface TevoTextFieldProps {
  /** The label above the field; no label row without one. */
  readonly title?: string;
  readonly hintText?: string;
  /** The start text when no controller is given (read-only displays). */
  readonly initialValue?: string;
  /** Both the least and the most lines shown; none = the field grows with its text. */
  readonly maxLines?: number;
  readonly readOnly?: boolean;
  readonly keyboardType?: KeyboardType;
  /** The edited text, owned by the caller's bloc. */
  readonly controller?: TextEditingController;
  /** The field's focus, when the bloc wants to move it; the field makes its own otherwise. */
  readonly focusNode?: FocusNode;
  readonly validator?: Validator;
  /** The large variant (PIN and log-in fields). */
  readonly isLarge?: boolean;
  /** None = no eye toggle; true / false = the toggle is shown and the text starts hidden / shown. */
  readonly obscure?: boolean;
  /** Applied to each finished edit, in order. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Told whether an error is now shown, each time that changes. */
  readonly onValidChanged?: (hasError: boolean) => void;
  /** A red "*" after the title. */
  readonly isRequired?: boolean;
  /** Screen-reader name when there is no title. */
  readonly label?: string;
}

const growsByItself = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** Follows a focus node's focus. */
export function useHasFocus(node: FocusNode): boolean {
  return useListenable(node, () => node.hasFocus);
}

/** The labelled text field of every form. */
export function TevoTextField({
  title,
  hintText,
  initialValue,
  maxLines,
  readOnly = false,
  keyboardType,
  controller: givenController,
  focusNode: givenFocusNode,
  validator,
  isLarge = false,
  obscure,
  inputFormatters,
  onValidChanged,
  isRequired = false,
  label,
}: TevoTextFieldProps) {
  const l = useAppLocalizations();
  const controller = useOwned(givenController, () => new TextEditingController(initialValue ?? ''));
  const focusNode = useOwned(givenFocusNode, () => new FocusNode());
  const hasFocus = useHasFocus(focusNode);
  const [errorText, setErrorText] = useState<string | null>(null);
  const shownError = useRef<string | null>(null);
  const [hidden, setHidden] = useState(obscure);
  const area = useRef<HTMLTextAreaElement | null>(null);

  /** Runs the validator; shows and reports the error when it changed; returns it. */
  const checkValidateShowError = (): string | null => {
    const error = validator?.(controller.text) ?? null;
    if (error === shownError.current) return error;
    onValidChanged?.(error !== null);
    shownError.current = error;
    setErrorText(error);
    return error;
  };
  useFormField(() => checkValidateShowError() === null);

  // Without a line limit the text area grows with its text (by CSS where the browser can).
  const multiline = obscure === undefined && maxLines !== 1;
  const grow = () => {
    const el = area.current;
    if (!el || growsByItself || maxLines !== undefined) return;
    el.style.height = 'auto';
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  };

  const editable = useEditableText({
    controller,
    focusNode,
    inputFormatters,
    onChanged: () => {
      checkValidateShowError();
      grow();
    },
  });

  const hasError = errorText !== null && errorText !== '';
  const classes = ['tevo-text-field__box', isLarge ? 'tevo-text-field__box--large' : 'tevo-text-field__box--normal'];
  if (hasError) classes.push('tevo-text-field__box--error');
  else if (hasFocus) classes.push('tevo-text-field__box--focused');

  const common = {
    className: 'tevo-text-field__input',
    placeholder: hintText,
    readOnly,
    inputMode: keyboardType ? inputModes[keyboardType] : undefined,
    enterKeyHint: 'done' as const,
    'aria-label': title ?? label,
    'aria-invalid': hasError || undefined,
    'aria-required': isRequired || undefined,
    onInput: editable.onInput,
    onCompositionStart: editable.onCompositionStart,
    onCompositionEnd: editable.onCompositionEnd,
  };

  return (
    <div className="tevo-text-field">
      {title !== undefined ? (
        <div className="tevo-text-field__title">
          {title}
          {isRequired ? <span className="tevo-text-field__required">*</span> : null}
        </div>
      ) : null}
      <div
        className={classes.join(' ')}
        // The whole box is the touch target: a press on its padding puts the caret in the field.
        onMouseDown={(e) => {
          if (e.target !== e.currentTarget) return;
          e.preventDefault();
          e.currentTarget.querySelector<HTMLElement>('input, textarea')?.focus();
        }}
      >
        {multiline ? (
          <textarea
            {...common}
            ref={(el) => {
              area.current = el;
              editable.ref(el);
            }}
            rows={maxLines ?? 1}
            data-max-lines={maxLines ?? 'none'}
          />
        ) : (
          <input {...common} ref={editable.ref} type={hidden ? 'password' : 'text'} autoComplete="off" />
        )}
        {obscure !== undefined ? (
          <button
            type="button"
            className="tevo-text-field__eye"
            aria-label={l.text(hidden ? 'ui_common.show_text' : 'ui_common.hide_text')}
            aria-pressed={!hidden}
            onClick={() => setHidden((h) => !h)}
          >
            <EyeIcon crossed={hidden === true} />
          </button>
        ) : null}
      </div>
      {hasError ? (
        <div className="tevo-text-field__error" role="alert">
          <img src={assetUrl('assets/images/svg/ic_alert_circle.svg')} alt="" width={20} height={20} />
          <span className="tevo-text-field__error-text">{errorText}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The open eye while the text shows, the crossed-out eye while it is hidden. */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false" data-eye={crossed ? 'crossed' : 'open'}>
      <path
        d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
        fill="#707070"
      />
      {crossed ? <path d="M3 3l18 18" stroke="#707070" strokeWidth="2" strokeLinecap="round" /> : null}
    </svg>
  );
}
