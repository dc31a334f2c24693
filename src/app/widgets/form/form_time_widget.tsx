/*
 * Shows a date in a read-only input and lets the user change it in a modal sheet holding a date
 * wheel. The sheet keeps its own draft; Save passes that draft to the field's callback and then
 * closes the sheet. The callback remembers the date for the next opening and writes its formatted
 * text to the controller. The field listens to the controller, so the new text reaches the input
 * from there and not from local state. Validation runs when the input loses focus.
 */
import { useId, useRef, useState, type CSSProperties } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { useBuildContext } from '../../../toolkit';
import { DateTimeExt } from '../../extensions/date_time_extension';
import type { Validator } from '../../rules/form_validators';
import { showModalBottomSheet } from '../bottom_sheet/modal_bottom_sheet';
import { assetUrl } from '../../resources/asset_url';
import { TextButtonWidget } from '../common/text_button_widget';
import { useClosePopup } from '../dialogs/use_close_popup';
import type { TextEditingController } from '../text_field/text_editing_controller';
import { useListenable } from '../text_field/use_listenable';
import { DateWheel } from './date_wheel';
import { FormPill, pillBorder, pillFill, PillIcon, useCheckValidateShowError } from './form_pill';
import './form_time_widget.css';

export interface FormTimeWidgetProps {
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  readonly hintStyle?: CSSProperties;
  readonly textStyle?: CSSProperties;
  readonly errorStyle?: CSSProperties;
  readonly controller: TextEditingController;
  readonly validator: Validator;
}

interface DateSheetProps {
  readonly initial: Date;
  /** Only Save writes; every other way of closing changes nothing. */
  readonly onSave: (date: Date) => void;
}

/** The date sheet: title and close button, the wheel, and Save. */
export function DateSheet({ initial, onSave }: DateSheetProps) {
  const l = useAppLocalizations();
  const close = useClosePopup();
  // The draft date. Turning the wheel changes this and nothing outside the sheet. `initial` is
  // read on the first render only, so Save hands back the opening date if the wheel has reported
  // no change.
  const [turned, setTurned] = useState(initial);
  // A third of the window height, so 800 gives 267. It is read during render, and nothing here
  // listens for a resize.
  const height = Math.round(window.innerHeight / 3);
  const cancel = (
    <button
      type="button"
      className="date-sheet__close"
      aria-label={l.text('sdk.close')}
      onClick={() => close()}
    >
      <img src={assetUrl('assets/images/svg/ic_cancel.svg')} alt="" width={24} height={24} />
    </button>
  );
  return (
    <div className="date-sheet" data-testid="date-sheet">
      <div className="date-sheet__header">
        <span className="date-sheet__twin" aria-hidden="true" />
        <h2 className="date-sheet__title">{l.text('sdk.selecttime')}</h2>
        {cancel}
      </div>
      <DateWheel
        value={turned}
        onChanged={setTurned}
        height={height}
        labels={{ day: l.text('sdk.day'), month: l.text('sdk.month'), year: l.text('sdk.year') }}
      />
      <div className="date-sheet__save">
        <TextButtonWidget
          text={l.text('sdk.save')}
          textStyle={{ fontSize: 16, fontWeight: 700, color: '#F5F5F5' }}
          backgroundColor="#00A040"
          onPressed={() => {
            onSave(turned);
            close();
          }}
        />
      </div>
    </div>
  );
}

/** The template's date field: read-only; its sheet's Save is the only thing that writes it. */
export function FormTimeWidget({
  label,
  labelStyle,
  textStyle,
  errorStyle,
  controller,
  validator,
}: FormTimeWidgetProps) {
  const id = useId();
  const l = useAppLocalizations();
  const context = useBuildContext();
  const { errorText, setErrorText, checkValidateShowError } = useCheckValidateShowError(
    controller,
    validator,
  );
  const [hasFocus, setHasFocus] = useState(false);
  // The date the sheet opens on. A ref is enough, because it is read only when the sheet opens and
  // changing it needs no render.
  const selectValue = useRef(new Date());
  const mounted = useRef(true);
  const text = useListenable(controller, () => controller.text);

  const open = () => {
    void showModalBottomSheet(
      context,
      <DateSheet
        initial={selectValue.current}
        onSave={(date) => {
          // The sheet can still be open after the field has gone; Save then leaves the controller,
          // the error and the remembered date alone.
          if (!mounted.current) return;
          selectValue.current = date;
          setErrorText(null);
          controller.text = DateTimeExt.formatDateddMMyyyy(date);
        }}
      />,
      { isDismissible: true },
    );
  };

  return (
    <FormPill
      label={label}
      labelStyle={labelStyle}
      errorText={errorText}
      errorStyle={errorStyle}
      fill={pillFill}
      borderColor={hasFocus ? '#FED6E1' : pillBorder}
      horizontalPadding={12}
      floating={text.length > 0}
      inputId={id}
      suffix={<PillIcon name="ic_calendar" label={l.text('sdk.selecttime')} onTap={open} />}
    >
      <input
        id={id}
        ref={(el) => {
          // React passes the element on mount and null on unmount. This function is new on each
          // render, so a re-render also passes null and then the element again within one commit,
          // which leaves the flag true for as long as the input exists.
          mounted.current = el !== null;
        }}
        className="form-pill__input"
        style={textStyle}
        readOnly
        value={text}
        aria-invalid={errorText ? true : undefined}
        onClick={open}
        onFocus={() => setHasFocus(true)}
        onBlur={() => {
          setHasFocus(false);
          checkValidateShowError();
        }}
      />
    </FormPill>
  );
}
