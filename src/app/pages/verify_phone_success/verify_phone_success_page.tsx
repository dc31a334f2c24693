/*
 * Shows the success view with the seconds left and redraws it from the bloc's state stream. The
 * page class supplies the bloc, the bar and the content, while texts are looked up in function
 * components, where hooks are allowed. The check, the countdown and the navigation belong to the
 * bloc.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { SuccessCountdownView } from '../../widgets/common/success_countdown_view';
import { VerifyPhoneSuccessBlocToken, type VerifyPhoneSuccessBloc } from './verify_phone_success_bloc';

/**
 * The number is used twice: to choose the plural form of the closing text, and as the figure
 * shown.
 */
function VerifyPhoneSuccessView({ countdown }: { readonly countdown: number }) {
  const l = useAppLocalizations();
  return (
    <SuccessCountdownView
      title={l.text('register_page.verify_info_successfully')}
      before={l.text('pincode.reset_success_content')}
      after={l.plural('register_page.register_successfully_notify2', countdown)}
      countdown={countdown}
    />
  );
}

function VerifyTitle() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('login_screen.verify_title')} />;
}

class VerifyPhoneSuccessPageState extends BaseState<object, VerifyPhoneSuccessBloc> {
  protected get pageName() {
    return 'VerifyPhoneSuccessPage';
  }

  protected get blocToken() {
    return VerifyPhoneSuccessBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <VerifyTitle />;
  }

  override buildContent(_context: BuildContext): ReactNode {
    // Until the stream brings a state with a countdown, the view gets 0.
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) => <VerifyPhoneSuccessView countdown={snapshot.data?.countdown ?? 0} />}
      />
    );
  }
}

/** The phone number is verified: back to the log-in page in 3 seconds. */
export default function VerifyPhoneSuccessPage() {
  return <VerifyPhoneSuccessPageState />;
}
