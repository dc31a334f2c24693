/*
 * Draws the form for the current PIN and the new PIN typed twice, and leaves all decisions to the
 * bloc. The page state finds the bloc by its token and hands it to the view together with one PIN
 * validator. The fields work on the bloc's controllers, and the button only asks the bloc to
 * validate, so no typed value is kept in this view.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import type { BuildContext } from '../../../toolkit';
import { FormBuilderValidators, type Validator } from '../../rules/form_validators';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { FlowButton, FlowHeading, FlowLayout } from '../../widgets/common/flow_layout';
import { Form } from '../../widgets/text_field/form';
import { NewPinFields, PinTextField } from '../../widgets/text_field/phone_text_field';
import { PincodeUpdateBlocToken, type PincodeUpdateBloc } from './pincode_update_bloc';

function PincodeUpdateView({
  bloc,
  validatePin,
}: {
  readonly bloc: PincodeUpdateBloc;
  /**
   * One rule serves the current PIN and the new ones alike.
   */
  readonly validatePin: Validator;
}) {
  const l = useAppLocalizations();
  return (
    <FlowLayout
      bottom={<FlowButton text={l.text('pincode.button_update')} onPressed={() => bloc.validateForm()} />}
    >
      <FlowHeading icon="assets/images/svg/ic_infor.svg" title={l.text('pincode.pincode_update_title')} />
      <Form formKey={bloc.formKey} className="flow-form">
        <PinTextField
          title={l.text('pincode.old_pincode')}
          controller={bloc.currentPinController}
          validator={validatePin}
        />
        <NewPinFields
          newPin={bloc.newPinController}
          newPinAgain={bloc.newPinAgainController}
          validator={validatePin}
        />
      </Form>
    </FlowLayout>
  );
}

/**
 * A component of its own because hooks may run only while a component renders, not in the class
 * method that builds the app bar.
 */
function UpdateTitle() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('pincode.pincode_update_title')} />;
}

class PincodeUpdatePageState extends BaseState<object, PincodeUpdateBloc> {
  private readonly validators = new FormBuilderValidators();

  protected get pageName() {
    return 'PincodeUpdatePage';
  }

  /**
   * A factory must be registered under this token before the page is mounted; the page's tests
   * register one with fake services.
   */
  protected get blocToken() {
    return PincodeUpdateBlocToken;
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <UpdateTitle />;
  }

  override buildContent(context: BuildContext): ReactNode {
    return <PincodeUpdateView bloc={this.bloc} validatePin={this.validators.validatePassword(context)} />;
  }
}

/** The signed-in PIN change. */
export default function PincodeUpdatePage() {
  return <PincodeUpdatePageState />;
}
