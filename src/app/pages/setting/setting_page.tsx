/*
 * Draws the settings screen from the bloc's getters and sends every change back to a bloc method.
 * The page state supplies the bloc to the view, which redraws whenever `stateStream` emits and
 * then reads the getters again. The two account buttons share one set of sheet options, so a
 * button and its sheet can't differ in wording. The only state kept here is whether the account
 * box is wide; all settings live in the bloc, and a switch moves only after the bloc has the new
 * value and the page has redrawn.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { useObservable, type BuildContext } from '../../../toolkit';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { TevoButton } from '../../widgets/common/tevo_button';
import { TevoDecoratedBox } from '../../widgets/common/tevo_decorated_box';
import { SettingBlocToken, type AccountSheetOptions, type SettingBloc } from './setting_bloc';
import { SettingButton } from './widgets/setting_button';
import { SettingSwitch } from './widgets/setting_switch';
import './setting_page.css';

const orange = '#F69220';
const red = '#EA0029';
/**
 * `icon('ic_user')` gives `assets/images/svg/ic_user.svg`. The boxes take that path as it is,
 * while the plain `img` tags below pass it through `assetUrl` first.
 */
const icon = (name: string) => `assets/images/svg/${name}.svg`;

/**
 * Builds plain option objects and opens nothing itself. It runs on each render, so the captions
 * follow the current localizations. The key picks the request, and the chosen entry goes whole to
 * `bloc.deleteOrSuspendAccount`.
 */
function accountSheets(
  bloc: SettingBloc,
  l: AppLocalizations,
): Record<'suspend' | 'delete', AccountSheetOptions> {
  return {
    suspend: {
      title: l.text('setting_screen.tmp_inactive_account'),
      buttonText: l.text('setting_screen.tmp_inactive'),
      color: orange,
      // The note is a function, so building the options on each render doesn't ask the bloc for
      // it. The arrow also keeps the call bound to `bloc`.
      note: () => bloc.getSuspendNote(),
      // The string is what tells this request from the deletion below; the road to the code page
      // is otherwise the same method. The promise is dropped because `onConfirm` returns nothing.
      onConfirm: () => void bloc.goToTerminalOTP('inactiveAccount'),
    },
    delete: {
      title: l.text('setting_screen.delete_account'),
      buttonText: l.text('setting_screen.delete_account'),
      color: red,
      note: () => bloc.getDeleteNote(),
      onConfirm: () => void bloc.goToTerminalOTP('deleteAccount'),
    },
  };
}

/** The two account buttons: fixed widths when the box is wide enough, else their own, wrapping. */
function AccountButtons({ bloc }: { bloc: SettingBloc }) {
  const l = useAppLocalizations();
  const box = useRef<HTMLDivElement>(null);
  // Starts wide, so the fixed widths also hold where no observer can be set up.
  const [wide, setWide] = useState(true);
  // The empty dependency list gives one observer for the life of the component, which is enough
  // because the ref stays on the same `div`.
  useLayoutEffect(() => {
    const el = box.current;
    // Without `ResizeObserver` the box is never measured and `wide` keeps its first value.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // 290 is the sum of the two fixed widths, 172 + 118, so a change to either button needs a
    // change here. The comparison is strict: at 291 both widths are set, at exactly 290 the
    // buttons take their own width.
    const observer = new ResizeObserver(() => setWide(el.clientWidth > 290));
    observer.observe(el);
    // Ends the measuring on unmount, so no late callback sets the state of a component that is
    // gone.
    return () => observer.disconnect();
  }, []);
  const sheets = accountSheets(bloc, l);
  return (
    <div
      ref={box}
      className={wide ? 'setting-page__account setting-page__account--wide' : 'setting-page__account'}
    >
      <SettingButton
        text={sheets.suspend.buttonText}
        color={orange}
        width={wide ? 172 : undefined}
        onTap={() => void bloc.deleteOrSuspendAccount(sheets.suspend)}
      />
      <SettingButton
        text={sheets.delete.buttonText}
        color={red}
        width={wide ? 118 : undefined}
        onTap={() => void bloc.deleteOrSuspendAccount(sheets.delete)}
      />
    </div>
  );
}

function SettingView({ bloc }: { bloc: SettingBloc }) {
  const l = useAppLocalizations();
  // The result is ignored on purpose: the emitted state carries nothing, and the subscription is
  // there only to draw again. Without it a toggled switch would keep its old position.
  useObservable(bloc.stateStream);
  // May still be unset, so the labels compare with `=== true` and `=== false` instead of testing
  // for truth. While it is unset neither label is marked as chosen, and the switch falls back to
  // on.
  const vi = bloc.isVietnamese;
  const languageLabel = (key: string, chosen: boolean) => (
    <span className={chosen ? 'setting-page__lang setting-page__lang--chosen' : 'setting-page__lang'}>
      {l.text(key)}
    </span>
  );
  // Settings not stored yet need a position too: auto-login shows on and the start on the main
  // screen shows off. The auto-login default must match the splash, which also counts a value
  // never set as on.
  return (
    <div className="setting-page">
      <div className="setting-page__column">
        <TevoDecoratedBox iconAsset={icon('ic_auto_login')} title={l.text('setting_screen.auto_login')}>
          <div className="setting-page__row">
            <p className="setting-page__text">
              <span className="setting-page__light">{l.text('setting_screen.auto_login_text')}</span>{' '}
              <strong>{l.text('setting_screen.offline_require')}</strong>
            </p>
            <SettingSwitch
              value={bloc.autoLogin ?? true}
              label={l.text('setting_screen.auto_login')}
              onChanged={(v) => bloc.autoLoginToggleChecked(v)}
            />
          </div>
        </TevoDecoratedBox>
        <TevoDecoratedBox iconAsset={icon('ic_smartphone')} title={l.text('setting_screen.show_main_screen')}>
          <div className="setting-page__row">
            <p className="setting-page__text">
              <span className="setting-page__light">{l.text('setting_screen.show_main_screen_des1')}</span>{' '}
              <span className="setting-page__medium">{l.text('setting_screen.show_main_screen_des2')}</span>{' '}
              <span className="setting-page__light">{l.text('setting_screen.show_main_screen_des3')}</span>
            </p>
            <SettingSwitch
              value={bloc.displayMain ?? false}
              label={l.text('setting_screen.show_main_screen')}
              onChanged={(v) => bloc.showMainScreenToggleChecked(v)}
            />
          </div>
        </TevoDecoratedBox>
        <TevoDecoratedBox iconAsset={icon('ic_language')} title={l.text('setting_screen.language_title')}>
          <div className="setting-page__language">
            {languageLabel('ui_common.en', vi === false)}
            <SettingSwitch
              value={vi ?? true}
              label={l.text('setting_screen.language_title')}
              onChanged={(v) => void bloc.changeLanguageToggleChecked(v)}
            />
            {languageLabel('ui_common.vn', vi === true)}
          </div>
        </TevoDecoratedBox>
        <TevoDecoratedBox
          iconAsset={icon('ic_user')}
          title={l.text('setting_screen.delete_account')}
          titleColor={red}
        >
          <AccountButtons bloc={bloc} />
        </TevoDecoratedBox>
        <div className="setting-page__support">
          <img src={assetUrl(icon('image_support_center'))} alt="" width={280} height={280} />
          <div className="setting-page__support-strip">
            <TevoButton
              text={l.text('setting_screen.dob_field_empty')}
              isLarge
              color="#FFC700"
              padding={{ top: 9, bottom: 9 }}
              onPressed={() => void bloc.goToSupportCenter()}
            />
          </div>
        </div>
        <button type="button" className="setting-page__logout" onClick={() => void bloc.logout()}>
          <img src={assetUrl(icon('ic_logout'))} alt="" width={18} height={18} />
          <span>{l.text('ui_common.logout')}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * A component of its own because `useAppLocalizations` is a hook, and a hook can't be called from
 * the class method `buildAppBar`.
 */
function SettingAppBar() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('setting_screen.setting_title')} />;
}

class SettingPageState extends BaseState<object, SettingBloc> {
  protected get pageName() {
    return 'SettingPage';
  }

  protected get blocToken() {
    return SettingBlocToken;
  }

  override get backgroundColor(): string {
    return '#FFFFFF';
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <SettingAppBar />;
  }

  /**
   * Only passes the bloc on; the subscription and the texts need hooks, which work in
   * `SettingView` but not in this class.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return <SettingView bloc={this.bloc} />;
  }
}

/** Auto-login, start screen, language, the account requests, support and log-out. */
export default function SettingPage() {
  return <SettingPageState />;
}
