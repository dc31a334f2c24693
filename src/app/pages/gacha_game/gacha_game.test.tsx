/*
 * Mounts the game page over fake storage, launcher and web view, and checks which address opens,
 * when the PIN reaches a script and where other addresses go. The shared setup stores a PIN, sets
 * a member and lists one game; `open` then pushes the route with the argument under test, and the
 * test plays the page's part through the session. The last group puts NativeWebView over a faked
 * browser plug-in instead, because there the order of the browser's events matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi as vitest } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { GameModel } from '../../../data/models/diz/game_model';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { fakeInAppBrowser } from '../../../platform/testing/fake_in_app_browser';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { FakeUrlLauncher } from '../../../platform/testing/fake_url_launcher';
import { FakeWebView } from '../../../platform/testing/fake_web_view';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { installWebView, NativeWebView } from '../../../platform/web_view';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { AppConstants } from '../../constants/app_constants';
import { AuthHelper } from '../../session/auth_helper';
import { routeNames, settle, t, vi } from '../../../testing/helper_harness';
import { MemberStream } from '../../session/member_stream';
import { mountApp, type MountedApp } from '../../widgets/dialogs/testing/popup_harness';
import GachaGame, { pushFormDelayMs } from './gacha_game';

// Vitest moves mock calls above the imports, so the factory loads the fake with its own dynamic
// import; the name imported at the top would not be ready yet.
vitest.mock('@capgo/inappbrowser', async () => ({
  InAppBrowser: (await import('../../../platform/testing/fake_in_app_browser')).fakeInAppBrowser,
  ToolBarType: { COMPACT: 'compact' },
}));

const GAME = 'https://games.tevo.vn';
const record = new GameModel({
  condition: 'Embed',
  hyberLink: `${GAME}/gacha/index.html`,
  urlParameter: 'memberCode|memberName|pinCode',
  functionName: 'getPinCode',
  functionParameter: 'pinCode',
});

let view: FakeWebView;
let launcher: FakeUrlLauncher;
let app: MountedApp;

async function open(argument: unknown): Promise<void> {
  app = mountApp({ gacha_game: GachaGame });
  AppLocalizations.reset();
  // This `vi` is the text table from the harness. Vitest's own `vi` is imported as `vitest` to
  // keep the two apart.
  AppLocalizations.localizedValues = vi;
  // `void` hides what pushNamed returns, so act sees a plain synchronous callback and does not
  // wait on it.
  act(() => void app.nav.pushNamed('gacha_game', { arguments: argument }));
  await settle(8);
}

beforeEach(async () => {
  installStorageFakes();
  await SharedPreferencesHelper.setLastPassWord('1234');
  MemberStream.instance.update(new GetMemberInfoResponse({ memberNo: '840001', memberName: 'Nguyễn An' }));
  // Makes GAME a listed origin. The PIN tests depend on this entry: the same record with an
  // address on another origin opens outside.
  AppConstants.gameList = [record];
  view = new FakeWebView();
  launcher = new FakeUrlLauncher();
  installWebView(view);
  installUrlLauncher(launcher);
});

afterEach(() => {
  // The member stream and the game list are shared by all tests here, so what one test leaves
  // behind would reach the next. The real clock is put back even when a fake-timer test fails
  // halfway.
  MemberStream.instance.dispose();
  AppConstants.gameList = [];
  vitest.useRealTimers();
});

describe('record form', () => {
  it('opens the composed address and hands the PIN to the script after every load', async () => {
    await open(record);
    const session = view.last!;
    // The blank in the name stays as %20 in the record form; the address form below removes it.
    expect(session.options.url).toBe(
      `${GAME}/gacha/index.html?memberCode=840001&memberName=Nguy%E1%BB%85n%20An&pinCode=1234`,
    );
    act(() => session.finishLoading());
    // A `/voucher` address is only logged, and its origin is the listed one, so the page may move
    // there. The second load then hands over the PIN again.
    expect(session.navigate(`${GAME}/gacha/voucher?code=1`)).toBe(true);
    act(() => session.finishLoading());
    expect(session.calls).toEqual([
      { origin: GAME, name: 'getPinCode', args: ['1234'] },
      { origin: GAME, name: 'getPinCode', args: ['1234'] },
    ]);
  });

  it('closes on an exit address, also on another origin, before any origin rule', async () => {
    await open(record);
    const session = view.last!;
    let allowed: boolean | undefined;
    act(() => {
      allowed = session.navigate('https://elsewhere.example/exit');
    });
    await settle();
    expect(allowed).toBe(false);
    expect(routeNames(app.nav)).toEqual(['home']);
    expect(session.closed).toBe(true);
    // An empty list shows the order of the checks: had the origin been judged first, the exit
    // address would have been opened outside.
    expect(launcher.opened).toEqual([]);
  });

  it('opens a navigation off the game origins outside and stays', async () => {
    await open(record);
    const session = view.last!;
    // This host merely begins with the listed one. Comparing the start of the text would let it
    // through; comparing whole origins does not.
    expect(session.navigate('https://games.tevo.vn.evil.example/page')).toBe(false);
    await settle();
    expect(launcher.opened).toEqual(['https://games.tevo.vn.evil.example/page']);
    expect(routeNames(app.nav)).toEqual(['home', 'gacha_game']);
  });

  it('calls no script for a record without a function', async () => {
    // The empty name makes the load handler return before any call, although the page's origin is
    // listed.
    await open(new GameModel({ ...record, functionName: '' }));
    act(() => view.last!.finishLoading());
    expect(view.last!.calls).toEqual([]);
  });

  it('never gives the PIN to a game that is not listed: it opens outside without it and the page closes', async () => {
    await open(new GameModel({ ...record, hyberLink: 'https://other.example/game' }));
    expect(view.sessions).toEqual([]);
    // The parameter list still names pinCode, so the parameter stays in the address, but with an
    // empty value.
    expect(launcher.opened).toEqual([
      'https://other.example/game?memberCode=840001&memberName=Nguy%E1%BB%85n%20An&pinCode=',
    ]);
    expect(routeNames(app.nav)).toEqual(['home']);
  });

  it('shows why nothing opens, with a back button, when no address can be composed', async () => {
    // Without a parameter list composeRecordUrl returns null, which puts the page in its 'none'
    // phase.
    await open(new GameModel({ ...record, urlParameter: undefined }));
    expect(view.sessions).toEqual([]);
    expect(screen.getByText(t('game.unavailable'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('ui_common.back') }));
    await settle();
    expect(routeNames(app.nav)).toEqual(['home']);
  });
});

describe('address form', () => {
  it('composes one second after the start and hands the PIN to getPinCode', async () => {
    // The page measures the time already spent with Date and waits with setTimeout, so the two
    // have to be faked together.
    vitest.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    await open(`${GAME}/push-game`);
    expect(view.sessions).toEqual([]);
    // The back button shows while it waits.
    expect(screen.getByRole('button', { name: t('ui_common.back') })).toBeTruthy();
    await act(async () => {
      // 950 ms is still inside the wait; the 60 ms that follow make 1010, just past the 1000 of
      // pushFormDelayMs.
      await vitest.advanceTimersByTimeAsync(pushFormDelayMs - 50);
    });
    expect(view.sessions).toEqual([]);
    await act(async () => {
      await vitest.advanceTimersByTimeAsync(60);
    });
    await settle();
    const session = view.last!;
    expect(session.options.url).toBe(`${GAME}/push-game?memberName=Nguy%E1%BB%85nAn`);
    act(() => session.finishLoading());
    expect(session.calls).toEqual([{ origin: GAME, name: 'getPinCode', args: ['1234'] }]);
  });

  it('loads the game list first on a cold start, to know the listed origins', async () => {
    AppConstants.gameList = [];
    // Filling the list is the part that counts: it makes the address's origin a listed one, so the
    // game opens in the web view and not outside.
    const spy = vitest.spyOn(AuthHelper, 'getGameList').mockImplementation(async () => {
      AppConstants.gameList = [record];
      return true;
    });
    await open(`${GAME}/push-game?id=3`);
    await act(async () => {
      // The clock is real in this test, so it truly waits 1050 ms.
      await new Promise((r) => setTimeout(r, pushFormDelayMs + 50));
    });
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(view.last?.options.url).toBe(`${GAME}/push-game?id=3&memberName=Nguy%E1%BB%85nAn`);
    spy.mockRestore();
  });
});

describe('in the phone web view', () => {
  const browser = fakeInAppBrowser;

  beforeEach(() => {
    browser.reset();
    // Replaces the FakeWebView from the outer setup, which runs before this one.
    installWebView(new NativeWebView());
  });

  it('gives the PIN to the game page, and none to a page it left for before going back finished', async () => {
    await open(record);
    expect(browser.opened).toHaveLength(1);
    act(() => browser.emit('browserPageLoaded'));
    expect(browser.pinsIn(GAME)).toEqual(['1234']);

    // The game page moves to another origin: it opens outside, and the web view is sent back.
    act(() => browser.emit('urlChangeEvent', { url: 'https://evil.example/steal' }));
    await settle();
    expect(launcher.opened).toEqual(['https://evil.example/steal']);
    expect(browser.pendingBacks).toHaveLength(1);
    // The other page's load arrives before the web view is back.
    act(() => browser.emit('browserPageLoaded'));
    // Still the one script from the first load: this load belongs to the page being left, so it
    // must not be answered with the PIN.
    expect(browser.scripts).toHaveLength(1);

    // Once the web view is back on the game's address, a load counts again and brings the second
    // PIN.
    act(() => browser.finishBack(browser.opened[0].url));
    act(() => browser.emit('browserPageLoaded'));
    expect(browser.pinsIn(GAME)).toEqual(['1234', '1234']);
    expect(browser.pinsIn('https://evil.example')).toEqual([]);
    expect(routeNames(app.nav)).toEqual(['home', 'gacha_game']);
  });
});
