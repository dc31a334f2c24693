/*
 * Ties a text controller and a focus node to an input drawn inside the shared pill. Typing goes
 * through useEditableText, whose change callback validates and then tells the caller, while a
 * focus listener validates when the field is left. Both paths use the same check, which the
 * enclosing form also runs, so the error row follows whichever ran last. Focus is copied into
 * state because it decides the border colour and the label's position.
 */
import { useEffect, useId, useState, type CSSProperties } from 'react';
import type { Validator } from '../../rules/form_validators';
import type { FocusNode } from '../text_field/focus_node';
import type { TextEditingController } from '../text_field/text_editing_controller';
import type { TextInputFormatter } from '../text_field/text_input_formatter';
import { useEditableText } from '../text_field/use_editable_text';
import { useListenable } from '../text_field/use_listenable';
import { FormPill, pillBorder, useCheckValidateShowError } from './form_pill';

export type FormInputType = 'text' | 'phone' | 'number' | 'email';

export interface FormTextFieldWidgetProps {
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  readonly hintStyle?: CSSProperties;
  readonly textStyle?: CSSProperties;
  readonly errorStyle?: CSSProperties;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly backgroundColor: string;
  readonly cursorColor: string;
  readonly focusedBorderColor: string;
  readonly onChanged: (text: string) => void;
  readonly validator: Validator;
  /** Room of the end icon; none = at least 24 × 24. */
  readonly iconConstraints?: { readonly minWidth: number; readonly minHeight: number };
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly inputType?: FormInputType;
}

/**
 * Only a hint for the on-screen keyboard. Phone and number fields keep the input type text, so
 * restricting the characters is left to inputFormatters.
 */
const inputModes: Record<FormInputType, 'text' | 'tel' | 'numeric' | 'email'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
};

/** The template's pill text field: validated when left and on every change. */
export function FormTextFieldWidget({
  label,
  labelStyle,
  textStyle,
  errorStyle,
  controller,
  focusNode,
  backgroundColor,
  cursorColor,
  focusedBorderColor,
  onChanged,
  validator,
  iconConstraints,
  inputFormatters,
  inputType = 'text',
}: FormTextFieldWidgetProps) {
  const id = useId();
  const { errorText, checkValidateShowError } = useCheckValidateShowError(controller, validator);
  const [hasFocus, setHasFocus] = useState(false);
  const text = useListenable(controller, () => controller.text);

  useEffect(() => {
    // Starts from the node's present state, because the effect runs again whenever the validator
    // changes. Starting from false while the field has focus would miss the next leave and its
    // validation.
    let had = focusNode.hasFocus;
    const setFocusNode = () => {
      const focused = focusNode.hasFocus;
      // Only the step from focused to unfocused validates, so entering an untouched field shows no
      // error.
      if (had && !focused) checkValidateShowError();
      had = focused;
      setHasFocus(focused);
    };
    focusNode.addListener(setFocusNode);
    return () => focusNode.removeListener(setFocusNode);
  }, [focusNode, checkValidateShowError]);

  // The input below gets no value prop; its text is handled through the ref and the handlers
  // returned here.
  const editable = useEditableText({
    controller,
    focusNode,
    inputFormatters,
    // The check comes before the caller's handler, so it judges the controller's text as it stands
    // before that handler runs.
    onChanged: (value) => {
      checkValidateShowError();
      onChanged(value);
    },
  });

  // The label floats with focus or text, so it never lies over typed words. While an error shows,
  // FormPill puts its error colour in place of the border colour passed here, focused or not.
  return (
    <FormPill
      label={label}
      labelStyle={labelStyle}
      errorText={errorText}
      errorStyle={errorStyle}
      fill={backgroundColor}
      borderColor={hasFocus ? focusedBorderColor : pillBorder}
      horizontalPadding={12}
      floating={hasFocus || text.length > 0}
      inputId={id}
      suffix={
        <span
          aria-hidden="true"
          style={{ minWidth: iconConstraints?.minWidth ?? 24, minHeight: iconConstraints?.minHeight ?? 24 }}
        />
      }
    >
      <input
        id={id}
        ref={editable.ref}
        className="form-pill__input"
        style={{ ...textStyle, caretColor: cursorColor }}
        type={inputType === 'email' ? 'email' : 'text'}
        inputMode={inputModes[inputType]}
        autoComplete="off"
        aria-invalid={errorText ? true : undefined}
        onInput={editable.onInput}
        onCompositionStart={editable.onCompositionStart}
        onCompositionEnd={editable.onCompositionEnd}
      />
    </FormPill>
  );
}
