/*
 * Runs `SplashBloc` on fake timers from `onStart` through the pause to the route it leaves on a
 * navigator. Preferences must be stored before `startSplash`, because the bloc starts reading them
 * at once. The fake steps record their calls in order, so a case can check both the road taken and
 * the screen reached. Storage, log and game list are shared between tests and are reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { GameModel } from '../../../data/models/diz/game_model';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { Log } from '../../../sdk/utility/log';
import { NavigatorState, type BuildContext, type Route } from '../../../toolkit';
import { AppConstants } from '../../constants/app_constants';
import { afterStartUp, resetStartUp } from '../../helpers/after_start_up';
import type { MemberAreaSteps } from '../../session/member_area_road';
import { fakeMemberAreaSteps as fakeSteps } from '../../session/testing/fake_member_area_steps';
import { registerPrefetchablePage } from '../../router/page_prefetch';
import { SPLASH_DELAY_MS, SplashBloc } from './splash_bloc';

/** A navigator with the splash route on it and a context as the splash screen would hand over. */
function splashScreen() {
  const nav = new NavigatorState(() => ({ page: () => null }));
  void nav.pushNamed('splash');
  // Taken right after the push, so the context holds the very route that is on the stack. It keeps
  // that route even when a test later replaces it.
  const route = nav.currentRoute!;
  let mounted = true;
  const context: BuildContext = {
    navigator: nav,
    hasNavigator: true,
    route,
    settings: route.settings,
    localizations: new AppLocalizations(),
    // A getter, so that `unmount()` is seen by a bloc that already holds the context; a plain
    // property would stay true.
    get mounted() {
      return mounted;
    },
    lookup: () => undefined,
  };
  return {
    nav,
    context,
    unmount: () => (mounted = false),
    names: () => nav.routes.map((r: Route) => r.settings.name),
  };
}

/**
 * Returns while the decision is still pending, since `onStart` doesn't wait for `loadData`. The
 * caller then moves the clock. The localizations are set first because the bloc hands them to the
 * member road.
 */
async function startSplash(steps: MemberAreaSteps) {
  const screen = splashScreen();
  const bloc = new SplashBloc(steps);
  bloc.localizations = new AppLocalizations();
  await bloc.onStart(screen.context);
  return { ...screen, bloc };
}

/**
 * Two entries, to show that only the first one is opened.
 */
const games = [
  new GameModel({ gameCode: 'GACHA_WEB', condition: 'Embed' }),
  new GameModel({ gameCode: 'LUCKY_WHEEL' }),
];

beforeEach(() => {
  // Has to come before the bloc starts, or its pause would run on the real clock and the tests
  // couldn't step through it.
  vi.useFakeTimers();
  installStorageFakes();
  Log.clear();
  AppConstants.gameList = [];
});

afterEach(() => {
  vi.useRealTimers();
  AppConstants.gameList = [];
});

describe('SplashBloc decision', () => {
  type Case = [
    token: string | undefined,
    autoLogin: boolean | undefined,
    displayMain: boolean | undefined,
    expected: string[],
  ];
  // The calls expected when the app starts on the main screen; `withGame` adds the list and its
  // first game. An empty list in the table stands for the log-in form, where no member step runs.
  const road = ['dataNeedForLogin', 'checkVersion'];
  const withGame = [...road, 'getGameList', 'goToGamePage:GACHA_WEB'];
  it.each<Case>([
    ['token', undefined, undefined, withGame],
    ['token', true, undefined, withGame],
    ['token', true, false, withGame],
    ['token', undefined, true, road],
    ['token', true, true, road],
    ['token', false, undefined, []],
    ['token', false, true, []],
    ['', undefined, undefined, []],
    ['', true, false, []],
    [undefined, undefined, undefined, []],
    [undefined, true, true, []],
  ])('token %j, auto-login %j, start on main %j', async (token, autoLogin, displayMain, expected) => {
    // `undefined` leaves the preference unset, which is a different case from a stored empty token
    // or a stored `false`.
    if (token !== undefined) await SharedPreferencesHelper.setDefaultTokenModel(token);
    if (autoLogin !== undefined) await SharedPreferencesHelper.setAutoLogin(autoLogin);
    if (displayMain !== undefined) await SharedPreferencesHelper.setDisplayMain(displayMain);
    // The fake fills the shared list as a side effect, because the road takes the game from there
    // and not from a return value.
    const { steps, calls } = fakeSteps({ getGameList: () => (AppConstants.gameList = games) });
    const { names } = await startSplash(steps);

    // Nothing happens during the pause.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(names()).toEqual(['splash']);
    expect(calls).toEqual([]);

    // The last millisecond of the pause: 1199 have passed without a step, and the 1200th lets the
    // decision through. Running all timers then finishes whatever the road has scheduled.
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expected);
    // A single name also proves that the splash route was removed, not covered.
    expect(names()).toEqual([expected.length > 0 ? 'homeMenu' : 'login']);
  });

  it('goes on to "homeMenu" at once when the game list is empty', async () => {
    await SharedPreferencesHelper.setDefaultTokenModel('token');
    const { steps, calls } = fakeSteps();
    const { names } = await startSplash(steps);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['dataNeedForLogin', 'checkVersion', 'getGameList']);
    expect(names()).toEqual(['homeMenu']);
  });

  it('waits for the first game to close before "homeMenu"', async () => {
    await SharedPreferencesHelper.setDefaultTokenModel('token');
    // Assigned only once the road calls `goToGamePage`, so the timers must have run before
    // `closeGame()` is called.
    let closeGame!: () => void;
    const { steps } = fakeSteps({
      getGameList: () => (AppConstants.gameList = games),
      goToGamePage: () => new Promise<void>((resolve) => (closeGame = resolve)),
    });
    const { names } = await startSplash(steps);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['splash']);
    closeGame();
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['homeMenu']);
  });
});

describe('SplashBloc stops when the member or the screen is gone', () => {
  // Runs after the outer `beforeEach`, which matters: the token has to go into the fresh storage
  // fakes.
  beforeEach(async () => {
    await SharedPreferencesHelper.setDefaultTokenModel('token');
  });

  it('a log-out during the member data ends the road: no version check, no game, no "homeMenu"', async () => {
    const { steps, calls } = fakeSteps({ dataNeedForLogin: () => ({ loggedOut: true }) });
    const { names } = await startSplash(steps);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['dataNeedForLogin']);
    expect(names()).toEqual(['splash']);
  });

  it('a screen replaced while the game list loads opens no game', async () => {
    // The step needs the navigator, but the steps are made before the navigator exists. This
    // holder is filled after `startSplash` and read only after the pause, so it is set in time.
    const started: { nav?: NavigatorState } = {};
    const { steps, calls } = fakeSteps({
      getGameList: () => {
        AppConstants.gameList = games;
        // A log-out puts a fresh "splash" in place of this screen.
        void started.nav!.pushNamedAndRemoveUntil('splash', () => false);
      },
    });
    const screen = await startSplash(steps);
    started.nav = screen.nav;
    await vi.runAllTimersAsync();
    // This is the check that counts: the fresh route is called "splash" as well, so the names
    // alone couldn't show that the road stopped. The list holds games, yet `goToGamePage` is
    // missing.
    expect(calls).toEqual(['dataNeedForLogin', 'checkVersion', 'getGameList']);
    expect(screen.names()).toEqual(['splash']);
  });

  // Each end reaches the bloc by another way: its own disposed flag, the context's `mounted`, or a
  // stack that no longer holds the route.
  it.each([
    ['disposed', (s: Awaited<ReturnType<typeof startSplash>>) => s.bloc.dispose()],
    ['unmounted', (s: Awaited<ReturnType<typeof startSplash>>) => s.unmount()],
    [
      'replaced on the stack',
      (s: Awaited<ReturnType<typeof startSplash>>) =>
        void s.nav.pushNamedAndRemoveUntil('other', () => false),
    ],
  ])('a bloc %s during the pause decides nothing', async (_how, end) => {
    const { steps, calls } = fakeSteps();
    const screen = await startSplash(steps);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS / 2);
    // Read at 600 ms, before the end is applied, to show that nothing had been decided by then.
    const before = screen.names();
    end(screen);
    // The stack differs by case, "other" after the replacement and "splash" otherwise, so the
    // final check compares with this and not with a fixed name.
    const after = screen.names();
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    expect(before).toEqual(['splash']);
    expect(screen.names()).toEqual(after);
  });

  it('an unexpected failure is logged and leaves the splash picture', async () => {
    const { steps } = fakeSteps({
      checkVersion: () => {
        // An error from a step reaches the `catch` of `loadData`, which reports it under the
        // bloc's tag and the operation name; the log line below is made of both.
        throw new TypeError('broken');
      },
    });
    const { names } = await startSplash(steps);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['splash']);
    expect(Log.logData.some((l) => l.includes('[SplashBloc - loadData] TypeError: broken'))).toBe(true);
  });
});

describe('SplashBloc fetches the next screen ahead', () => {
  // The registry outlives a test, so both pages are put back as loaded; otherwise later tests
  // would still call these recording functions.
  afterEach(() => {
    registerPrefetchablePage('login', { prefetch: () => Promise.resolve(), isLoaded: true });
    registerPrefetchablePage('homeMenu', { prefetch: () => Promise.resolve(), isLoaded: true });
  });

  it.each([
    ['token', ['homeMenu']],
    ['', ['login']],
  ])('with token %j it fetches %j during the pause', async (token, expected) => {
    const fetched: string[] = [];
    for (const name of ['login', 'homeMenu']) {
      registerPrefetchablePage(name, {
        // The comma expression notes the name, then returns the promise that a prefetch has to
        // give.
        prefetch: () => (fetched.push(name), Promise.resolve()),
        isLoaded: false,
      });
    }
    if (token) await SharedPreferencesHelper.setDefaultTokenModel(token);
    await startSplash(fakeSteps().steps);
    // One millisecond is enough for the stored values to be read and the fetch to begin, and is
    // far from the end of the pause.
    await vi.advanceTimersByTimeAsync(1);
    expect(fetched).toEqual(expected);
  });
});

describe('SplashBloc ends start-up', () => {
  // Whether start-up has ended is remembered outside the bloc, so it is reset on both sides of
  // each test.
  beforeEach(() => resetStartUp());
  afterEach(() => resetStartUp());

  it.each([
    ['signing the member in', 'token', true],
    ['leaving it to the log-in form', '', false],
  ])('%s (token %j) ends start-up: %j', async (_how, token, ended) => {
    const waited = vi.fn();
    afterStartUp(waited);
    if (token) await SharedPreferencesHelper.setDefaultTokenModel(token);
    await startSplash(fakeSteps().steps);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    // Even with a token the waiting work is held back for the whole pause; it is released when the
    // decision is made.
    expect(waited).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // On the way to the log-in form the bloc doesn't call `startUpDone`, so the callback is still
    // waiting after all timers have run.
    expect(waited).toHaveBeenCalledTimes(ended ? 1 : 0);
  });
});
