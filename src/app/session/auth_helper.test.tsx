/*
 * Drives the session steps of AuthHelper (sign-in data, version check, game list, opening a game,
 * log-out) against fake services and fake storage. Outcomes are read from the stores, the member
 * stream, the log and the navigator's routes. A flow that waits on a sheet or a page is started
 * without being awaited, then settled, and its result is read once the sheet or page is closed.
 * The locator, the member stream and the game list are shared between tests, so the hooks set them
 * up afresh around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  keysKeptAtLogOut,
  preferenceKeys,
  secretPreferenceKeys,
  SharedPreferencesHelper,
} from '../../data/helpers/shared_preferences_helper';
import { GameModel } from '../../data/models/diz/game_model';
import { GetMemberInfoResponse } from '../../data/models/member_info/get_member_info_response';
import { AuthDizServiceToken, type AuthDizService } from '../../data/services/auth/auth_diz_service';
import { DizServiceToken, type DizService } from '../../data/services/diz/diz_service';
import {
  MemberInfoServiceToken,
  type MemberInfoService,
} from '../../data/services/member_info/member_info_service';
import { installInternetCheck } from '../../platform/internet_check';
import { installPackageInfo } from '../../platform/package_info';
import { FakeInternetCheck } from '../../platform/testing/fake_internet_check';
import { FakePackageInfoSource } from '../../platform/testing/fake_package_info';
import { installStorageFakes } from '../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../sdk/app_localizations';
import { locator } from '../../sdk/di/service_locator';
import { NetworkException } from '../../sdk/exceptions/base_exception';
import { Log } from '../../sdk/utility/log';
import { createBuildContext, PopupRoute, type Route } from '../../toolkit';
import { AppConstants } from '../constants/app_constants';
import { MemberStream } from './member_stream';
import { AuthHelper } from './auth_helper';
import {
  closeTopSheet,
  configureProbe,
  mountWithTexts,
  routeNames,
  settle,
  t,
  topSheet,
} from '../../testing/helper_harness';

/**
 * Records the code before it throws or answers, so a failed call still counts as asked. Setting
 * `fail` turns the next calls into rejections.
 */
class FakeMemberInfoService {
  readonly asked: string[] = [];
  answer: GetMemberInfoResponse | undefined = new GetMemberInfoResponse({
    memberNo: 'M1',
    responseStatus: '0',
  });
  fail: Error | undefined;
  async getMemberInfo(memberNo: string): Promise<GetMemberInfoResponse | undefined> {
    this.asked.push(memberNo);
    if (this.fail !== undefined) throw this.fail;
    return this.answer;
  }
}

/**
 * Its default token differs from the "token-old" that signedIn stores, so a test can tell an
 * overwritten token from a kept one.
 */
class FakeAuthDizService {
  readonly asked: [string, string][] = [];
  token: string | undefined = 'token-new';
  fail: Error | undefined;
  async authenticateDIZ(user: string, password: string): Promise<string | undefined> {
    this.asked.push([user, password]);
    if (this.fail !== undefined) throw this.fail;
    return this.token;
  }
}

/**
 * One `fail` serves both calls, so a test that sets it should exercise just the call it is about.
 */
class FakeDizService {
  version: string | undefined = '1.0.0';
  games: GameModel[] | undefined = [new GameModel({ gameCode: 'G1', condition: 'Embed' })];
  fail: Error | undefined;
  async getMasterAppversion(): Promise<string | undefined> {
    if (this.fail !== undefined) throw this.fail;
    return this.version;
  }
  async getGameList(): Promise<GameModel[] | undefined> {
    if (this.fail !== undefined) throw this.fail;
    return this.games;
  }
}

let memberInfo: FakeMemberInfoService;
let authDiz: FakeAuthDizService;
let diz: FakeDizService;
let internet: FakeInternetCheck;
let stores: ReturnType<typeof installStorageFakes>;

const phone = '0901234567';

/**
 * Seeds the stores as a signed-in member leaves them. The member code and the PIN are the pair the
 * token request is expected to carry; the phone number is not part of it.
 */
async function signedIn(): Promise<void> {
  await SharedPreferencesHelper.setLastPhoneNumber(phone);
  await SharedPreferencesHelper.setMemberCode('9704000000001');
  await SharedPreferencesHelper.setLastPassWord('1234');
  await SharedPreferencesHelper.setDefaultTokenModel('token-old');
}

// The locator is reset before the fakes are registered; the other way round the reset would undo
// the registrations. The game list is a static field, so it is emptied by hand, or a list set by
// one test would be met by the next.
beforeEach(async () => {
  stores = installStorageFakes();
  Log.clear();
  locator.reset();
  AuthHelper.reset();
  memberInfo = new FakeMemberInfoService();
  authDiz = new FakeAuthDizService();
  diz = new FakeDizService();
  locator.registerSingleton(MemberInfoServiceToken, memberInfo as unknown as MemberInfoService);
  locator.registerSingleton(AuthDizServiceToken, authDiz as unknown as AuthDizService);
  locator.registerSingleton(DizServiceToken, diz as unknown as DizService);
  internet = new FakeInternetCheck();
  installInternetCheck(internet);
  await configureProbe();
  AppConstants.gameList = [];
});

// Several tests expect the stream to hold no value, which a profile published by an earlier test
// would spoil.
afterEach(() => {
  MemberStream.instance.dispose();
  locator.reset();
});

describe('dataNeedForLogin', () => {
  it('publishes a profile of status "0", then stores the token got with the member code and PIN', async () => {
    await signedIn();
    // Drops whatever the seeding may have logged, because the last expectation reads entry 0 as
    // the call's own first line.
    Log.clear();
    const result = await AuthHelper.dataNeedForLogin(null);
    expect(result).toEqual({ loggedOut: false });
    expect(memberInfo.asked).toEqual(['9704000000001']);
    // Compares by identity: the stream must hold the very object the service answered with.
    expect(MemberStream.instance.memberModel).toBe(memberInfo.answer);
    expect(authDiz.asked).toEqual([['9704000000001', '1234']]);
    expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBe('token-new');
    expect(Log.logData[0]).toContain('[AuthHelper - dataNeedForLogin] run');
  });

  it('publishes nothing for another profile status but still gets the token', async () => {
    await signedIn();
    // A status other than "0" is still an answer, not a thrown failure, so the token step goes
    // ahead. Compare the profile failure below, where no token is asked for.
    memberInfo.answer = new GetMemberInfoResponse({ responseStatus: '1', responseMessage: 'Không tìm thấy' });
    await AuthHelper.dataNeedForLogin(null);
    expect(MemberStream.instance.hasValue).toBe(false);
    expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBe('token-new');
  });

  // Missing values reach both services as empty strings, not as undefined, and the requests are
  // still made.
  it('asks with empty texts when nothing is stored', async () => {
    await AuthHelper.dataNeedForLogin(null);
    expect(memberInfo.asked).toEqual(['']);
    expect(authDiz.asked).toEqual([['', '']]);
  });

  // Neither an empty nor an absent token may replace a good one. The call also does not count as a
  // log-out.
  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('keeps the stored token on %s', async (_case, token) => {
    await signedIn();
    authDiz.token = token;
    await expect(AuthHelper.dataNeedForLogin(null)).resolves.toEqual({ loggedOut: false });
    expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBe('token-old');
  });

  it('on a profile failure shows it, skips the token and does not throw', async () => {
    await signedIn();
    mountWithTexts();
    memberInfo.fail = new NetworkException({ code: 500, message: 'Lỗi hệ thống điểm' });
    let result: unknown;
    // Not awaited, because the promise stays pending until the error sheet is closed; awaiting it
    // here would hang the test.
    act(() => {
      void AuthHelper.dataNeedForLogin(null).then((r) => (result = r));
    });
    await settle();
    expect(topSheet()?.title).toBe('Lỗi hệ thống điểm');
    // Still undefined, so the call has not resolved while its sheet is open.
    expect(result).toBeUndefined();
    await closeTopSheet();
    expect(result).toEqual({ loggedOut: false });
    expect(authDiz.asked).toEqual([]);
    expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBe('token-old');
    expect(Log.logData).toContainEqual(
      expect.stringContaining(
        '[AuthHelper - dataNeedForLogin - BaseException] {code: 500, message: Lỗi hệ thống điểm}',
      ),
    );
  });

  it('only logs a failure that is no BaseException', async () => {
    const app = mountWithTexts();
    // A TypeError stands for a programming or parsing error: it gets a log line but no sheet, so
    // the navigator keeps its single route. The token step is skipped just as for a shown failure.
    memberInfo.fail = new TypeError('bad profile');
    await expect(AuthHelper.dataNeedForLogin(null)).resolves.toEqual({ loggedOut: false });
    expect(app.nav.routes).toHaveLength(1);
    expect(authDiz.asked).toEqual([]);
    expect(Log.logData).toContainEqual(
      expect.stringContaining('[AuthHelper - dataNeedForLogin] TypeError: bad profile'),
    );
  });

  it('on a 401 logs the member out and tells the caller so', async () => {
    await signedIn();
    const app = mountWithTexts();
    // The 401 comes from the token request, after the profile of status "0" was fetched. The empty
    // stream at the end therefore shows that the log-out took the published profile away again.
    authDiz.fail = new NetworkException({ code: 401, message: 'Unauthorized' });
    let result: unknown;
    act(() => {
      void AuthHelper.dataNeedForLogin(null).then((r) => (result = r));
    });
    await settle();
    expect(topSheet()?.lines).toEqual([t('ui_common.please_login')]);
    await closeTopSheet();
    await settle();
    // The caller learns of the log-out from this flag, as the promise resolves here too instead of
    // rejecting.
    expect(result).toEqual({ loggedOut: true });
    expect(routeNames(app.nav)).toEqual(['splash']);
    expect(MemberStream.instance.hasValue).toBe(false);
    expect(await SharedPreferencesHelper.getDefaultTokenModel()).toBeUndefined();
  });

  it('brings back nothing when a log-out happens while the profile is fetched', async () => {
    await signedIn();
    const app = mountWithTexts();
    let release!: () => void;
    // The gate holds the profile answer back until the log-out has finished, which gives the race
    // a fixed order: ask, log out, answer.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound to the fake, since the method reads `asked`, `fail` and `answer` through `this`.
    const original = memberInfo.getMemberInfo.bind(memberInfo);
    memberInfo.getMemberInfo = async (code) => {
      await gate;
      return original(code);
    };
    let result: unknown;
    act(() => {
      void AuthHelper.dataNeedForLogin(null).then((r) => (result = r));
    });
    await act(() => AuthHelper.logout(null));
    release();
    await settle();
    // No 401 was involved: the call reports the log-out that happened while it was waiting. The
    // late profile reaches neither the stream nor the storage, and no token is requested for it.
    expect(result).toEqual({ loggedOut: true });
    expect(MemberStream.instance.hasValue).toBe(false);
    expect(await SharedPreferencesHelper.getMemberInfo()).toBeUndefined();
    expect(authDiz.asked).toEqual([]);
    expect(routeNames(app.nav)).toEqual(['splash']);
  });
});

describe('checkVersion', () => {
  // Version parts compare as numbers: 10 is above 9, so 1.9.0 is offered 1.10.0. As plain text
  // "1.10.0" would sort before "1.9.0" and both of those rows would turn round. Equal versions and
  // a missing offer show no sheet.
  it.each`
    installed   | offered      | sheet
    ${'1.2.0'}  | ${'1.3.0'}   | ${true}
    ${'1.9.0'}  | ${'1.10.0'}  | ${true}
    ${'1.10.0'} | ${'1.9.0'}   | ${false}
    ${'1.3.0'}  | ${'1.3.0'}   | ${false}
    ${'1.3.0'}  | ${undefined} | ${false}
  `('installed $installed, offered $offered: update sheet $sheet', async ({ installed, offered, sheet }) => {
    const app = mountWithTexts();
    installPackageInfo(new FakePackageInfoSource({ version: installed, buildNumber: '7' }));
    diz.version = offered;
    // Tells a finished check from one still waiting on its sheet, which the promise alone would
    // not show.
    let done = false;
    act(() => {
      void AuthHelper.checkVersion(null).then(() => (done = true));
    });
    await settle();
    if (sheet) {
      expect(topSheet()?.title).toBe(t('home_body.update_title'));
      expect(screen.getByText(offered)).toBeInTheDocument();
      // The forced update cannot be left: the check waits on it for good.
      await app.pressBack();
      expect(done).toBe(false);
      expect(app.nav.routes).toHaveLength(2);
    } else {
      expect(done).toBe(true);
      expect(app.nav.routes).toHaveLength(1);
    }
  });

  it('shows a back-end failure and carries on', async () => {
    mountWithTexts();
    // This exception carries a code and no message, so the sheet's text comes from the translation
    // key of that code. The profile failure above has a message of its own, which is shown
    // instead.
    diz.fail = new NetworkException({ code: 503 });
    let done = false;
    act(() => {
      void AuthHelper.checkVersion(null).then(() => (done = true));
    });
    await settle();
    expect(topSheet()?.lines).toEqual([t('error_network.503')]);
    await closeTopSheet();
    expect(done).toBe(true);
  });
});

describe('getGameList', () => {
  it('replaces the game list when online', async () => {
    const games = [new GameModel({ gameCode: 'A' }), new GameModel({ gameCode: 'B' })];
    diz.games = games;
    await expect(AuthHelper.getGameList(null)).resolves.toBe(true);
    expect(AppConstants.gameList).toBe(games);
    // An absent list is a successful answer: the result is true and the previous games are
    // replaced by an empty list, not kept.
    diz.games = undefined;
    await expect(AuthHelper.getGameList(null)).resolves.toBe(true);
    expect(AppConstants.gameList).toEqual([]);
  });

  it('offline shows the offline sheet, keeps the list and gives false once it is closed', async () => {
    mountWithTexts();
    const kept = [new GameModel({ gameCode: 'OLD' })];
    AppConstants.gameList = kept;
    internet.offline();
    let result: boolean | undefined;
    act(() => {
      void AuthHelper.getGameList(null).then((r) => (result = r));
    });
    await settle();
    expect(topSheet()?.title).toBe(t('ui_common.offline_mode_error'));
    expect(screen.getByRole('button', { name: t('sdk.close') })).toBeInTheDocument();
    await closeTopSheet();
    expect(result).toBe(false);
    // Identity again: the old array itself stays in place, not a refilled or copied one.
    expect(AppConstants.gameList).toBe(kept);
  });

  it('gives false on a failure, after showing it', async () => {
    mountWithTexts();
    // The result stays pending until the sheet is closed, so false is read only after
    // closeTopSheet.
    diz.fail = new NetworkException({ code: 404 });
    let result: boolean | undefined;
    act(() => {
      void AuthHelper.getGameList(null).then((r) => (result = r));
    });
    await settle();
    expect(topSheet()?.lines).toEqual([t('error_network.404')]);
    await closeTopSheet();
    expect(result).toBe(false);
  });
});

describe('goToGamePage', () => {
  const l = () => new AppLocalizations();

  it('offline shows the offline sheet with the back-to-home button and opens nothing', async () => {
    const app = mountWithTexts();
    internet.offline();
    let result: boolean | undefined;
    act(() => {
      void AuthHelper.goToGamePage(null, l(), new GameModel({ condition: 'Embed' })).then(
        (r) => (result = r),
      );
    });
    await settle();
    // Here the offline sheet carries the back-to-home label, where the game list's sheet has the
    // plain close button. Pressing it leaves the member on "home" with the result false.
    const button = screen.getByRole('button', { name: t('game.back_to_home') });
    act(() => {
      fireEvent.click(button);
    });
    await settle();
    expect(result).toBe(false);
    expect(routeNames(app.nav)).toEqual(['home']);
  });

  // The result is what the game page pops with, and a page closed without a value counts as true.
  // Only the row that pops an explicit false gives false.
  it.each`
    condition   | route               | poppedWith   | result
    ${'Embed'}  | ${'gacha_game'}     | ${undefined} | ${true}
    ${'Embed'}  | ${'gacha_game'}     | ${false}     | ${false}
    ${'Native'} | ${'luckyWheelPage'} | ${true}      | ${true}
    ${'Native'} | ${'luckyWheelPage'} | ${undefined} | ${true}
  `(
    '$condition opens $route and gives $result when it pops with $poppedWith',
    async ({ condition, route, poppedWith, result }) => {
      const app = mountWithTexts();
      const game = new GameModel({ gameCode: 'G', condition });
      let answer: boolean | undefined;
      act(() => {
        void AuthHelper.goToGamePage(null, l(), game).then((r) => (answer = r));
      });
      await settle();
      expect(routeNames(app.nav)).toEqual(['home', route]);
      // The page receives the same game object as its route argument, so it needs no lookup by
      // code.
      expect(app.nav.currentRoute?.settings.arguments).toBe(game);
      // Nothing is answered while the page is open; the promise resolves when the route pops.
      expect(answer).toBeUndefined();
      act(() => void app.nav.pop(poppedWith));
      await settle();
      expect(answer).toBe(result);
    },
  );

  it('opens nothing for a game of another kind', async () => {
    const app = mountWithTexts();
    // Any condition but the two in the table above is represented by "Other": false comes back and
    // no sheet or page needs closing, so the call can be awaited directly.
    await expect(AuthHelper.goToGamePage(null, l(), new GameModel({ condition: 'Other' }))).resolves.toBe(
      false,
    );
    expect(routeNames(app.nav)).toEqual(['home']);
  });
});

describe('logout', () => {
  // Puts a value under each known key, in the store it belongs to: secret keys in the secure one,
  // the rest in the plain one. A key that log-out wrongly keeps or wrongly removes then shows up
  // when the key lists are compared.
  async function fillEveryKey(): Promise<void> {
    for (const key of preferenceKeys) {
      if (secretPreferenceKeys.includes(key)) await stores.secure.set(key, 'secret');
      else await stores.keyValue.set(key, key === 'keyLastPhone' ? phone : '{}');
    }
  }

  it('leaves exactly the ten kept keys, an empty stream and "splash" alone', async () => {
    await fillEveryKey();
    const app = mountWithTexts();
    // Two pages are stacked on top of the first, so that "splash" alone proves the whole stack was
    // replaced and not just its top route.
    act(() => void app.nav.pushNamed('member_info'));
    act(() => void app.nav.pushNamed('setting'));
    MemberStream.instance.update(new GetMemberInfoResponse({ memberNo: 'M1' }));
    // Lets the stream come to rest first, so the log-out does not meet an update still under way.
    await MemberStream.whenIdle();

    await act(() => AuthHelper.logout(null));
    await settle();

    // Both sides are sorted, as the order in which a store lists its keys does not matter. The
    // count of ten is checked separately, so a change to the kept list itself is noticed as well.
    expect((await stores.keyValue.keys()).sort()).toEqual([...keysKeptAtLogOut].sort());
    expect(keysKeptAtLogOut).toHaveLength(10);
    expect(await stores.secure.keys()).toEqual([]);
    expect(MemberStream.instance.hasValue).toBe(false);
    expect(routeNames(app.nav)).toEqual(['splash']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The leading time, such as "[12:30:05] ", is cut off because it differs from run to run, and
    // lines of other classes are filtered out. What remains must match in order: the clearing ends
    // before the splash is opened.
    expect(
      Log.logData.map((l) => l.replace(/^\[[\d:]+\] /, '')).filter((l) => l.includes('[AuthHelper')),
    ).toEqual([
      '[🌎 log_debug][AuthHelper - logout] run',
      '[🌎 log_debug][AuthHelper - _clearAll] run',
      '[🌎 log_debug][AuthHelper - _clearAll] end',
      '[🌎 log_debug][AuthHelper - _goToSplash] run',
    ]);
  });

  it('runs once for two calls at a time: one spinner, one splash', async () => {
    await fillEveryKey();
    const app = mountWithTexts();
    // Sets of route objects count each route once, however often the navigator notifies. They also
    // remember a spinner that is gone again by the end of the test.
    const spinners = new Set<Route>();
    const splashes = new Set<Route>();
    app.nav.subscribe(() => {
      for (const r of app.nav.routes) {
        if (r instanceof PopupRoute) spinners.add(r);
        if (r.settings.name === 'splash') splashes.add(r);
      }
    });
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both calls start in the same step, so the second comes in while the first is still running.
    act(() => {
      first = AuthHelper.logout(null);
      second = AuthHelper.logout(null);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => Promise.all([first, second]));
    await settle();
    expect(spinners.size).toBe(1);
    expect(splashes.size).toBe(1);
    expect(routeNames(app.nav)).toEqual(['splash']);

    // Once done, a new log-out runs afresh.
    await act(() => AuthHelper.logout(null));
    // The set still holds the first splash, so a size of two means exactly one more was opened.
    expect(splashes.size).toBe(2);
  });

  it('asked again by a screen that an earlier log-out ended, does nothing', async () => {
    await fillEveryKey();
    const app = mountWithTexts();
    act(() => void app.nav.pushNamed('pincodeUpdate'));
    const ended = createBuildContext({
      navigator: app.nav,
      route: app.nav.currentRoute!,
      localizations: null,
      // The context claims to be mounted throughout, so the second log-out cannot be held back by
      // a mounted check. What marks the screen as ended is its route, which the first log-out took
      // off the navigator.
      isMounted: () => true,
    });
    await act(() => AuthHelper.logout(ended));
    const splash = app.nav.currentRoute;
    // The member signs in again before that screen's late step asks for its log-out.
    await stores.keyValue.set('keyMemberCode', '9704000000001');
    await act(() => AuthHelper.logout(ended));
    // The very same splash route is still there, and the newly stored member code below survives,
    // so the late request neither navigated nor cleared.
    expect(app.nav.routes).toEqual([splash]);
    expect(await stores.keyValue.get('keyMemberCode')).toBe('9704000000001');
  });

  it('closes its own spinner, not whatever was opened above it', async () => {
    const app = mountWithTexts();
    const snapshots: (readonly Route[])[] = [];
    let promise!: Promise<void>;
    act(() => {
      promise = AuthHelper.logout(null);
    });
    // The spinner is already the current route here, before the clearing has finished. It is kept
    // so that it can be told from the popup pushed above it.
    const spinner = app.nav.currentRoute;
    expect(spinner).toBeInstanceOf(PopupRoute);
    const above = new PopupRoute({ child: null });
    act(() => void app.nav.push(above));
    // Subscribed only after the popup is pushed, so the snapshots hold nothing but the log-out's
    // own later changes. The last one is the splash, the one before it the closing of the spinner.
    app.nav.subscribe(() => snapshots.push(app.nav.routes));
    await act(() => promise);

    // The step before the splash: the spinner gone, the popup above it still there.
    const beforeSplash = snapshots.at(-2)!;
    expect(beforeSplash).toContain(above);
    expect(beforeSplash).not.toContain(spinner);
    expect(routeNames(app.nav)).toEqual(['splash']);
  });

  it('cannot be dismissed by the back key while it clears', async () => {
    const app = mountWithTexts();
    let release!: () => void;
    // Log-out stops at its first removal from the plain store until the gate opens, so the back
    // key is pressed while the clearing is under way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const remove = stores.keyValue.remove.bind(stores.keyValue);
    stores.keyValue.remove = async (key) => {
      await gate;
      return remove(key);
    };
    let promise!: Promise<void>;
    act(() => {
      promise = AuthHelper.logout(null);
    });
    await app.pressBack();
    // The spinner must outlast the back key; were it dismissed, the member could use the screen
    // below while its data is being removed.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    release();
    await act(() => promise);
    expect(routeNames(app.nav)).toEqual(['splash']);
  });

  it('still clears the storage without any navigator', async () => {
    await fillEveryKey();
    // Nothing is mounted in this test, so there is no place for a spinner or a splash. The log-out
    // must still resolve and leave the same kept keys as with a navigator.
    await expect(AuthHelper.logout(null)).resolves.toBeUndefined();
    expect((await stores.keyValue.keys()).sort()).toEqual([...keysKeptAtLogOut].sort());
    expect(await stores.secure.keys()).toEqual([]);
  });
});
