/*
 * Tests HomeBloc through its two injection points, the services and the steps. The fakes from
 * setUp write a line to one shared call log, so a test can check which calls ran and in what
 * order, while a subscription collects the emitted states. Storage is faked as well, but the game
 * list and the member stream are app-wide and must be reset around each test. Where a failure
 * sheet opens, the bloc waits for it to close, so those tests hold the promise, close the sheet
 * and then await.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import { CouponListResponse } from '../../../data/models/coupon/coupon_list_response';
import { Article } from '../../../data/models/diz/article';
import { GameModel } from '../../../data/models/diz/game_model';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import type { FakeKeyValueStore } from '../../../platform/testing/fake_key_value_store';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { createBuildContext } from '../../../toolkit';
import { AppConstants } from '../../constants/app_constants';
import { MemberStream } from '../../session/member_stream';
import { closeTopSheet, mountWithTexts, settle, t, topSheet } from '../../../testing/helper_harness';
import { screenContext } from '../../../testing/screen_context';
import { HomeBloc, type HomeSteps } from './home_bloc';
import type { HomeState } from './home_state';

/**
 * Builds a bloc that is online, has one game and gets no coupons unless the options say otherwise.
 * The caller still has to run onStart with the screen's context before using it.
 */
function setUp(options: { online?: boolean; steps?: Partial<HomeSteps>; coupons?: CouponDetail[] } = {}) {
  const calls: string[] = [];
  const games = [new GameModel({ gameCode: 'G1', condition: 'Embed' })];
  const diz = {
    getArticleByCategoryType: vi.fn(async (category: string, paging?: unknown) => {
      // The paging argument goes into the log as JSON, so a test can check the requested page by
      // comparing strings.
      calls.push(`articles:${category}:${JSON.stringify(paging)}`);
      return [new Article({ code: 'A1' }), undefined];
    }),
  };
  const coupons = {
    getCouponList: vi.fn(async (mode: string, memberNo: string) => {
      calls.push(`coupons:${mode}:${memberNo}`);
      return new CouponListResponse(options.coupons ?? []);
    }),
  };
  // Steps left out here, such as openInitialPushMessage, keep the app's own version, because the
  // constructor lays these over its defaults.
  const steps: Partial<HomeSteps> = {
    hasConnection: async () => options.online ?? true,
    // Mirrors what the bloc relies on: the list arrives through AppConstants.gameList, and the
    // returned value says only whether the reload worked.
    getGameList: async () => {
      calls.push('games');
      AppConstants.gameList = games;
      return true;
    },
    logout: async () => {
      calls.push('logout');
    },
    dataNeedForLogin: async () => {
      calls.push('member');
      return { loggedOut: false };
    },
    // Returning false means the game changed nothing, so no refresh follows.
    goToGamePage: async (_c, _b, game) => {
      calls.push(`play:${game.gameCode}`);
      return false;
    },
    ...options.steps,
  };
  // Options are spread last into the steps, so a test's own step replaces the recording one, and
  // then logs nothing unless it does so itself.
  const bloc = new HomeBloc({ diz, coupons }, steps);
  bloc.localizations = new AppLocalizations();
  const screen = screenContext('homeMenu');
  const states: HomeState[] = [];
  // Subscribed before onStart, so the first emitted state is caught too.
  bloc.stateStream.subscribe((s) => states.push(s));
  return { bloc, calls, states, screen, diz, coupons, games };
}

let keyValue: FakeKeyValueStore;

// The game list is static and would otherwise carry one test's games into the next; the log is
// cleared because tests search it for messages.
beforeEach(() => {
  keyValue = installStorageFakes().keyValue;
  Log.clear();
  AppConstants.gameList = [];
});

// The member stream is a singleton, so a member published by one test must not reach the next.
// Real timers come back here even when the test that faked the date fails half-way.
afterEach(() => {
  cleanup();
  MemberStream.instance.dispose();
  vi.useRealTimers();
});

describe('HomeBloc loading', () => {
  it('online: news, then games, then the current coupons of the stored member, sorted', async () => {
    // Fixes today at 10 May 2026 (months count from 0), as sorting compares end dates with now.
    // Faking Date alone leaves real timers running for the awaited work.
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 15), toFake: ['Date'] });
    await SharedPreferencesHelper.setMemberCode('1234567890123');
    const { bloc, calls, states, screen } = setUp({
      coupons: [
        new CouponDetail({ couponId: 'later', validTo: '20/06/2026' }),
        new CouponDetail({ couponId: 'none' }),
        new CouponDetail({ couponId: 'soon', validTo: '12/05/2026' }),
      ],
    });
    await bloc.onStart(screen.context);

    // The order matters: the bloc awaits each call before the next. The 1 in the coupon line is
    // the mode for current coupons, followed by the stored member code.
    expect(calls).toEqual([
      'articles:Promotion:{"maxResultCount":10,"skipCount":0}',
      'games',
      'coupons:1:1234567890123',
    ]);
    expect(states).toHaveLength(1);
    expect(states[0].isOffline).toBe(false);
    expect(states[0].articles?.map((a) => a.code)).toEqual(['A1']);
    expect(states[0].games?.map((g) => g.gameCode)).toEqual(['G1']);
    // The coupon without an end date comes first, then 12 May, then 20 June, though they were
    // handed in as later, none, soon.
    expect(states[0].coupons?.map((c) => c.couponId)).toEqual(['none', 'soon', 'later']);
    expect(bloc.isLoading).toBe(false);
  });

  it('a coupon whose end date does not read counts as none and the load still emits', async () => {
    const { bloc, states, screen } = setUp({
      coupons: [
        new CouponDetail({ couponId: 'a', validTo: '01/01/2020' }),
        new CouponDetail({ couponId: 'bad', validTo: '31/02/xx' }),
      ],
    });
    await bloc.onStart(screen.context);
    // The unreadable date sorts like a missing one, ahead of the dated coupon, instead of throwing
    // and losing the whole load.
    expect(states.at(-1)?.coupons?.map((c) => c.couponId)).toEqual(['bad', 'a']);
  });

  it('offline with a cached member: publishes it and shows the offline state, fetching nothing', async () => {
    const cached = new GetMemberInfoResponse({ memberNo: '84000123', memberName: 'An', responseStatus: '0' });
    await SharedPreferencesHelper.setMemberInfo(cached);
    const { bloc, calls, states, screen } = setUp({ online: false });
    await bloc.onStart(screen.context);
    expect(calls).toEqual([]);
    // All three lists are null rather than empty: nothing was fetched, which differs from fetched
    // and found empty.
    expect(states).toEqual([{ isOffline: true, articles: null, games: null, coupons: null }]);
    expect(MemberStream.instance.memberModel.memberNo).toBe('84000123');
  });

  it('offline without a cached member: logs the member out', async () => {
    const { bloc, calls, states, screen } = setUp({ online: false });
    await bloc.onStart(screen.context);
    // The bloc does not await the log-out, yet the entry is already there, since the fake records
    // it synchronously when called.
    expect(calls).toEqual(['logout']);
    expect(states[0].isOffline).toBe(true);
  });

  // Two kinds of damage: text that is not valid JSON, and valid JSON that is an array instead of
  // an object.
  it.each([
    ['cut short', '{"memberNo":"84000123","memberName":'],
    ['not a record', '[1,2]'],
  ])(
    'offline with a damaged cached member (%s): the failure sheet, then the log-out',
    async (_label, damaged) => {
      // Written straight into the store, since the helper's setter takes a proper member and could
      // not produce such text.
      await keyValue.set('keyMemberInfo', damaged);
      const app = mountWithTexts();
      const { bloc, calls } = setUp({ online: false });
      // The sheet has to be really mounted here for its title to be read, so the context uses the
      // mounted app's navigator instead of the one from setUp.
      const context = createBuildContext({
        navigator: app.nav,
        route: app.nav.currentRoute!,
        localizations: bloc.localizations,
        isMounted: () => true,
      });
      // Not awaited yet: loadOffline waits on the sheet, so awaiting here would hang until someone
      // closed it.
      const start = bloc.onStart(context);
      await settle();
      expect(topSheet()?.title).toBe(t('ui_common.unexpected_error'));
      // Still empty while the sheet is open, which proves that the log-out comes after it.
      expect(calls).toEqual([]);
      await closeTopSheet();
      await act(() => start);
      expect(calls).toEqual(['logout']);
    },
  );

  it('a failing call skips the later ones, keeps the state shown and logs under the bloc name', async () => {
    const { bloc, calls, states, screen, coupons } = setUp();
    await bloc.onStart(screen.context);
    // Replaces the recording fake for one call, so the failing coupon request leaves no line in
    // the log.
    coupons.getCouponList.mockRejectedValueOnce(new Error('boom'));
    calls.length = 0;
    await bloc.loadData();
    expect(calls).toEqual(['articles:Promotion:{"maxResultCount":10,"skipCount":0}', 'games']);
    // Still the single state from onStart: the bloc emits after the last call, so a load that
    // breaks off shows no half-filled lists.
    expect(states).toHaveLength(1);
    expect(Log.logData.some((l) => l.includes('[HomeBloc - loadData] Error: boom'))).toBe(true);
  });

  it('a back-end failure goes to the failure sheet', async () => {
    const { bloc, screen, diz } = setUp();
    await bloc.onStart(screen.context);
    diz.getArticleByCategoryType.mockRejectedValueOnce(
      new NetworkException({ code: 500, message: 'error_network.server_error' }),
    );
    const load = bloc.loadData();
    // Two routes are the home screen and the sheet above it. A plain Error, as in the test before,
    // is logged without a sheet.
    await vi.waitFor(() => expect(screen.nav.routes).toHaveLength(2));
    expect(Log.logData.some((l) => l.includes('[HomeBloc - loadData - BaseException]'))).toBe(true);
    // Closing the sheet lets the load finish; without this the await below would not return.
    screen.nav.pop();
    await load;
  });

  it('refresh fetches the member first, then the lists; not after a log-out', async () => {
    const { bloc, calls, screen } = setUp();
    await bloc.onStart(screen.context);
    calls.length = 0;
    await bloc.refresh();
    expect(calls[0]).toBe('member');
    // One member call plus articles, games and coupons.
    expect(calls).toHaveLength(4);

    const out = setUp({ steps: { dataNeedForLogin: async () => ({ loggedOut: true }) } });
    await out.bloc.onStart(out.screen.context);
    out.calls.length = 0;
    await out.bloc.refresh();
    // The replaced member step records nothing, so an empty log means that none of the lists was
    // fetched.
    expect(out.calls).toEqual([]);
  });
});

describe('HomeBloc game start', () => {
  it('two quick taps start one game', async () => {
    // Assigned when the step runs, which lets the test keep the game open for as long as it needs.
    let release!: (changed: boolean) => void;
    const { bloc, calls, screen, games } = setUp({
      steps: {
        goToGamePage: (_c, _b, game) => {
          calls.push(`play:${game.gameCode}`);
          return new Promise<boolean>((resolve) => (release = resolve));
        },
      },
    });
    await bloc.onStart(screen.context);
    calls.length = 0;
    const first = bloc.goToGamePage(games[0]);
    const second = bloc.goToGamePage(games[0]);
    // The bloc reloads the game list before it opens the game, so the step is reached a few
    // microtasks after the tap.
    await vi.waitFor(() => expect(calls).toContain('play:G1'));
    expect(bloc.isStartingGame).toBe(true);
    // Closes the game and reports a change, which makes the bloc refresh before the start counts
    // as ended.
    release(true);
    await Promise.all([first, second]);
    expect(calls.filter((c) => c.startsWith('play'))).toHaveLength(1);
    // The game reported a change: the member and the lists are fetched again.
    expect(calls).toContain('member');
    expect(bloc.isStartingGame).toBe(false);
  });

  it('a start that fails does not block the next tap', async () => {
    // Read when the step runs, so one bloc can fail on the first tap and succeed on the second.
    let fail = true;
    const { bloc, calls, screen, games } = setUp({
      steps: {
        goToGamePage: async () => {
          calls.push('play');
          if (fail) throw new Error('no page');
          return false;
        },
      },
    });
    await bloc.onStart(screen.context);
    await bloc.goToGamePage(games[0]);
    fail = false;
    await bloc.goToGamePage(games[0]);
    // Two entries show that the first failure was caught inside the guarded run and released it
    // for the next tap.
    expect(calls.filter((c) => c === 'play')).toHaveLength(2);
    expect(Log.logData.some((l) => l.includes('[HomeBloc - goToGamePage] Error: no page'))).toBe(true);
  });

  it('a game that left the list: the failure sheet, then the carousel loses it', async () => {
    const { bloc, calls, states, screen, games } = setUp();
    await bloc.onStart(screen.context);
    // The reload puts G1 alone into the list, so this code is not found in it.
    const other = new GameModel({ gameCode: 'GONE' });
    const start = bloc.goToGamePage(other);
    await vi.waitFor(() => expect(screen.nav.routes).toHaveLength(2));
    screen.nav.pop();
    await start;
    expect(calls).not.toContain('play:GONE');
    expect(states.at(-1)?.games).toEqual(games);
    // The state emitted after the sheet takes the reloaded games but carries the articles over, so
    // the news does not vanish.
    expect(states.at(-1)?.articles?.map((a) => a.code)).toEqual(['A1']);
  });

  it('no games loaded yet: the tap does nothing', async () => {
    const { bloc, calls, screen } = setUp();
    await bloc.onStart(screen.context);
    // Emptied after onStart, which had filled it through the getGameList fake.
    AppConstants.gameList = [];
    calls.length = 0;
    await bloc.goToGamePage(new GameModel({ gameCode: 'G1' }));
    // Not even "games" is logged: the bloc checks for an empty list before it reloads anything.
    expect(calls).toEqual([]);
  });
});
