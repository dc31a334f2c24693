/*
 * Draws the registration form and wires its fields to the bloc. The page state supplies the
 * validators and rebuilds the view from each state on the bloc's stream, which says whether the
 * button is enabled and whether the birthday is shown. Typed text lives in the bloc's controllers,
 * not in React state. A birthday takes a detour: a native date input delivers the day, the bloc
 * formats it, and the read-only field shows it through its controller.
 */
import { addDays, format } from 'date-fns';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { FormBuilderValidators, type Validator } from '../../rules/form_validators';
import { FlowButton, FlowCancelButton, FlowHeading, FlowLayout } from '../../widgets/common/flow_layout';
import { PhoneTextField } from '../../widgets/text_field/phone_text_field';
import { TevoTextField } from '../../widgets/text_field/tevo_text_field';
import { RegisterFormBlocToken, type RegisterFormBloc } from './register_form_bloc';
import { type RegisterFormState } from './register_form_state';
import './register_form_page.css';

/** How far back the birthday picker goes. */
export const BIRTHDAY_RANGE_DAYS = 43_800;

/**
 * The format that a date input requires for its min and max attributes, built from the local
 * calendar day.
 */
const isoDay = (d: Date) => format(d, 'yyyy-MM-dd');

/** Parses the picker's "yyyy-MM-dd" as a local day. */
function pickedDay(value: string): Date | undefined {
  // A cleared date input gives an empty string, which does not match. The result is then
  // undefined, and updateBirthday leaves the earlier date as it was.
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(value);
  // Months count from 0, so "1990-05-17" becomes new Date(1990, 4, 17) at local midnight. Passing
  // the string to Date would mean midnight UTC, which is still the previous day west of Greenwich.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The read-only birthday field; a tap anywhere on it opens the device's date picker. */
function BirthdayField({ bloc }: { readonly bloc: RegisterFormBloc }) {
  const l = useAppLocalizations();
  // Taken at each render, so the limits follow the current day. The latest choice is today and the
  // earliest lies 43,800 days back, which is 120 times 365.
  const today = new Date();
  return (
    <div className="register-form__birthday">
      <TevoTextField
        title={l.text('ui_common.birthday')}
        isRequired
        readOnly
        maxLines={1}
        hintText="dd/mm/yyyy"
        controller={bloc.birthdayController}
      />
      <input
        className="register-form__date"
        type="date"
        aria-label={l.text('ui_common.choose_birthday')}
        min={isoDay(addDays(today, -BIRTHDAY_RANGE_DAYS))}
        max={isoDay(today)}
        onClick={(e) => {
          // The browser throws if it will not show the picker, for instance without a user
          // gesture, and a browser lacking the method throws too. Neither may break the tap.
          try {
            e.currentTarget.showPicker();
          } catch {
            // Already open, or the browser opens it by itself.
          }
        }}
        onChange={(e) => bloc.updateBirthday(pickedDay(e.currentTarget.value))}
      />
    </div>
  );
}

interface ViewProps {
  readonly bloc: RegisterFormBloc;
  readonly state: RegisterFormState;
  readonly validateName: Validator;
  readonly validatePhone: Validator;
}

/**
 * Whether the button is enabled comes from the state alone. The fields' validators produce their
 * own error messages and report validity to the bloc, which then judges the whole form again.
 */
function RegisterFormView({ bloc, state, validateName, validatePhone }: ViewProps) {
  const l = useAppLocalizations();
  return (
    <FlowLayout
      bottom={
        <>
          <FlowButton
            text={l.text('ui_common.button_continue')}
            isEnable={state.isEnable}
            onPressed={() => void bloc.goToRegisterVerifyPage()}
          />
          <FlowCancelButton onTap={() => bloc.popToLoginPage()} />
        </>
      }
    >
      <div className="register-form">
        <FlowHeading icon="assets/images/svg/ic_infor.svg" title={l.text('register_page.register_info')} />
        <TevoTextField
          title={l.text('ui_common.full_name')}
          isRequired
          keyboardType="text"
          maxLines={1}
          controller={bloc.nameController}
          validator={validateName}
          onValidChanged={(hasError) => bloc.checkName(hasError)}
        />
        <PhoneTextField
          title={l.text('ui_common.phone_number')}
          isRequired
          controller={bloc.phoneController}
          validator={validatePhone}
          onValidChanged={(hasError) => bloc.checkPhoneNumber(hasError)}
        />
        {state.showBirthday ? <BirthdayField bloc={bloc} /> : null}
      </div>
    </FlowLayout>
  );
}

class RegisterFormPageState extends BaseState<object, RegisterFormBloc> {
  /**
   * One set of validators serves the life of the page state, shared by the name and phone checks.
   */
  private readonly validators = new FormBuilderValidators();

  protected get pageName() {
    return 'RegisterFormPage';
  }

  protected get blocToken() {
    return RegisterFormBlocToken;
  }

  /**
   * The name is trimmed before the check, so blanks alone count as empty, in line with the bloc's
   * rule for the button. Nothing is drawn until the first state arrives, since only then is it
   * known whether the birthday belongs on the form.
   */
  override buildContent(context: BuildContext): ReactNode {
    // The message is looked up at each check: the localisations come with the first start.
    const validateName: Validator = (value) =>
      this.validators.fieldRequired(this.localizations?.text('validate_common.name_field_empty') ?? '')(
        value?.trim(),
      );
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data === undefined ? null : (
            <RegisterFormView
              bloc={this.bloc}
              state={snapshot.data}
              validateName={validateName}
              validatePhone={this.validators.validatePhone(context)}
            />
          )
        }
      />
    );
  }
}

/** The registration form: full name, phone number and birthday. */
export default function RegisterFormPage() {
  return <RegisterFormPageState />;
}
