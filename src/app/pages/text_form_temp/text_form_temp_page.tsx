/*
 * Shows a form with name, phone, address pickers and birth date, and checks it when the button at
 * the bottom is pressed. The page class creates one form key, gives it to the form and validates
 * through it, which is how the bottom bar reaches fields it does not know. Text and focus live in
 * the bloc's objects, so the components here keep no copy of them. Strings are looked up in
 * function components, where hooks are allowed.
 */
import type { ReactNode } from 'react';
import type { MasterData } from '../../../data/models/master_data/master_data';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { Log } from '../../../sdk/utility/log';
import { useNavigator, type BuildContext } from '../../../toolkit';
import { FormBuilderValidators } from '../../rules/form_validators';
import { AppbarTitleWidget } from '../../widgets/app_bar/appbar_title_widget';
import type { PickerItem } from '../../widgets/bottom_sheet/picker_item';
import { TextButtonWidget } from '../../widgets/common/text_button_widget';
import { AddressSelectionFormWidget } from '../../widgets/form/address_selection_form_widget';
import { FormTextFieldWidget } from '../../widgets/form/form_text_field_widget';
import { FormTimeWidget } from '../../widgets/form/form_time_widget';
import { Form, FormKey } from '../../widgets/text_field/form';
import { TextFormBlocToken, type TextFormBloc } from './text_form_temp_bloc';
import './text_form_temp_page.css';

const titleColour = '#3B4B5A';
/**
 * Used as it is for labels and hints; inputStyle spreads it and replaces only the colour, so a
 * font change here reaches the typed text as well.
 */
const textStyle = {
  fontFamily: 'SVN-Gilroy, var(--tk-font-family)',
  fontSize: 16,
  fontWeight: 400,
  color: '#AFA1AC',
};
const inputStyle = { ...textStyle, color: '#000000' };
const errorStyle = { fontSize: 14, color: '#E93333' };
const icon16 = { minWidth: 16, minHeight: 16 };

/**
 * A component of its own because it needs hooks, which the page class cannot call in buildAppBar.
 */
function BackArrow() {
  const navigator = useNavigator();
  const l = useAppLocalizations();
  return (
    <button
      type="button"
      className="text-form-temp__back"
      aria-label={l.text('ui_common.back')}
      onClick={() => void navigator.maybePop()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M15.5 4.5 8 12l7.5 7.5"
          fill="none"
          stroke={titleColour}
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * Binds each field to its controller in the bloc. The picker lists come from the bloc too, so an
 * empty list there means an empty picker here.
 */
function TemplateForm({ bloc, formKey }: { bloc: TextFormBloc; formKey: FormKey }) {
  const l = useAppLocalizations();
  const v = new FormBuilderValidators();
  // The message is looked up during the render and given to the validator as finished text, so a
  // render in another language brings new error texts.
  const required = (key: string) => v.fieldRequired(l.text(key));
  // Marks a required field: the text "City" becomes "City *".
  const starred = (key: string) => `${l.text(key)} *`;
  const common = { labelStyle: textStyle, hintStyle: textStyle, textStyle: inputStyle, errorStyle };
  // Returns the selection handler for one address level. A choice empties the levels below it,
  // because they belonged to the former choice: with city A, district B and ward C, picking city D
  // leaves D and two empty fields, while picking district E keeps A and empties only the ward.
  // Picking the same item again clears the lower levels as well.
  const pick = (target: 'city' | 'district' | 'ward') => (item: PickerItem<MasterData>) => {
    if (target === 'city') {
      Log.d('bloc.cityController');
      // The lower fields are emptied before the new city is written, so code that reacts to the
      // city text does not find the old district beside it.
      bloc.districtController.text = '';
      bloc.wardController.text = '';
      bloc.cityController.text = item.label;
    } else if (target === 'district') {
      // The city above is left alone; only the ward depends on the district.
      bloc.wardController.text = '';
      bloc.districtController.text = item.label;
    } else bloc.wardController.text = item.label;
  };
  return (
    <Form formKey={formKey} className="text-form-temp__form">
      <FormTextFieldWidget
        {...common}
        label={starred('ui_common.full_name')}
        controller={bloc.fullNameController}
        focusNode={bloc.fullNameFocus}
        backgroundColor="#F5F5F5"
        cursorColor="#E93333"
        focusedBorderColor="#D8DBDE"
        iconConstraints={icon16}
        validator={required('validate_common.format_blank_full_name')}
        onChanged={(text) => Log.d(`[TextFormTempPage] full name: ${text}`)}
      />
      <FormTextFieldWidget
        {...common}
        label={starred('ui_common.phone_number')}
        controller={bloc.phoneController}
        focusNode={bloc.phoneFocus}
        backgroundColor="#FFFFFF"
        cursorColor="#E93333"
        focusedBorderColor="#D8DBDE"
        iconConstraints={icon16}
        inputType="phone"
        inputFormatters={[bloc.phoneFormatter]}
        validator={v.validatePhone({ localizations: l })}
        onChanged={() => undefined}
      />
      <AddressSelectionFormWidget
        {...common}
        label={starred('ui_common.city')}
        controller={bloc.cityController}
        options={bloc.cities}
        validator={required('validate_common.province_field_empty')}
        onSelected={pick('city')}
      />
      <AddressSelectionFormWidget
        {...common}
        label={starred('ui_common.district')}
        controller={bloc.districtController}
        options={bloc.districts}
        validator={required('validate_common.district_field_empty')}
        onSelected={pick('district')}
      />
      <AddressSelectionFormWidget
        {...common}
        label={starred('ui_common.ward')}
        controller={bloc.wardController}
        options={bloc.wards}
        validator={required('validate_common.ward_field_empty')}
        onSelected={pick('ward')}
      />
      <FormTextFieldWidget
        {...common}
        label={starred('ui_common.address')}
        controller={bloc.addressController}
        focusNode={bloc.addressFocus}
        backgroundColor="#F5F5F5"
        cursorColor="#FED6E1"
        focusedBorderColor="#FED6E1"
        validator={required('validate_common.address_field_empty')}
        onChanged={() => undefined}
      />
      <FormTimeWidget
        {...common}
        label={starred('ui_common.dob')}
        controller={bloc.birthDateController}
        validator={required('validate_common.dob_field_empty')}
      />
    </Form>
  );
}

/**
 * Sits in the bottom bar, outside the Form element, so its action comes in as a callback instead
 * of a form submit.
 */
function ConfirmBar({ onConfirm }: { onConfirm: () => void }) {
  const l = useAppLocalizations();
  return (
    <div className="text-form-temp__bottom">
      <TextButtonWidget
        text={l.text('ui_common.button_yes')}
        textStyle={{
          fontFamily: 'SVN-Gilroy, var(--tk-font-family)',
          fontSize: 16,
          fontWeight: 400,
          color: '#000000',
        }}
        backgroundColor="#00A040"
        onPressed={onConfirm}
      />
    </div>
  );
}

class TextFormTempState extends BaseState<object, TextFormBloc> {
  /**
   * The Form and confirm() must share this key. Made once per page instance, it stays the same
   * across rebuilds; a key made during a build would not be the one confirm() holds.
   */
  readonly formKey = new FormKey();

  protected get pageName() {
    return 'TextFormTempPage';
  }

  /**
   * The bloc is found by this token, so a test can supply its own by registering a factory under
   * it.
   */
  protected get blocToken() {
    return TextFormBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override onStart(context: BuildContext, args?: unknown): void {
    Log.d('[TextFormTempPage - onStart] run');
    super.onStart(context, args);
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return (
      <AppbarTitleWidget
        title={<span style={{ color: titleColour }}>titleTop</span>}
        leading={<BackArrow />}
      />
    );
  }

  /**
   * The bloc and the key go down as props, since TemplateForm can use the hooks this class cannot.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return <TemplateForm bloc={this.bloc} formKey={this.formKey} />;
  }

  override buildBottomNavigationBar(_context: BuildContext): ReactNode {
    // The arrow function keeps "this" bound to the page, so confirm() finds formKey when the bar
    // calls it.
    return <ConfirmBar onConfirm={() => this.confirm()} />;
  }

  /** Checks every field; nothing is sent or stored. */
  confirm(): void {
    // validate() does more than answer: it also makes the failing fields show their errors, so the
    // call is needed even apart from the log text.
    Log.d(this.formKey.validate() ? 'button_CONFIRM - OK' : 'Error');
  }
}

/** "textFormTemp": the form template (reached only by its route name). */
export default function TextFormTempPage() {
  return <TextFormTempState />;
}
