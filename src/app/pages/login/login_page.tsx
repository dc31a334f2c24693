/*
 * Draws the log-in form and connects it to its bloc, which owns the text controllers and does the
 * actual log-in. LoginPageState keeps what must outlive a render: the form key, the scroll
 * element's ref, the validators and the scroll timer. It hands these and its callbacks to
 * LoginView, which draws the page and reports when focus enters or leaves the card. A tap on the
 * sign-in button validates the form first and reaches the bloc only if that succeeds. Focus
 * changes come back to handleScroll, which moves the same element that LoginView renders.
 */
import { createRef, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AppConfig } from '../../../sdk/config/app_config';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { appBloc } from '../../root/app_bloc';
import { FormBuilderValidators, PIN_LENGTH, type Validator } from '../../rules/form_validators';
import { currentLanguage } from '../../root/current_language';
import { assetUrl } from '../../resources/asset_url';
import { TevoButton } from '../../widgets/common/tevo_button';
import { TevoTextButton } from '../../widgets/common/tevo_text_button';
import { Form, FormKey } from '../../widgets/text_field/form';
import { TevoTextField } from '../../widgets/text_field/tevo_text_field';
import { phoneFieldFormatters, pinFieldFormatters } from '../../widgets/text_field/digit_formatters';
import { LoginBlocToken, type LoginBloc } from './login_bloc';
import { useScaleToFit } from './use_scale_to_fit';
import './login_page.css';

/** Scroll offsets of the keyboard adjustment: below the first, the view moves to the second. */
export const CARD_SCROLL_THRESHOLD = 160;
/**
 * Must stay at or above the threshold: a view already moved to 186 is then not below 160 and is
 * left where it is.
 */
export const CARD_SCROLL_OFFSET = 186;
/** The keyboard takes this long to come up before the card is moved clear of it. */
export const CARD_SCROLL_DELAY_MS = 500;

const brandBlue = '#008CD7';

/**
 * Depends only on PIN_LENGTH, so one set serves every render; the phone field's formatters are
 * made from the bloc's own formatter instead.
 */
const pinFormatters = pinFieldFormatters(PIN_LENGTH);

/** The language the switch offers: English under Vietnamese, Vietnamese under anything else. */
export function otherLanguage(current: string | undefined): 'vi' | 'en' {
  return current === 'en' ? 'vi' : 'en';
}

interface LoginViewProps {
  readonly bloc: LoginBloc;
  /**
   * Has to be the same instance the page state validates with, since that is its link to the
   * fields of the rendered form.
   */
  readonly formKey: FormKey;
  /**
   * Shared by two users: the page state writes its scrollTop, and the view passes it to the
   * scale-to-fit hook.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly validatePhone: Validator;
  readonly validatePassword: Validator;
  /**
   * Gets true when focus enters the card from outside and false when it leaves; moves between the
   * card's own elements are not reported.
   */
  readonly onCardFocusChange: (hasFocus: boolean) => void;
  readonly onSubmit: () => void;
  readonly onCallHotline: () => void;
}

/**
 * A function component because it needs hooks, which the class LoginPageState cannot call. Apart
 * from the typing flag and the fit, what it shows or calls comes in through its props.
 */
function LoginView({
  bloc,
  formKey,
  scrollRef,
  validatePhone,
  validatePassword,
  onCardFocusChange,
  onSubmit,
  onCallHotline,
}: LoginViewProps) {
  const l = useAppLocalizations();
  // While the member types, the view may scroll past its height so the card clears the keyboard.
  const [typing, setTyping] = useState(false);
  // On a short screen the whole content is scaled down to fit; the keyboard rule works on top of it.
  const fitRef = useRef<HTMLDivElement>(null);
  // At scale 1 no inline style is set. Otherwise the width is enlarged by the inverse of the
  // scale, so the shrunken content still fills the page: at 0.8 the width is 125%, and 125% times
  // 0.8 is 100%. An undefined height leaves the height to the stylesheet.
  const fit = useScaleToFit(scrollRef, fitRef, typing);
  // Read during the render, so the link changes only when the view renders again after a language
  // change.
  const switchTo = otherLanguage(currentLanguage);
  // One focus change has two effects: the typing class on the content, kept here, and the
  // scrolling, done by the page state.
  const cardFocus = (hasFocus: boolean) => {
    setTyping(hasFocus);
    onCardFocusChange(hasFocus);
  };
  return (
    <div className="login-page">
      <img
        className="login-page__background"
        src={assetUrl('assets/images/svg/image_background.svg')}
        alt=""
      />
      <div ref={scrollRef} className="login-page__scroll" data-testid="login-scroll">
        <div
          className={typing ? 'login-page__content login-page__content--typing' : 'login-page__content'}
          style={fit.height === undefined ? undefined : { height: fit.height }}
        >
          <div
            ref={fitRef}
            className="login-page__fit"
            style={
              fit.scale === 1
                ? undefined
                : ({
                    width: `${100 / fit.scale}%`,
                    transform: `scale(${fit.scale})`,
                    '--login-fit-scale': fit.scale,
                  } as CSSProperties)
            }
          >
            <img
              className="login-page__title"
              src={assetUrl('assets/images/svg/tevo_title.svg')}
              alt="Tevo"
              width={211}
              height={48}
            />
            <section
              className="login-card"
              aria-labelledby="login-card-heading"
              onFocus={(event) => {
                // React's focus events bubble, so this also runs when focus moves between the
                // fields. relatedTarget is the element losing focus; if it lies inside the card,
                // the card had focus already.
                if (!event.currentTarget.contains(event.relatedTarget)) cardFocus(true);
              }}
              onBlur={(event) => {
                // Here relatedTarget is the element gaining focus. It is null when focus goes
                // nowhere, and contains(null) is false, so that counts as leaving too.
                if (!event.currentTarget.contains(event.relatedTarget)) cardFocus(false);
              }}
            >
              <img
                className="login-card__logo"
                src={assetUrl('assets/images/svg/tevo_logo.svg')}
                alt=""
                width={100}
                height={100}
              />
              <h1 id="login-card-heading" className="login-card__heading">
                {l.text('ui_common.sign_in')}
              </h1>
              <Form formKey={formKey} className="login-card__form">
                <TevoTextField
                  isLarge
                  hintText={l.text('ui_common.phone_number')}
                  label={l.text('ui_common.phone_number')}
                  keyboardType="phone"
                  maxLines={1}
                  controller={bloc.phoneController}
                  inputFormatters={phoneFieldFormatters(bloc.phoneFormatter)}
                  validator={validatePhone}
                />
                <TevoTextField
                  isLarge
                  hintText={l.text('login_screen.pin_code')}
                  label={l.text('login_screen.pin_code')}
                  keyboardType="number"
                  maxLines={1}
                  obscure
                  controller={bloc.pinController}
                  inputFormatters={pinFormatters}
                  validator={validatePassword}
                />
              </Form>
              <TevoButton
                className="login-card__submit"
                text={l.text('ui_common.sign_in')}
                isLarge
                isEnable
                color={brandBlue}
                onPressed={onSubmit}
              />
            </section>

            <div className="login-page__register">
              <span>{l.text('ui_common.do_not_have_account')}</span>
              <TevoTextButton
                text={l.text('login_screen.signup_now')}
                color={brandBlue}
                isBold
                onTap={() => bloc.goToRegisterScreen()}
              />
            </div>
            <TevoTextButton
              className="login-page__forgot"
              text={l.text('login_screen.forgot_pin')}
              color={brandBlue}
              onTap={() => bloc.forgotPin()}
            />

            <div className="login-page__hotline-row">
              <button
                type="button"
                className="login-page__hotline"
                aria-label={l.text('login_screen.call_hotline')}
                onClick={onCallHotline}
              >
                <img
                  src={assetUrl('assets/images/svg/ic_login_float_button.svg')}
                  alt=""
                  width={40}
                  height={40}
                />
              </button>
            </div>

            <button
              type="button"
              className="login-page__language"
              lang={switchTo}
              onClick={() => void appBloc().changeLanguage(switchTo)}
            >
              <img src={assetUrl('assets/images/svg/ic_world.svg')} alt="" width={20} height={20} />
              <span className="login-page__language-text">
                {l.text(currentLanguage === 'vi' ? 'ui_common.en' : 'ui_common.vn')}
              </span>
            </button>

            <p className="login-page__powered">{l.text('login_screen.powered_by')}</p>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The stateful half of the page. Its fields are created once per instance, so renders reuse the
 * same key, ref and validators.
 */
class LoginPageState extends BaseState<object, LoginBloc> {
  private readonly formKey = new FormKey();
  private readonly scrollRef = createRef<HTMLDivElement>();
  private readonly validators = new FormBuilderValidators();
  /**
   * At most one scroll is pending; undefined means none.
   */
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  protected get pageName() {
    return 'LoginPage';
  }

  /**
   * The key under which the bloc is looked up; a factory must be registered for it before the page
   * is shown.
   */
  protected get blocToken() {
    return LoginBlocToken;
  }

  /** Entering the card moves it clear of the keyboard once that is up; leaving it scrolls back. */
  handleScroll(hasFocus: boolean): void {
    // Cancelled on every change, before anything else. If focus enters and leaves again after 200
    // ms, the timer due at 500 ms would otherwise scroll a card nobody is typing in.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
    const view = this.scrollRef.current;
    // The ref is null while the view is not mounted; there is nothing to scroll then.
    if (!view) return;
    if (!hasFocus) {
      view.scrollTop = 0;
      return;
    }
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      // The position is checked when the timer fires, not on focus, so scrolling done during the
      // delay counts. A view at 0 or 159 goes to 186, one at 160 stays.
      if (view.scrollTop < CARD_SCROLL_THRESHOLD) view.scrollTop = CARD_SCROLL_OFFSET;
    }, CARD_SCROLL_DELAY_MS);
  }

  /** Dials the hotline; nothing is shown either way. */
  async callHotline(): Promise<void> {
    // The import lies inside the try as well: the caller does not await this method, so a module
    // that fails to load would otherwise end as an unhandled rejection.
    try {
      // The link opener comes in with the submit road, once the form is up.
      const { openExternal } = await import('../../helpers/open_external');
      // The configured number is used as it stands: "+8419001234" gives "tel:+8419001234". A false
      // result means the link was not opened, which is logged but not thrown.
      const opened = await openExternal(`tel:${AppConfig.instance.hotline}`);
      if (opened) Log.d('[Login Page] call TBX center success');
      else Log.e('[Login Page] call TBX center fail');
    } catch (error) {
      Log.e(`[Login Page] call TBX center fail ${textForm(error)}`);
    }
  }

  private submit(): void {
    // A failed validation stops here, so the bloc can count on fields that passed their
    // validators. The promise is not awaited; the button gets no result back.
    if (this.formKey.validate()) void this.bloc.onSubmit();
  }

  /**
   * The validators are made from the current context on each build, and the arrow functions keep
   * `this` bound to the page state.
   */
  override buildContent(context: BuildContext): ReactNode {
    return (
      <LoginView
        bloc={this.bloc}
        formKey={this.formKey}
        scrollRef={this.scrollRef}
        validatePhone={this.validators.validatePhone(context)}
        validatePassword={this.validators.validatePassword(context)}
        onCardFocusChange={(hasFocus) => this.handleScroll(hasFocus)}
        onSubmit={() => this.submit()}
        onCallHotline={() => void this.callHotline()}
      />
    );
  }

  override dispose(): void {
    // A scroll still pending would otherwise run after the page is gone, on an element no longer
    // shown.
    clearTimeout(this.scrollTimer);
    super.dispose();
  }
}

/** The log-in screen: phone number and PIN, and the ways to registration and a forgotten PIN. */
export default function LoginPage() {
  return <LoginPageState />;
}
