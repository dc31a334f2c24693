/*
 * Drives the mounted log-in page through its DOM and checks what the member sees, what reaches the
 * log-in service and where the navigator ends. The service, internet check, link opener, storage
 * and member-area steps are fakes, renewed before each test and shared through module variables. A
 * test first sets up its fakes, then calls openLogin, which makes the page ask the locator for its
 * bloc, and then usually submit. Results are read from the top sheet, the route names, the log
 * lines and the captured bloc.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi as jest } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { LoginModel } from '../../../data/models/auth/login_model';
import { InvalidStatusException, XmlFormatError } from '../../../data/services/soap_xml';
import { installInternetCheck } from '../../../platform/internet_check';
import { FakeInternetCheck } from '../../../platform/testing/fake_internet_check';
import { FakeUrlLauncher } from '../../../platform/testing/fake_url_launcher';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { AppConfig } from '../../../sdk/config/app_config';
import { locator } from '../../../sdk/di/service_locator';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { appBloc } from '../../root/app_bloc';
import { AppConstants } from '../../constants/app_constants';
import { closeTopSheet, routeNames, settle, t, topSheet, vi } from '../../../testing/helper_harness';
import { fakeMemberAreaSteps } from '../../session/testing/fake_member_area_steps';
import { setCurrentLanguage } from '../../root/current_language';
import { flush, mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import { LoginBloc, LoginBlocToken, loadSubmitRoad } from './login_bloc';
import { registerPrefetchablePage } from '../../router/page_prefetch';
import LoginPage, { CARD_SCROLL_DELAY_MS, CARD_SCROLL_OFFSET } from './login_page';

/** The log-in service: records what it was asked and answers `answer` (or throws `fail`). */
class FakeLoginService {
  /**
   * Phone and PIN pairs in call order; an empty list shows that a submit stopped before the
   * service.
   */
  readonly asked: [string, string][] = [];
  /**
   * Status 0 with a member number is what isLoginAccepted needs, so a test that changes nothing
   * gets a successful log-in.
   */
  answer: LoginModel | undefined = new LoginModel('Thành công', 0, '8400010000000001');
  fail: Error | undefined;
  /** Holds the answer until released, to look at the page meanwhile. */
  hold: Promise<void> | undefined;
  /**
   * The request is recorded before the wait, so a test can see it while the answer is held. A set
   * `fail` wins over `answer`.
   */
  async loginPhone(phone: string, pin: string): Promise<LoginModel | undefined> {
    this.asked.push([phone, pin]);
    await this.hold;
    if (this.fail) throw this.fail;
    return this.answer;
  }
}

let service: FakeLoginService;
let internet: FakeInternetCheck;
let launcher: FakeUrlLauncher;
let road: ReturnType<typeof fakeMemberAreaSteps>;
/**
 * Filled by the locator's factory when the page asks for its bloc, so `bloc!` holds only after
 * openLogin.
 */
let bloc: LoginBloc | undefined;
let app: MountedApp;

/**
 * These are functions so that every use queries the current DOM rather than keeping an element
 * from an earlier render.
 */
const phoneInput = () => screen.getByRole('textbox', { name: t('ui_common.phone_number') });
const pinInput = () => screen.getByLabelText(t('login_screen.pin_code'));
const signInButton = () => screen.getByRole('button', { name: t('ui_common.sign_in') });
/**
 * Drops the first eleven characters of each line, so the expected texts can start at the level
 * tag.
 */
const logLines = () => Log.logData.map((l) => l.slice(11));

/**
 * Replaces the whole value in one input event instead of typing key by key, so the formatters get
 * the full text at once.
 */
function type(input: HTMLElement, text: string) {
  act(() => {
    fireEvent.input(input, { target: { value: text } });
  });
}

/**
 * The texts are put in place after the app is mounted but before the page is pushed, so its first
 * render already finds them. The page lies above "home", which is why later checks expect both
 * route names.
 */
async function openLogin() {
  app = mountApp({ login: LoginPage });
  AppLocalizations.reset();
  AppLocalizations.localizedValues = vi;
  act(() => void app.nav.pushNamed('login'));
  await settle();
}

/**
 * The defaults pass both validators, so a test that is about the answer needs no arguments.
 */
async function submit(phone = '0901 234 567', pin = '1234') {
  type(phoneInput(), phone);
  type(pinInput(), pin);
  act(() => {
    fireEvent.click(signInButton());
  });
  // The page starts onSubmit without awaiting it, so the click returns early; the outcome can be
  // checked only after this wait.
  await settle(6);
}

// The submit road and the link opener come in once the form is up; here they are in before the first test.
beforeAll(async () => {
  // A module that is already loaded makes the page's later import() resolve quickly, so the short
  // waits in the tests are enough.
  await Promise.all([loadSubmitRoad(), import('../../helpers/open_external')]);
});

beforeEach(async () => {
  installStorageFakes();
  internet = new FakeInternetCheck();
  installInternetCheck(internet);
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
  AppConfig.reset();
  // The hotline given here is the number the dialling test expects after "tel:".
  await AppConfig.instance.loadConfig(async () =>
    JSON.stringify({ internetProbeUrl: 'http://probe.test/', hotline: '+8419001234' }),
  );
  // Cleared after the configuration is loaded, so the log checks see only lines written from here
  // on.
  Log.clear();
  AppConstants.gameList = [];
  setCurrentLanguage('vi');
  service = new FakeLoginService();
  road = fakeMemberAreaSteps();
  bloc = undefined;
  // The arrow reads `service` and `road` when the page asks for the bloc, not at registration. A
  // test may therefore replace `road`, as long as it does so before openLogin.
  locator.registerFactory(LoginBlocToken, () => (bloc = new LoginBloc(service, road.steps)));
});

afterEach(() => {
  // The token is registered again before the next test, so this registration must not outlive its
  // own.
  locator.unregister(LoginBlocToken);
  jest.useRealTimers();
  // Takes the spy off the shared appBloc(), whose changeLanguage would otherwise stay mocked for
  // later tests.
  jest.restoreAllMocks();
});

describe('LoginPage', () => {
  it('shows the last phone number through the mask', async () => {
    // Stored before the page opens, because the field is expected to be filled on arrival. The ten
    // plain digits appear in groups of four, three and three.
    await SharedPreferencesHelper.setLastPhoneNumber('0123456789');
    await openLogin();
    expect(phoneInput()).toHaveValue('0123 456 789');
    expect(pinInput()).toHaveValue('');
  });

  it('shows the validators\u2019 messages and sends nothing while a field is wrong', async () => {
    await openLogin();
    act(() => {
      fireEvent.click(signInButton());
    });
    await settle();
    expect(screen.getByText(t('validate_common.phone_field_empty'))).toBeInTheDocument();
    expect(screen.getByText(t('validate_common.pin_code_field_empty'))).toBeInTheDocument();

    // "0901 234 56" has 11 characters, one short of a full number, which counts 12 with its two
    // blanks. The PIN has three of its four digits.
    await submit('0901 234 56', '123');
    expect(
      screen.getByText(t('validate_common.phone_field_invalid').replace('{}', '12')),
    ).toBeInTheDocument();
    expect(
      screen.getByText(t('validate_common.pin_code_field_invalid').replace('{}', '4')),
    ).toBeInTheDocument();
    // Covers both clicks: the page calls onSubmit only when the form validates.
    expect(service.asked).toEqual([]);
  });

  it.each([
    ['letters are refused', '1a2b', '12'],
    ['at most four digits', '123456', '1234'],
  ])('the PIN field: %s', async (_case, typed, kept) => {
    await openLogin();
    type(pinInput(), typed);
    expect(pinInput()).toHaveValue(kept);
    expect(pinInput()).toHaveAttribute('inputmode', 'numeric');
  });

  it.each([
    ['vi', 'ui_common.en', 'en'],
    ['en', 'ui_common.vn', 'vi'],
  ])('under %s the language link reads %s and switches to %s', async (language, key, next) => {
    // The mock keeps the language from really changing; only the requested code matters here.
    const change = jest.spyOn(appBloc(), 'changeLanguage').mockResolvedValue();
    setCurrentLanguage(language);
    await openLogin();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: t(key) }));
    });
    expect(change).toHaveBeenCalledWith(next);
  });

  it.each([
    ['opened', true, '[🌎 log_debug][Login Page] call TBX center success'],
    ['refused', false, '[⛔ log_error] [Login Page] call TBX center fail'],
  ])('dials the configured hotline unchanged; %s is logged', async (_case, answer, line) => {
    // The opener's answer selects the log branch: true gives the debug line, false the error line.
    // The number is dialled in both cases.
    launcher.answer = answer;
    await openLogin();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: t('login_screen.call_hotline') }));
    });
    await settle();
    expect(launcher.opened).toEqual(['tel:+8419001234']);
    expect(logLines()).toContain(line);
  });

  it('moves the card clear of the keyboard after 500 ms and back when the focus leaves it', async () => {
    await openLogin();
    // Faked only once the page has settled, so the scroll timer, which starts on focus, is the one
    // under control.
    jest.useFakeTimers();
    const view = screen.getByTestId('login-scroll');
    act(() => {
      phoneInput().focus();
    });
    // At 499 ms nothing has moved; one more millisecond fires the timer, and 0 is below the
    // threshold of 160, so the view goes to 186.
    act(() => {
      jest.advanceTimersByTime(CARD_SCROLL_DELAY_MS - 1);
    });
    expect(view.scrollTop).toBe(0);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(view.scrollTop).toBe(CARD_SCROLL_OFFSET);

    // Moving between the fields stays in the card; a view already far enough down is left alone.
    view.scrollTop = 170;
    act(() => {
      pinInput().focus();
    });
    act(() => {
      jest.advanceTimersByTime(CARD_SCROLL_DELAY_MS);
    });
    expect(view.scrollTop).toBe(170);

    // Focus now goes to no element, which counts as leaving the card, so the view returns to 0 at
    // once. Advancing the clock again shows that no timer is left to move it back.
    act(() => {
      pinInput().blur();
    });
    expect(view.scrollTop).toBe(0);
    act(() => {
      jest.advanceTimersByTime(CARD_SCROLL_DELAY_MS);
    });
    expect(view.scrollTop).toBe(0);
  });
});

describe('LoginBloc.onSubmit', () => {
  it('asks for the member area\'s code while the form is up, before any tap', async () => {
    const fetched: string[] = [];
    // Registers an entry for "homeMenu" whose prefetch only notes that it was called.
    registerPrefetchablePage('homeMenu', {
      prefetch: () => (fetched.push('homeMenu'), Promise.resolve()),
      isLoaded: false,
    });
    await openLogin();
    // It waits for the browser to be idle after the form's first frame.
    await jest.waitFor(() => expect(fetched).toContain('homeMenu'));
    // Fetching the code ahead of time must not send a log-in.
    expect(service.asked).toEqual([]);
  });

  it('signs in without blanks, stores phone, PIN and member code, keeps the overlay up and ends on "homeMenu"', async () => {
    // The promise executor runs synchronously, so `release` is assigned before it is used; the `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // dataNeedForLogin stays pending until release(), which freezes the log-in between the
    // accepted answer and the move to "homeMenu".
    road = fakeMemberAreaSteps({ dataNeedForLogin: () => held });
    const fetched: string[] = [];
    registerPrefetchablePage('homeMenu', {
      // Tells an early prefetch from a later one by whether the service has been asked yet.
      prefetch: () => (fetched.push(service.asked.length ? 'accepted' : 'form up'), Promise.resolve()),
      isLoaded: true,
    });
    await openLogin();
    await submit('0123 456 789', '4321');

    expect(service.asked).toEqual([['0123456789', '4321']]);
    expect(await SharedPreferencesHelper.getLastPhoneNumber()).toBe('0123456789');
    expect(await SharedPreferencesHelper.getLastPassWord()).toBe('4321');
    // The stored code is the answer's member number without its first three digits:
    // 8400010000000001 becomes 0010000000001.
    expect(await SharedPreferencesHelper.getMemberCode()).toBe('0010000000001');
    // The member data is still loading: the overlay stays.
    expect(bloc!.isWaiting).toBe(true);

    // The signed-in root's code was asked for (again, when the form's own ask is still on its way).
    expect(fetched).toContain('accepted');
    release();
    await settle(6);
    expect(road.calls).toEqual(['dataNeedForLogin', 'getGameList']);
    // Neither "home" nor "login" remains underneath, so going back cannot return to the form.
    expect(routeNames(app.nav)).toEqual(['homeMenu']);
    expect(logLines().filter((l) => l.includes('Stream closed'))).toEqual([]);
  });

  it('a refusal shows the failure sheet with its text, drops the overlay and stores nothing', async () => {
    // Status 130 has a text of its own, so the server's "Sai" must not appear on the sheet.
    service.answer = new LoginModel('Sai', 130);
    await openLogin();
    await submit();
    expect(topSheet()).toEqual({
      title: t('login_screen.login_failure'),
      lines: [t('login_screen.please_check_phone_and_pincode')],
    });
    expect(bloc!.isWaiting).toBe(false);
    expect(await SharedPreferencesHelper.getLastPhoneNumber()).toBeUndefined();
    expect(road.calls).toEqual([]);
    await closeTopSheet();
    expect(routeNames(app.nav)).toEqual(['home', 'login']);
  });

  it('status 32 drops the overlay before its sheet, whose button opens the phone verification', async () => {
    service.answer = new LoginModel('Chưa xác thực', 32, '8400010000000032');
    await openLogin();
    await submit('0902 000 032');
    expect(topSheet()?.title).toBe(t('login_screen.not_yet_verify_otp'));
    expect(bloc!.isWaiting).toBe(false);

    // The spy is set after the sheet is up and still calls through, so it records the button's
    // push while the route really opens.
    const opened = jest.spyOn(app.nav, 'pushNamed');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: t('login_screen.button_verify') }));
    });
    await settle();
    // The phone number is handed over without the blanks of the mask.
    expect(opened).toHaveBeenCalledWith('register_verify', {
      arguments: { phoneNumber: '0902000032', pageName: 'verify_phone' },
    });
    expect(routeNames(app.nav)).toEqual(['home', 'login', 'register_verify']);
  });

  it('status 32 dismissed without the button leaves the member on the log-in page', async () => {
    service.answer = new LoginModel('Chưa xác thực', 32);
    await openLogin();
    await submit();
    await app.pressBack();
    await settle();
    expect(routeNames(app.nav)).toEqual(['home', 'login']);
  });

  it('offline, the offline sheet shows and nothing is sent', async () => {
    internet.offline();
    await openLogin();
    await submit();
    expect(topSheet()?.title).toBe(t('ui_common.offline_mode_error'));
    expect(service.asked).toEqual([]);
    expect(bloc!.isWaiting).toBe(false);
  });

  it('a failure of the service goes to the shared error handler and is logged', async () => {
    // submitFailureText returns undefined for errors of the BaseException family, so this one
    // shows its own message as the title instead of the log-in failure sheet.
    service.fail = new NetworkException({ message: 'Máy chủ bận' });
    await openLogin();
    await submit();
    expect(topSheet()?.title).toBe('Máy chủ bận');
    expect(bloc!.isWaiting).toBe(false);
    expect(
      logLines().some((l) => l.startsWith('[⛔ log_error] [LoginBloc - onSubmit - BaseException] ')),
    ).toBe(true);
  });

  // Errors outside the BaseException family, such as a plain Error, get the generic server text; a
  // garbled status that carries a message shows that message.
  it.each([
    ['a malformed answer', new XmlFormatError('unclosed tag'), t('error_network.server_error')],
    [
      'an answer without its element',
      new Error('Expected one "return" element, found 0'),
      t('error_network.server_error'),
    ],
    ['a garbled status', new InvalidStatusException('0K', 'Hệ thống bận'), 'Hệ thống bận'],
    [
      'a garbled status without a message',
      new InvalidStatusException('x', undefined),
      t('error_network.invalid_status'),
    ],
  ])('%s ends on the log-in failure sheet, logged', async (_case, failure, line) => {
    service.fail = failure;
    await openLogin();
    await submit();
    expect(topSheet()).toEqual({ title: t('login_screen.login_failure'), lines: [line] });
    expect(bloc!.isWaiting).toBe(false);
    expect(logLines().some((l) => l.startsWith('[⛔ log_error] [LoginBloc - onSubmit] '))).toBe(true);
  });

  it('ends the controllers with the page', async () => {
    await openLogin();
    // The predicate refuses every route, so the log-in page is removed as well and its bloc has to
    // be disposed with it.
    act(() => void app.nav.pushNamedAndRemoveUntil('home', () => false));
    await flush();
    expect(bloc!.phoneController.isDisposed).toBe(true);
    expect(bloc!.pinController.isDisposed).toBe(true);
    expect(bloc!.isDisposed).toBe(true);
  });
});
