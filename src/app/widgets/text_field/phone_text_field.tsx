import { useAppLocalizations } from '../../../sdk/app_localizations';
import type { Validator } from '../../rules/form_validators';
import { phoneMaskFormatter } from './digit_formatters';
import { PHONE_MASK } from '../../rules/phone_mask';
import { TevoTextField } from './tevo_text_field';
import type { TextEditingController } from './text_editing_controller';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatter';

export { PHONE_MASK };

/** Digits only, laid into the mask. */
export const phoneFormatter = phoneMaskFormatter(PHONE_MASK);

export interface PhoneTextFieldProps {
  readonly controller: TextEditingController;
  readonly validator: Validator;
  /** The label above the field; without one the field is named `label` for screen readers. */
  readonly title?: string;
  readonly label?: string;
  readonly hintText?: string;
  readonly isRequired?: boolean;
  readonly isLarge?: boolean;
  readonly onValidChanged?: (hasError: boolean) => void;
}

/** The masked phone-number field of the sign-in flows: phone keyboard, digits only. */
export function PhoneTextField({
  controller,
  validator,
  title,
  label,
  hintText,
  isRequired,
  isLarge,
  onValidChanged,
}: PhoneTextFieldProps) {
  return (
    <TevoTextField
      title={title}
      label={label}
      hintText={hintText}
      isRequired={isRequired}
      isLarge={isLarge}
      keyboardType="phone"
      maxLines={1}
      controller={controller}
      inputFormatters={[phoneFormatter]}
      validator={validator}
      onValidChanged={onValidChanged}
    />
  );
}

/** Four digits, nothing else. */
export const PIN_DIGITS = 4;
export const pinFormatters = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(PIN_DIGITS),
];

export interface PinTextFieldProps {
  readonly controller: TextEditingController;
  readonly validator: Validator;
  readonly title: string;
  readonly isRequired?: boolean;
}

/** The PIN field of the PIN forms: number keyboard, digits only, at most four, hidden with the eye toggle. */
export function PinTextField({ controller, validator, title, isRequired = true }: PinTextFieldProps) {
  return (
    <TevoTextField
      title={title}
      isRequired={isRequired}
      isLarge
      keyboardType="number"
      maxLines={1}
      obscure
      controller={controller}
      inputFormatters={pinFormatters}
      validator={validator}
    />
  );
}

/** The new PIN typed twice, as the PIN reset and the PIN change ask for it. */
export function NewPinFields({
  newPin,
  newPinAgain,
  validator,
}: {
  readonly newPin: TextEditingController;
  readonly newPinAgain: TextEditingController;
  readonly validator: Validator;
}) {
  const l = useAppLocalizations();
  return (
    <>
      <PinTextField title={l.text('pincode.new_pincode')} controller={newPin} validator={validator} />
      <PinTextField
        title={l.text('pincode.new_pincode_again')}
        controller={newPinAgain}
        validator={validator}
      />
    </>
  );
}
