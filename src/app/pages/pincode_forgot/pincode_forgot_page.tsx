/*
 * Lays out the phone number step: a heading, one phone field, and the continue and cancel buttons.
 * The bloc holds the text through its controller and decides whether continue is enabled; the view
 * passes field reports, presses and cancels to it. The page state listens to the bloc's stream and
 * rebuilds the view with each new `isEnable`.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { FormBuilderValidators, type Validator } from '../../rules/form_validators';
import { FlowButton, FlowCancelButton, FlowHeading, FlowLayout } from '../../widgets/common/flow_layout';
import { PhoneTextField } from '../../widgets/text_field/phone_text_field';
import { EnterPhoneNumberBlocToken, type EnterPhoneNumberBloc } from './pincode_forgot_bloc';

function EnterPhoneNumberView({
  bloc,
  isEnable,
  validatePhone,
}: {
  readonly bloc: EnterPhoneNumberBloc;
  readonly isEnable: boolean;
  readonly validatePhone: Validator;
}) {
  const l = useAppLocalizations();
  // The value given to `onValidChanged` is true when the field has an error, the opposite of what
  // the prop's name suggests. It reaches the bloc unchanged, and inverting it would enable the
  // button for a bad number.
  return (
    <FlowLayout
      bottom={
        <>
          <FlowButton
            text={l.text('ui_common.button_continue')}
            isEnable={isEnable}
            onPressed={() => void bloc.verifyPhone()}
          />
          <FlowCancelButton onTap={() => bloc.cancel()} />
        </>
      }
    >
      <div className="flow-form">
        <FlowHeading
          icon="assets/images/svg/ic_infor.svg"
          title={l.text('pincode.enter_phone_number_title')}
        />
        <PhoneTextField
          title={l.text('ui_common.phone_number')}
          isRequired
          controller={bloc.phoneController}
          validator={validatePhone}
          onValidChanged={(hasError) => bloc.checkPhoneNumber(hasError)}
        />
      </div>
    </FlowLayout>
  );
}

class EnterPhoneNumberPageState extends BaseState<object, EnterPhoneNumberBloc> {
  /**
   * One instance for the life of the page; only the validator made from it is new at each build.
   */
  private readonly validators = new FormBuilderValidators();

  protected get pageName() {
    return 'EnterPhoneNumberPage';
  }

  protected get blocToken() {
    return EnterPhoneNumberBlocToken;
  }

  override buildContent(context: BuildContext): ReactNode {
    // Nothing is drawn while there is no state. The bloc's `onStart` emits one with the button
    // off, so the form first appears in that condition.
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data === undefined ? null : (
            <EnterPhoneNumberView
              bloc={this.bloc}
              isEnable={snapshot.data.isEnable}
              validatePhone={this.validators.validatePhone(context)}
            />
          )
        }
      />
    );
  }
}

/** The forgotten PIN: the member's phone number first. */
export default function EnterPhoneNumberPage() {
  return <EnterPhoneNumberPageState />;
}
