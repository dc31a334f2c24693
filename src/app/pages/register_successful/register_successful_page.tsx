/*
 * Shows the success screen of the registration under the sign-up app bar, with a number counting
 * down to the signed-in root. The number comes from the bloc's state stream; the view only formats
 * it, and the bloc does the leaving.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { SuccessCountdownView } from '../../widgets/common/success_countdown_view';
import { RegisterSuccessfulBlocToken, type RegisterSuccessfulBloc } from './register_successful_bloc';

/**
 * The countdown is passed twice: as the number itself and as the count that selects the plural
 * form of the text after it, so the wording fits 1 as well as 3.
 */
function RegisterSuccessfulView({ countdown }: { readonly countdown: number }) {
  const l = useAppLocalizations();
  return (
    <SuccessCountdownView
      title={l.text('register_page.register_successfully')}
      before={l.text('register_page.register_successfully_notify1')}
      after={l.plural('register_page.register_successfully_notify2', countdown)}
      countdown={countdown}
    />
  );
}

/**
 * A component of its own so that the localization hook can be used; buildAppBar is a class method,
 * where hooks are not allowed.
 */
function SignUpTitle() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('ui_common.sign_up')} />;
}

class RegisterSuccessfulPageState extends BaseState<object, RegisterSuccessfulBloc> {
  protected get pageName() {
    return 'RegisterSuccessfulPage';
  }

  protected get blocToken() {
    return RegisterSuccessfulBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <SignUpTitle />;
  }

  /**
   * Unlike a page that waits for its first state, this one draws at once and shows 0 until a
   * countdown value arrives.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) => <RegisterSuccessfulView countdown={snapshot.data?.countdown ?? 0} />}
      />
    );
  }
}

/** The registration's success screen; it signs the new member in. */
export default function RegisterSuccessfulPage() {
  return <RegisterSuccessfulPageState />;
}
