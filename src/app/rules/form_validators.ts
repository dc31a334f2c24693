import { AppLocalizations } from '../../sdk/app_localizations/app_localizations';
import { Log } from '../../sdk/utility/log';

/** A field check: null when the text is valid, else the message to show. */
export type Validator = (value: string | null | undefined) => string | null;

/** Whatever carries the screen's localisations: a `BuildContext`, or a state or bloc. */
export interface LocalizationsHolder {
  readonly localizations: unknown;
}

/** Looks a message up in the language in force; the texts are shared app-wide, so any instance serves. */
function translate(
  context: LocalizationsHolder | null | undefined,
  key: string,
  args?: readonly unknown[],
): string {
  return (AppLocalizations.of(context) ?? new AppLocalizations()).text(key, { args });
}

/** Length of a phone number in the input mask "#### ### ###", blanks included. */
export const PHONE_MASKED_LENGTH = 12;
/** Length of the PIN. */
export const PIN_LENGTH = 4;

/**
 * The local part keeps the character set the forms have always accepted (the "+-/" range lets
 * "+ , - . /" through); the domain is one or more labels (hyphens inside) and a letters-only ending,
 * and the whole text must match.
 */
const EMAIL_SOURCE =
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@(?:[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\\.)+[a-zA-Z]+$";

/** The validators of the sign-in and profile forms; a form screen's state holds one. */
export class FormBuilderValidators {
  readonly emailPattern = new RegExp(EMAIL_SOURCE, 'i');

  /** Runs the validators in order and gives the first message, or null when all pass. */
  compose(validators: readonly Validator[]): Validator {
    return (value) => {
      for (const validator of validators) {
        const message = validator(value);
        if (message !== null) return message;
      }
      return null;
    };
  }

  fieldRequired(message: string): Validator {
    return (value) => (value == null || value.length === 0 ? message : null);
  }

  validatePhone(context?: LocalizationsHolder | null): Validator {
    return (value) => this.checkPhone(context, value);
  }

  validatePassword(context?: LocalizationsHolder | null): Validator {
    return (value) => this.checkPassword(context, value);
  }

  validateEmail(context?: LocalizationsHolder | null): Validator {
    return (value) => this.checkEmail(context, value);
  }

  private checkPhone(
    context: LocalizationsHolder | null | undefined,
    value: string | null | undefined,
  ): string | null {
    Log.d('[ValidateHelper - checkPhone] run');
    if (value == null || value.length === 0) return translate(context, 'validate_common.phone_field_empty');
    if (value.length === PHONE_MASKED_LENGTH && value.startsWith('0')) return null;
    return translate(context, 'validate_common.phone_field_invalid', [PHONE_MASKED_LENGTH]);
  }

  private checkPassword(
    context: LocalizationsHolder | null | undefined,
    value: string | null | undefined,
  ): string | null {
    Log.d('[ValidateHelper - checkPassword] run');
    if (value == null || value.length === 0)
      return translate(context, 'validate_common.pin_code_field_empty');
    if (value.length === PIN_LENGTH) return null;
    return translate(context, 'validate_common.pin_code_field_invalid', [PIN_LENGTH]);
  }

  private checkEmail(
    context: LocalizationsHolder | null | undefined,
    value: string | null | undefined,
  ): string | null {
    // The e-mail is optional.
    if (value == null || value.length === 0) return null;
    return this.emailPattern.test(value) ? null : translate(context, 'validate_common.email_field_invalid');
  }
}
