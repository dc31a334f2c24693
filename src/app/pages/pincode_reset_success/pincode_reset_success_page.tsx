/*
 * Shows the confirmation that a PIN was reset, with the seconds left before the log-in page opens.
 * The page state listens to the bloc's stream and passes each count to the view, which places it
 * between two pieces of text. Time and navigation belong to the bloc; nothing here starts or stops
 * them.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { SuccessCountdownView } from '../../widgets/common/success_countdown_view';
import { PincodeResetSuccessBlocToken, type PincodeResetSuccessBloc } from './pincode_reset_success_bloc';

function ResetSuccessView({ countdown }: { readonly countdown: number }) {
  const l = useAppLocalizations();
  // The number stands between `before` and `after`, and the second is a plural form chosen by the
  // same count, so the wording changes with it: 1 can read differently from 2.
  return (
    <SuccessCountdownView
      title={l.text('pincode.reset_success_title')}
      before={l.text('pincode.reset_success_content')}
      after={l.plural('register_page.register_successfully_notify2', countdown)}
      countdown={countdown}
    />
  );
}

/**
 * Separate from `buildAppBar` because the localization hook needs a function component to run in.
 */
function ForgotPinTitle() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('pincode.forgot_pin')} />;
}

class PincodeResetSuccessPageState extends BaseState<object, PincodeResetSuccessBloc> {
  protected get pageName() {
    return 'PincodeResetSuccessPage';
  }

  protected get blocToken() {
    return PincodeResetSuccessBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <ForgotPinTitle />;
  }

  override buildContent(_context: BuildContext): ReactNode {
    // Until the first state arrives the count is shown as 0, so the view is drawn at once and not
    // held back.
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) => <ResetSuccessView countdown={snapshot.data?.countdown ?? 0} />}
      />
    );
  }
}

/** The forgotten PIN is reset: back to the log-in page in 3 seconds. */
export default function PincodeResetSuccessPage() {
  return <PincodeResetSuccessPageState />;
}
