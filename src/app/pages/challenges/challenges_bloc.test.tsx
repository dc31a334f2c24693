/*
 * Drives a real ChallengesBloc with a fake service and fake game helpers, and checks the state it
 * holds and the calls it makes. `start` builds a bloc and waits until the on-going list is in; the
 * tests then tap tabs, search or start a game. The failure tests build their own screen instead,
 * so that they can close the sheet while the load is still waiting on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeInfo } from '../../../data/models/challenge/challenge_info';
import { GameModel } from '../../../data/models/diz/game_model';
import type { ChallengeService } from '../../../data/services/challenge/challenge_service';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { Log } from '../../../sdk/utility/log';
import { AppConstants } from '../../constants/app_constants';
import { closeFailureSheet, withEachException } from '../../../testing/failure_sheet';
import { screenContext } from '../../../testing/screen_context';
import { ChallengesBloc, SEARCH_DEBOUNCE_MS, type ChallengeGames } from './challenges_bloc';

/**
 * Listed latest first, so an unsorted list would fail the order test: 30 days lies outside the
 * seven-day window and 2 days inside it, which puts 'soon' ahead.
 */
const onGoing = [
  new ChallengeInfo({
    code: 'later',
    name: 'Thử thách mua sắm',
    effectiveTo: new Date(Date.now() + 30 * 86_400_000),
  }),
  new ChallengeInfo({ code: 'soon', name: 'Ghé thăm', effectiveTo: new Date(Date.now() + 2 * 86_400_000) }),
];
const ended = [
  new ChallengeInfo({ code: 'old', name: 'Mùa xuân', effectiveTo: new Date(Date.now() - 86_400_000) }),
];

/**
 * `endedAnswers` holds one answer per fetch of the ended list, and the last one repeats: with
 * three answers, calls 1 to 4 use indexes 0, 1, 2 and 2. The on-going list is handed out as a copy
 * because the bloc sorts in place what it gets, which would reorder the shared fixture.
 */
function fakeService(endedAnswers: (() => Promise<ChallengeInfo[]>)[] = [() => Promise.resolve(ended)]) {
  let n = 0;
  return {
    getChallengeList: vi.fn((current: boolean) =>
      current ? Promise.resolve([...onGoing]) : endedAnswers[Math.min(n++, endedAnswers.length - 1)](),
    ),
    getChallengeDetail: vi.fn(),
  };
}

function fakeGames(overrides: Partial<ChallengeGames> = {}) {
  return {
    getGameList: vi.fn(() => Promise.resolve(true)),
    goToGamePage: vi.fn(() => Promise.resolve(true)),
    gameNotFound: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * The localizations are set by hand, since the bloc passes them on to the game helpers. `onStart`
 * is awaited through its first load, so the on-going list is already sorted on return.
 */
async function start(service = fakeService(), games = fakeGames()) {
  const bloc = new ChallengesBloc(service as unknown as ChallengeService, games);
  bloc.localizations = new AppLocalizations();
  await bloc.onStart(screenContext('homeMenu', 'challenges').context);
  return { bloc, service, games };
}

const ended$ = (bloc: ChallengesBloc) => bloc.state.endedChallenges?.map((c) => c.code);
const endedCalls = (service: ReturnType<typeof fakeService>) =>
  service.getChallengeList.mock.calls.filter(([current]) => !current).length;

// Both are global: a fake clock or leftover games would carry over into the next test, and the
// no-games test relies on the empty list.
afterEach(() => {
  vi.useRealTimers();
  AppConstants.gameList = [];
});

describe('ChallengesBloc tabs', () => {
  it('starts with the on-going list, sorted, and no ended list', async () => {
    const { bloc, service } = await start();
    expect(bloc.state.onGoingChallenges?.map((c) => c.code)).toEqual(['soon', 'later']);
    expect(bloc.state.endedChallenges).toBeUndefined();
    expect(service.getChallengeList.mock.calls).toEqual([[true]]);
  });

  it('fetches the ended list on the first tap of its tab only, never on the first tab', async () => {
    const { bloc, service } = await start();
    // Index 0 returns before any fetch; the second tap on index 1 returns early because the ended
    // list is no longer undefined.
    await bloc.onTevoTabTap(0);
    expect(endedCalls(service)).toBe(0);
    await bloc.onTevoTabTap(1);
    await bloc.onTevoTabTap(1);
    expect(endedCalls(service)).toBe(1);
    expect(ended$(bloc)).toEqual(['old']);
    // A pull-to-refresh still fetches it again.
    await bloc.loadExpiredData();
    expect(endedCalls(service)).toBe(2);
  });

  it('taps again until a fetch succeeds; an empty answer counts as success', async () => {
    // The first tap gets a plain Error, which the bloc logs while the list stays undefined. The
    // second gets an empty list, which is defined, so the third tap fetches nothing and the third
    // answer goes unused.
    const service = fakeService([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve([]),
      () => Promise.resolve(ended),
    ]);
    const { bloc } = await start(service);
    await bloc.onTevoTabTap(1);
    expect(bloc.state.endedChallenges).toBeUndefined();
    await bloc.onTevoTabTap(1);
    expect(ended$(bloc)).toEqual([]);
    await bloc.onTevoTabTap(1);
    expect(endedCalls(service)).toBe(2);
    expect(bloc.isWaiting).toBe(false);
  });
});

describe('ChallengesBloc, a failed load the shared handler shows', () => {
  const codes = (list: readonly ChallengeInfo[] | undefined) => list?.map((c) => c.code);
  type Fail = (tab: 'onGoing' | 'ended') => void;
  // Opening the tab, then the step whose fetch fails (arming the failure first), and what the
  // tabs hold after the sheet. No step: the fetch on opening fails.
  const roads: [
    string,
    ((bloc: ChallengesBloc, fail: Fail) => Promise<void>) | null,
    string[] | undefined,
    string[] | undefined,
  ][] = [
    ['of the on-going list on opening shows no list', null, undefined, undefined],
    [
      'of a pull on the on-going tab keeps its list',
      (bloc, fail) => {
        fail('onGoing');
        return bloc.loadData();
      },
      ['soon', 'later'],
      undefined,
    ],
    [
      'of the first tap on the ended tab leaves it unloaded',
      (bloc, fail) => {
        fail('ended');
        return bloc.onTevoTabTap(1);
      },
      ['soon', 'later'],
      undefined,
    ],
    [
      'of a pull on the ended tab keeps its list',
      async (bloc, fail) => {
        await bloc.onTevoTabTap(1);
        fail('ended');
        await bloc.loadExpiredData();
      },
      ['soon', 'later'],
      ['old'],
    ],
  ];
  const cases = withEachException(roads);

  it.each(cases)('%s', async (_name, act, onGoingAfter, endedAfter, error) => {
    const screen = screenContext('homeMenu', 'challenges');
    const failing = new Set<string>();
    const fail: Fail = (tab) => failing.add(tab);
    const service = {
      getChallengeList: vi.fn((current: boolean) => {
        const tab = current ? 'onGoing' : 'ended';
        // `delete` is true just when the tab was armed, and disarms it at once, so one `fail` call
        // spoils one fetch and the next succeeds.
        if (failing.delete(tab)) return Promise.reject(error());
        return Promise.resolve(current ? [...onGoing] : [...ended]);
      }),
    };
    const bloc = new ChallengesBloc(service as unknown as ChallengeService, fakeGames());
    bloc.localizations = new AppLocalizations();
    // With no step, the failure must be armed before `onStart`, whose own load is the one to fail.
    if (!act) fail('onGoing');
    // Held, not awaited: the load waits on the failure handler, so the sheet has to be closed
    // before this promise is awaited.
    const start = bloc.onStart(screen.context);
    if (!act) await closeFailureSheet(screen.nav);
    await start;
    if (act) {
      const step = act(bloc, fail);
      await closeFailureSheet(screen.nav);
      await step;
    }
    expect(codes(bloc.state.onGoingChallenges)).toEqual(onGoingAfter);
    expect(codes(bloc.state.endedChallenges)).toEqual(endedAfter);
    expect(bloc.isLoading || bloc.isWaiting).toBe(false);
    expect(screen.nav.currentRoute).toBe(screen.route);
  });
});

describe('ChallengesBloc.search', () => {
  beforeEach(() => vi.useFakeTimers());

  it('filters once, by the text after the last keystroke, a second after it', async () => {
    const { bloc } = await start();
    const texts: (string | undefined)[] = [];
    bloc.stateStream.subscribe((s) => texts.push(s.searchText));
    // Drops whatever was delivered on subscribing, so that just the later emits count.
    texts.length = 0;
    bloc.search('m');
    vi.advanceTimersByTime(500);
    bloc.search('mua sam');
    // 'm' was typed at 0 ms and would have fired at 1000, but the text at 500 ms restarted the
    // wait. This stops at 1499 ms with nothing emitted; one more millisecond reaches 1500 and
    // filters once.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(texts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(texts).toEqual(['mua sam']);
    expect(bloc.state.listAvailableChallenge.map((c) => c.code)).toEqual(['later']);
    // The heading counts every on-going challenge.
    expect(bloc.state.onGoingChallenges).toHaveLength(2);
  });

  it('a search still pending when the screen goes is dropped', async () => {
    const { bloc } = await start();
    bloc.search('x');
    bloc.dispose();
    expect(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS)).not.toThrow();
  });
});

describe('ChallengesBloc.goToGamePage', () => {
  const wheel = new GameModel({ gameCode: 'LUCKY_WHEEL', condition: 'Native' });

  it('opens one game at a time, then refreshes the list for the ticket badges', async () => {
    AppConstants.gameList = [wheel];
    let close: (v: boolean) => void = () => undefined;
    // Leaves the game page open until the test calls `close`, which keeps the first start running.
    const games = fakeGames({ goToGamePage: vi.fn(() => new Promise<boolean>((r) => (close = r))) });
    const { bloc } = await start(fakeService(), games);
    const first = bloc.goToGamePage(wheel);
    // The fresh game list is awaited before the page opens, so the call hasn't happened yet when
    // `goToGamePage` returns its promise.
    await vi.waitFor(() => expect(games.goToGamePage).toHaveBeenCalled());
    await bloc.goToGamePage(wheel);
    expect(games.goToGamePage).toHaveBeenCalledTimes(1);
    close(true);
    await first;
    // Once to check the game, once after it closed.
    expect(games.getGameList).toHaveBeenCalledTimes(2);
    expect(bloc.isStartingGame).toBe(false);
  });

  it('a failing start releases the guard', async () => {
    AppConstants.gameList = [wheel];
    // The bloc catches the rejection inside the guarded run and reports it, so the tap's promise
    // still resolves.
    const games = fakeGames({ goToGamePage: vi.fn(() => Promise.reject(new Error('boom'))) });
    const { bloc } = await start(fakeService(), games);
    await bloc.goToGamePage(wheel);
    expect(bloc.isStartingGame).toBe(false);
    expect(Log.logData.join('\n')).toContain('[ChallengesBloc - goToGamePage] ');
  });

  it('a game the fresh list no longer holds says so and opens nothing', async () => {
    AppConstants.gameList = [wheel];
    const games = fakeGames({
      getGameList: vi.fn(() => {
        // The game is there at the tap and gone after the fetch, so the lookup has to read the
        // list after fetching.
        AppConstants.gameList = [new GameModel({ gameCode: 'OTHER' })];
        return Promise.resolve(true);
      }),
    });
    const { bloc } = await start(fakeService(), games);
    await bloc.goToGamePage(wheel);
    expect(games.gameNotFound).toHaveBeenCalledTimes(1);
    expect(games.goToGamePage).not.toHaveBeenCalled();
  });

  it('with no games nothing is asked', async () => {
    const games = fakeGames();
    const { bloc } = await start(fakeService(), games);
    await bloc.goToGamePage(wheel);
    expect(games.getGameList).not.toHaveBeenCalled();
  });
});
