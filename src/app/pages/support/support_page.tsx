/*
 * Draws the support centre as five boxes: contact, question, policies, last sign-in and app
 * information. The boxes appear at once, while the loaded content of the contact, sign-in and app
 * boxes is left out until the bloc's stream delivers a state. Taps on the hotline and the question
 * button go to the bloc, and taps on a policy go straight to the navigator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { useNavigator, useObservable, type BuildContext } from '../../../toolkit';
import { RouteNames } from '../../router/route_names';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { BackgroundWidget } from '../../widgets/common/background_widget';
import { TevoButton } from '../../widgets/common/tevo_button';
import { TevoDecoratedBox } from '../../widgets/common/tevo_decorated_box';
import { SupportBlocToken, SupportTexts, type SupportBloc } from './support_bloc';
import './support_page.css';
import { pushRoute } from '../../router/route_arguments';

/**
 * Gives an asset path, not a finished URL: the policy pictures pass it through assetUrl when
 * drawn, while the decorated boxes take the path as it is. `icon('ic_policy')` gives
 * "assets/images/svg/ic_policy.svg".
 */
const icon = (name: string) => `assets/images/svg/${name}.svg`;

/**
 * The trailing `= {}` lets a caller pass the text alone; without it, destructuring a missing
 * second argument would throw. The defaults then give light grey 14 px text.
 */
function supportTextWidget(
  text: string,
  {
    color = '#707070',
    isBold = false,
    isPhoneNumber = false,
  }: { color?: string; isBold?: boolean; isPhoneNumber?: boolean } = {},
) {
  // The unitless line heights multiply the font size, so both variants end up about 18 px high: 18
  // × 1 for a phone number and 14 × 1.2857 for other text.
  const style: CSSProperties = {
    color,
    fontWeight: isBold ? 700 : 300,
    fontSize: isPhoneNumber ? 18 : 14,
    lineHeight: isPhoneNumber ? 1 : 1.2857,
  };
  return <span style={style}>{text}</span>;
}

/**
 * The labels are localization keys, translated only while rendering, so the table can sit outside
 * the component where no hook is available. Each route also serves as the React key of its button,
 * so no two entries may share one.
 */
const policies = [
  { picture: icon('ic_policy'), label: 'support_screen.privacy_policy', route: RouteNames.privacyPolicy },
  { picture: icon('ic_terms'), label: 'support_screen.terms_of_use', route: RouteNames.termsOfUse },
  { picture: icon('ic_user_manual'), label: 'support_screen.user_manual', route: RouteNames.userManual },
] as const;

/**
 * Takes the bloc and subscribes to its stream here, so the view itself renders again when a state
 * arrives.
 */
function SupportView({ bloc }: { bloc: SupportBloc }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // Undefined until the first state. A failed load emits none, so the question and policy boxes
  // stay usable while the other three show only their titles. Once a state is there, a missing
  // sign-in time is shown as "-".
  const state = useObservable(bloc.stateStream);
  // Shared by the sign-in and app boxes so that their texts keep the same insets; the question and
  // policy boxes set their own.
  const infoPadding = { left: 12.75, top: 18.7, right: 12.75, bottom: 14.45 };
  return (
    <BackgroundWidget>
      <div className="support-page">
        <div className="support-page__column">
          <TevoDecoratedBox iconAsset={icon('ic_support')} title={l.text('support_screen.support_center')}>
            {state ? (
              <button
                type="button"
                className="support-page__center"
                onClick={() => void bloc.callSupportCenter()}
              >
                <span className="support-page__hotline">
                  {supportTextWidget(SupportTexts.hotline(state), {
                    color: '#008CD7',
                    isBold: true,
                    isPhoneNumber: true,
                  })}
                </span>
                <span className="support-page__hours">
                  {supportTextWidget(l.text('support_screen.time_support'))}{' '}
                  {supportTextWidget(SupportTexts.timeSupport(state), { isBold: true })}
                </span>
              </button>
            ) : null}
          </TevoDecoratedBox>
          <TevoDecoratedBox
            iconAsset={icon('ic_make_question')}
            title={l.text('support_screen.make_question')}
            padding={{ left: 12.75, top: 18.7, right: 12.75, bottom: 12.75 }}
          >
            <p className="support-page__question-text">{l.text('support_screen.make_question_des')}</p>
            <div className="support-page__question-button">
              <TevoButton
                text={l.text('support_screen.make_question')}
                padding={{ left: 13.6, right: 13.6, top: 5.1, bottom: 5.1 }}
                onPressed={() => void bloc.showMakeQuestionPopup()}
              />
            </div>
          </TevoDecoratedBox>
          <TevoDecoratedBox
            iconAsset={icon('ic_defend')}
            title={l.text('support_screen.tevo_policy')}
            padding={{ left: 34, top: 28.9, right: 34, bottom: 16.15 }}
          >
            <div className="support-page__policies">
              {policies.map((p) => (
                <button
                  key={p.route}
                  type="button"
                  className="support-page__policy"
                  onClick={() => void pushRoute(navigator, { name: p.route })}
                >
                  <img src={assetUrl(p.picture)} alt="" width={64} height={64} />
                  <span>{l.text(p.label)}</span>
                </button>
              ))}
            </div>
          </TevoDecoratedBox>
          <TevoDecoratedBox
            iconAsset={icon('ic_infor')}
            title={l.text('support_screen.sign_in_infor')}
            padding={infoPadding}
          >
            {state ? (
              <p className="support-page__info">
                {supportTextWidget(l.text('support_screen.sign_in_infor_des'))}{' '}
                {supportTextWidget(state.lastLoginTime ?? '-', { isBold: true })}
              </p>
            ) : null}
          </TevoDecoratedBox>
          <TevoDecoratedBox
            iconAsset={icon('ic_launch')}
            title={l.text('support_screen.app_infor')}
            padding={infoPadding}
          >
            {state ? (
              <p className="support-page__info">
                {supportTextWidget(SupportTexts.appVersion(state), { isBold: true })}
                <br />
                {supportTextWidget(SupportTexts.copyRight(state))}
              </p>
            ) : null}
          </TevoDecoratedBox>
        </div>
      </div>
    </BackgroundWidget>
  );
}

/**
 * The title needs the localization hook, which React allows in a function component but not in the
 * class's buildAppBar, so the bar is wrapped in one.
 */
function SupportAppBar() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('support_screen.title')} />;
}

/**
 * Binds the page to its bloc: the token names which bloc to use, and the two build methods supply
 * the bar and the body.
 */
class SupportPageState extends BaseState<object, SupportBloc> {
  protected get pageName() {
    return 'SupportPage';
  }

  protected get blocToken() {
    return SupportBlocToken;
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <SupportAppBar />;
  }

  /**
   * Hands over the bloc and not a state, so nothing here has to wait for the load and the boxes
   * can be drawn right away.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return <SupportView bloc={this.bloc} />;
  }
}

/** The support centre, the question form, the policies, the last sign-in and the app's information. */
export default function SupportPage() {
  return <SupportPageState />;
}
