import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import type { Validator } from '../../rules/form_validators';
import { assetUrl } from '../../resources/asset_url';
import { tapProps } from '../common/tap_props';
import { useFormField } from '../text_field/form';
import type { TextEditingController } from '../text_field/text_editing_controller';
import './form_pill.css';

export const pillBorder = '#D8DBDE';
export const pillFill = '#F5F5F5';
export const pillIconTint = '#878F96';

/**
 * The check the three pill fields share: the validator's message for the controller's text, kept
 * for the error row; the enclosing form sees the field as invalid exactly while the row shows.
 */
export function useCheckValidateShowError(controller: TextEditingController, validator: Validator) {
  const [errorText, setErrorText] = useState<string | null>(null);
  const check = useCallback(() => {
    const error = validator(controller.text);
    setErrorText((current) => (current === error ? current : error));
    return error;
  }, [controller, validator]);
  useFormField(() => check() === null);
  return { errorText, setErrorText, checkValidateShowError: check };
}

export interface FormPillProps {
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  readonly errorText: string | null;
  readonly errorStyle?: CSSProperties;
  readonly fill: string;
  readonly borderColor: string;
  /** 12 for the text and date fields, 20 for the address picker. */
  readonly horizontalPadding: number;
  /** Whether the label sits small at the top (a value, or the focus) or in the middle. */
  readonly floating: boolean;
  readonly inputId: string;
  readonly suffix?: ReactNode;
  readonly onTap?: () => void;
  readonly children: ReactNode;
}

/** The pill with its label inside, and the error row under it. */
export function FormPill({
  label,
  labelStyle,
  errorText,
  errorStyle,
  fill,
  borderColor,
  horizontalPadding,
  floating,
  inputId,
  suffix,
  onTap,
  children,
}: FormPillProps) {
  const hasError = !!errorText;
  return (
    <div className="form-pill-field">
      <div
        className="form-pill"
        style={{
          backgroundColor: fill,
          borderColor: hasError ? '#E93333' : borderColor,
          paddingLeft: horizontalPadding,
          paddingRight: horizontalPadding,
        }}
        {...tapProps(onTap)}
      >
        <div className="form-pill__main">
          <label
            htmlFor={inputId}
            className={floating ? 'form-pill__label form-pill__label--floating' : 'form-pill__label'}
            style={labelStyle}
          >
            {label}
          </label>
          {children}
        </div>
        {suffix}
      </div>
      {hasError ? (
        <div className="form-pill__error" role="alert">
          <img src={assetUrl('assets/images/svg/ic_alert_circle.svg')} alt="" width={20} height={20} />
          <span style={errorStyle}>{errorText}</span>
        </div>
      ) : null}
    </div>
  );
}

/** An icon at the pill's end, tinted like the template's icons. */
export function PillIcon({ name, label, onTap }: { name: string; label?: string; onTap?: () => void }) {
  const img = <img src={assetUrl(`assets/images/svg/${name}.svg`)} alt="" width={24} height={24} />;
  if (!onTap) return <span className="form-pill__icon">{img}</span>;
  return (
    <button
      type="button"
      className="form-pill__icon form-pill__icon--button"
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {img}
    </button>
  );
}
