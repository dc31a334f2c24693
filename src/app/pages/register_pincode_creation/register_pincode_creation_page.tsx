/*
 * Shows the PIN entry of the registration and passes what the member does on to the bloc. The
 * bloc's state stream rebuilds the view with two flags, one for the complete button and one that
 * locks the field. Typing goes back through checkPassword and pressing the button through
 * onCreateMember, so the view keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { FlowButton, FlowHeading, FlowLayout } from '../../widgets/common/flow_layout';
import { PinCodeField } from '../../widgets/text_field/pin_code_field';
import { PIN_DIGITS } from '../../widgets/text_field/phone_text_field';
import { RegisterPincodeBlocToken, type RegisterPincodeBloc } from './register_pincode_creation_bloc';
import { type RegisterPincodeState } from './register_pincode_creation_state';
import './register_pincode_creation_page.css';

/**
 * The typed text lives in the bloc's controller, not in the state, so a rebuild does not carry it.
 * checkPassword is told only whether the length equals PIN_DIGITS. The lock is set on the
 * fieldset, which disables the input inside it, while the button stays outside and can still start
 * a retry.
 */
function RegisterPincodeView({
  bloc,
  state,
}: {
  readonly bloc: RegisterPincodeBloc;
  readonly state: RegisterPincodeState;
}) {
  const l = useAppLocalizations();
  return (
    <FlowLayout
      bottom={
        <FlowButton
          text={l.text('ui_common.button_complete')}
          isEnable={state.isEnable}
          onPressed={() => void bloc.onCreateMember()}
        />
      }
    >
      <div className="register-pincode">
        <FlowHeading icon="assets/images/svg/ic_lock.svg" title={l.text('register_page.create_password')} />
        <p className="register-pincode__verified">{l.text('register_page.verify_info_successfully')}</p>
        <p className="register-pincode__notes">{l.text('register_page.password_notes')}</p>
        <fieldset className="register-pincode__field" disabled={state.isLocked}>
          <PinCodeField
            length={PIN_DIGITS}
            autoFocus
            cellsWidth={130}
            label={l.text('register_page.pin_label')}
            controller={bloc.pinController}
            onChanged={(text) => bloc.checkPassword(text.length === PIN_DIGITS)}
          />
        </fieldset>
      </div>
    </FlowLayout>
  );
}

class RegisterPincodeCreationPageState extends BaseState<object, RegisterPincodeBloc> {
  protected get pageName() {
    return 'RegisterPincodeCreationPage';
  }

  /**
   * The token under which the bloc is registered; the tests put their own factory behind it.
   */
  protected get blocToken() {
    return RegisterPincodeBlocToken;
  }

  /**
   * Draws nothing until the stream has delivered a first state, because the view needs both flags
   * and has no defaults for them.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data === undefined ? null : <RegisterPincodeView bloc={this.bloc} state={snapshot.data} />
        }
      />
    );
  }
}

/** The last step of the registration: the member's own PIN. */
export default function RegisterPincodeCreationPage() {
  return <RegisterPincodeCreationPageState />;
}
