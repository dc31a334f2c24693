/*
 * Lays out the form for typing a new PIN twice, with continue and cancel below it. The bloc owns
 * the form key and both text controllers, so the view keeps no values and simply forwards the
 * presses. Continue calls `validateForm`, which reaches the fields through the form key and goes
 * on to the reset when they pass.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import type { BuildContext } from '../../../toolkit';
import { FormBuilderValidators, type Validator } from '../../rules/form_validators';
import { FlowButton, FlowCancelButton, FlowHeading, FlowLayout } from '../../widgets/common/flow_layout';
import { Form } from '../../widgets/text_field/form';
import { NewPinFields } from '../../widgets/text_field/phone_text_field';
import { PincodeResetBlocToken, type PincodeResetBloc } from './pincode_reset_bloc';

function PincodeResetView({
  bloc,
  validatePin,
}: {
  readonly bloc: PincodeResetBloc;
  readonly validatePin: Validator;
}) {
  const l = useAppLocalizations();
  // The button gets no `isEnable`: it can be pressed with empty fields, and the errors come from
  // the check made on that press. `formKey` must be the bloc's own, or its `validate` would not
  // cover these fields.
  return (
    <FlowLayout
      bottom={
        <>
          <FlowButton text={l.text('ui_common.button_continue')} onPressed={() => bloc.validateForm()} />
          <FlowCancelButton onTap={() => bloc.cancel()} />
        </>
      }
    >
      <div className="flow-form">
        <FlowHeading icon="assets/images/svg/ic_infor.svg" title={l.text('pincode.pincode_update_title')} />
        <Form formKey={bloc.formKey} className="flow-form">
          <NewPinFields
            newPin={bloc.newPinController}
            newPinAgain={bloc.newPinAgainController}
            validator={validatePin}
          />
        </Form>
      </div>
    </FlowLayout>
  );
}

class PincodeResetPageState extends BaseState<object, PincodeResetBloc> {
  private readonly validators = new FormBuilderValidators();

  protected get pageName() {
    return 'PincodeResetPage';
  }

  protected get blocToken() {
    return PincodeResetBlocToken;
  }

  /**
   * No stream is listened to here, as the layout does not depend on the bloc's state; the
   * controllers and the form key carry what changes.
   */
  override buildContent(context: BuildContext): ReactNode {
    return <PincodeResetView bloc={this.bloc} validatePin={this.validators.validatePassword(context)} />;
  }
}

/** The forgotten PIN's new PIN, typed twice. */
export default function PincodeResetPage() {
  return <PincodeResetPageState />;
}
