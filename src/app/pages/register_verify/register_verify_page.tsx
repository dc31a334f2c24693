/*
 * Draws the one-time-code page from two streams of its bloc. The state stream rebuilds the whole
 * form, while the timer stream rebuilds just the resend line, so a tick leaves the code input
 * alone. Typing reports to the bloc whether the code is complete, and the bloc answers with a
 * state that enables the button or moves the focus. The app bar title comes from the route's
 * arguments and does not wait for a state.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, useRouteSettings, type BuildContext } from '../../../toolkit';
import { wholeSeconds } from '../../helpers/otp_controller';
import { displayPhone } from '../../rules/phone_mask';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { FlowButton, FlowHeading, FlowLayout } from '../../widgets/common/flow_layout';
import { TevoTextButton } from '../../widgets/common/tevo_text_button';
import { PinCodeField } from '../../widgets/text_field/pin_code_field';
import {
  OTP_LENGTH,
  RegisterVerifyBlocToken,
  verifyTitleKey,
  type RegisterVerifyBloc,
} from './register_verify_bloc';
import { type RegisterVerifyState } from './register_verify_state';
import './register_verify_page.css';
import { routeArguments } from '../../router/route_arguments';
import { RouteNames } from '../../router/route_names';

const green = '#00A040';

/**
 * Switches between countdown and resend link by the remaining time. Tapping the link calls
 * `reSendOtp`, and the line changes back once the timer stream delivers a new value of at least
 * one second.
 */
function ResendLine({ bloc }: { readonly bloc: RegisterVerifyBloc }) {
  const l = useAppLocalizations();
  return (
    <StreamBuilder
      stream={bloc.timerStream}
      builder={(snapshot) => {
        // Before the timer has delivered a value there is neither countdown nor link, as after a
        // send that was refused with a waiting time.
        if (snapshot.data === undefined) return null;
        const n = wholeSeconds(snapshot.data);
        // With 40 seconds left the line reads `40s`; at 0 the link takes its place.
        if (n < 1) {
          return (
            <TevoTextButton
              text={l.text('register_page.resend_confirmation_code')}
              color={green}
              isBold
              onTap={() => void bloc.reSendOtp()}
            />
          );
        }
        // The polite live region lets a screen reader announce the time without interrupting what
        // it is reading.
        return (
          <p className="register-verify__timer" aria-live="polite">
            {l.text('register_page.otp_code_valid')}
            <b className="register-verify__seconds"> {n}s</b>
          </p>
        );
      }}
    />
  );
}

/**
 * Both state flags are optional, so they are compared with `true` and an absent flag counts as
 * off. `checkOtp` gets a boolean for an exact length: five characters report `false`, six `true`.
 * The phone number is read from the bloc and not from the state, so a change to it shows only with
 * the next rebuild.
 */
function RegisterVerifyView({
  bloc,
  state,
}: {
  readonly bloc: RegisterVerifyBloc;
  readonly state: RegisterVerifyState;
}) {
  const l = useAppLocalizations();
  return (
    <FlowLayout
      bottom={
        <FlowButton
          text={l.text('ui_common.button_continue')}
          isEnable={state.isEnable === true}
          onPressed={() => void bloc.onSubmit()}
        />
      }
    >
      <div className="register-verify">
        <FlowHeading icon="assets/images/svg/ic_dot.svg" title={l.text('register_page.verify_info')} />
        <p className="register-verify__des1">{l.text('register_page.verify_des1')}</p>
        <p className="register-verify__phone" data-testid="verify-phone">
          {displayPhone(bloc.phoneNumber)}
        </p>
        <p className="register-verify__des2">{l.text('register_page.verify_des2')}</p>
        <div className="register-verify__code">
          <PinCodeField
            length={OTP_LENGTH}
            controller={bloc.otpController}
            autoFocus={state.isSent === true}
            cellsWidth={160}
            label={l.text('register_page.otp_label')}
            onChanged={(text) => bloc.checkOtp(text.length === OTP_LENGTH)}
          />
        </div>
        <div className="register-verify__resend">
          <ResendLine bloc={bloc} />
        </div>
      </div>
    </FlowLayout>
  );
}

class RegisterVerifyPageState extends BaseState<object, RegisterVerifyBloc> {
  protected get pageName() {
    return 'RegisterVerifyPage';
  }

  /**
   * The bloc is looked up under this token; registering another factory for it, as the tests do,
   * changes the services without touching the page.
   */
  protected get blocToken() {
    return RegisterVerifyBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  /**
   * Returns a component instead of building the bar here, because the title needs hooks and those
   * cannot be called from a class method.
   */
  override buildAppBar(_context: BuildContext): ReactNode {
    return <VerifyAppBar />;
  }

  /**
   * Stays empty until the bloc emits its first state, so the view can count on a state being
   * there.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data === undefined ? null : <RegisterVerifyView bloc={this.bloc} state={snapshot.data} />
        }
      />
    );
  }
}

/** The title follows the road the route's arguments name. */
function VerifyAppBar() {
  const l = useAppLocalizations();
  // For example, `setting` with `inactiveAccount` gives the suspension title, and `register` the
  // sign-up title.
  const args = routeArguments(useRouteSettings(), RouteNames.registerVerify);
  return <TevoAppBar title={l.text(verifyTitleKey(args.pageName, args.functionTitle))} />;
}

/** The one-time-code page of registration, the forgotten PIN, the phone check and the account closing. */
export default function RegisterVerifyPage() {
  return <RegisterVerifyPageState />;
}
