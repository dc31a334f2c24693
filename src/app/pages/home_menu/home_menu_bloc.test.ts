/*
 * Tests the root bloc's sign-in bookkeeping and its daily pop-up rotation against fake storage, a
 * settable clock and a fake navigator. The harness's fakes read module variables such as the
 * clock, the article list and the cap at call time, so a test can change them between starts;
 * beforeEach puts them back. Each harness builds a new bloc while the stored preferences outlive
 * it, which is how several starts of the root are played in one test. The fakes append to one
 * event list per harness, so the order of steps can be checked across services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { Article } from '../../../data/models/diz/article';
import { GetMemberInfoResponse } from '../../../data/models/member_info/get_member_info_response';
import { FakeDeviceInfoSource } from '../../../platform/testing/fake_device_info';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { DeviceInfo } from '../../../sdk/utility/device_info';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { RouteNames } from '../../router/route_names';
import { MemberStream } from '../../session/member_stream';
import { pushToken } from '../../streams/push_token';
import { setRunningPlatform } from '../../../platform/running_platform';
import { HomeMenuBloc, loginTimeText, type HomeMenuDeps } from './home_menu_bloc';

const PHONE = '0901234567';
const MEMBER_NO = '840001000000000001';

interface Harness {
  bloc: HomeMenuBloc;
  context: BuildContext;
  events: string[];
  pushes: { name: string; args: unknown }[];
  saved: unknown[][];
}

/**
 * The month argument counts from 0, so 4 is May; the stored day texts checked below therefore read
 * 05.
 */
let clock = new Date(2026, 4, 10, 9, 30, 0);
let online = true;
let articles: (Article | undefined)[] | undefined = [];
/** The cap the fetch stores, as the real article fetch does; undefined stores nothing. */
let fetchedCap: number | undefined = -1;
/** What the pop-up route answers. */
let popupResult: unknown = false;

function harness(extra: Partial<HomeMenuDeps> = {}): Harness {
  const events: string[] = [];
  const pushes: { name: string; args: unknown }[] = [];
  const saved: unknown[][] = [];
  const navigator = {
    pushNamed: (name: string, options: { arguments?: unknown } = {}) => {
      events.push(`push:${name}`);
      pushes.push({ name, args: options.arguments });
      // Only the pop-up route answers with a chosen value. Pushes resolve at once, so an awaited
      // page does not hold the bloc up.
      return Promise.resolve(name === RouteNames.promotionPopup ? popupResult : undefined);
    },
  };
  const context = {
    navigator,
    hasNavigator: true,
    route: null,
    settings: null,
    localizations: new AppLocalizations(),
    mounted: true,
    lookup: () => undefined,
  } as unknown as BuildContext;
  const bloc = new HomeMenuBloc({
    dizService: {
      getArticleByCategoryType: (category: string) => {
        events.push(`fetch:${category}`);
        // The cap is stored as a side effect of the fetch and not awaited, so these tests also
        // cover the bloc reading it straight after the fetch.
        if (fetchedCap !== undefined) void SharedPreferencesHelper.setMaxSetPerUser(fetchedCap);
        return Promise.resolve(articles);
      },
    },
    couponService: {
      saveDeviceTokenOmbra: (...args: unknown[]) => {
        events.push('token');
        saved.push(args);
        return Promise.resolve(true);
      },
    },
    hasConnection: () => {
      events.push('connection');
      return Promise.resolve(online);
    },
    now: () => clock,
    showUpdateProfileReminder: () => {
      events.push('reminder');
      return Promise.resolve();
    },
    ...extra,
  });
  bloc.localizations = new AppLocalizations();
  return { bloc, context, events, pushes, saved };
}

const article = (code: string) => new Article({ code });
const shownCodes = (h: Harness) =>
  h.pushes.filter((p) => p.name === RouteNames.promotionPopup).map((p) => (p.args as Article).code);

/** One start of the root's rotation on the current clock; the article shown, or null. */
async function startOnce(): Promise<string | null> {
  const h = harness();
  await h.bloc.onStart(h.context);
  h.bloc.dispose();
  return shownCodes(h)[0] ?? null;
}

beforeEach(() => {
  // New storage for each test, so a first start finds no stored day and takes the new-day path.
  installStorageFakes();
  Log.clear();
  clock = new Date(2026, 4, 10, 9, 30, 0);
  online = true;
  articles = [article('A'), article('B'), article('C')];
  fetchedCap = -1;
  popupResult = false;
  pushToken.next(null);
  setRunningPlatform('web');
  DeviceInfo.use(new FakeDeviceInfoSource('android'));
});

afterEach(() => {
  // The member lives in a singleton, so it is cleared here to keep one test's member out of the
  // next.
  MemberStream.instance.dispose();
  setRunningPlatform(undefined);
});

describe('the daily pop-up rotation', () => {
  type Day = 10 | 11;
  type Case = [what: string, cap: number | undefined, starts: [day: Day, shown: string | null][]];
  // With cap 1 and three articles, the first three starts show indexes 0, 1 and 2 with 0 passes.
  // The fourth wraps to 0 and makes the passes 1, which reaches the cap. The index stays stored at
  // 2, so the fifth start wraps again and shows nothing either. The next day resets both numbers
  // and begins at A.
  it.each<Case>([
    [
      'no cap: each start the next article, wrapping',
      -1,
      [
        [10, 'A'],
        [10, 'B'],
        [10, 'C'],
        [10, 'A'],
        [10, 'B'],
      ],
    ],
    [
      'cap 1: one pass, then nothing until the next day',
      1,
      [
        [10, 'A'],
        [10, 'B'],
        [10, 'C'],
        [10, null],
        [10, null],
        [11, 'A'],
      ],
    ],
    ['cap 0 shows nothing', 0, [[10, null]]],
    ['no cap stored shows nothing', undefined, [[10, null]]],
  ])('%s', async (_what, cap, starts) => {
    fetchedCap = cap;
    const shown: (string | null)[] = [];
    for (const [day] of starts) {
      clock = new Date(2026, 4, day, 9, 30, 0);
      shown.push(await startOnce());
    }
    expect(shown).toEqual(starts.map(([, code]) => code));
  });

  it('the first start ever resets the counters and stores index 0', async () => {
    expect(await startOnce()).toBe('A');
    expect(await SharedPreferencesHelper.getDatePromo()).toBe('20260510');
    // The new day first stores -1; the step to 0 is stored just before the article is shown.
    expect(await SharedPreferencesHelper.getIndexPromo()).toBe(0);
    expect(await SharedPreferencesHelper.getCurSetPerUser()).toBe(0);
    expect(await SharedPreferencesHelper.getBlackListPromo()).toEqual([]);
  });

  it('counts a pass at the wrap', async () => {
    // Three articles take the first three starts; the fourth steps to index 3, past the end, so it
    // goes back to 0 and adds the pass.
    for (let i = 0; i < 4; i++) await startOnce();
    expect(await SharedPreferencesHelper.getCurSetPerUser()).toBe(1);
    expect(await SharedPreferencesHelper.getIndexPromo()).toBe(0);
  });

  // The index is that of the last article shown, so the start begins one after it. From 0 it
  // begins at B, which is blocked, and shows C with no pass added. From 1 it begins at C, which is
  // blocked, wraps to A and adds a pass. In the third case three entries against three articles
  // end the step before codes are compared.
  type ListCase = [what: string, index: number, blackList: string[], shown: string | null, passes: number];
  it.each<ListCase>([
    ['skips a black-listed article', 0, ['B'], 'C', 0],
    ['wraps past a black-listed last article with one more pass', 1, ['C'], 'A', 1],
    ['a black list as long as the list shows nothing, whatever its codes', 0, ['X', 'Y', 'Z'], null, 0],
  ])('%s', async (_what, index, blackList, shown, passes) => {
    // Today's date goes in first; with any other date the start would reset the index, the passes
    // and the black list set up here.
    await SharedPreferencesHelper.setDatePromo('20260510');
    await SharedPreferencesHelper.setIndexPromo(index);
    await SharedPreferencesHelper.setCurSetPerUser(0);
    await SharedPreferencesHelper.setBlackListPromo(blackList);
    expect(await startOnce()).toBe(shown);
    expect(await SharedPreferencesHelper.getCurSetPerUser()).toBe(passes);
  });

  it('a black-listed article that wraps into the cap shows nothing', async () => {
    fetchedCap = 1;
    await SharedPreferencesHelper.setDatePromo('20260510');
    // Index 1 steps to C, which is blocked; moving on wraps to 0 and makes the passes 1. The cap
    // is tested again inside the loop, so A is not shown, yet the new pass count is already
    // stored.
    await SharedPreferencesHelper.setIndexPromo(1);
    await SharedPreferencesHelper.setCurSetPerUser(0);
    await SharedPreferencesHelper.setBlackListPromo(['C']);
    expect(await startOnce()).toBeNull();
    expect(await SharedPreferencesHelper.getCurSetPerUser()).toBe(1);
  });

  it('a new day clears the black list', async () => {
    await SharedPreferencesHelper.setDatePromo('20260509');
    // On the same day index 0 would step on to B. The reset brings the start back to A, which is
    // no longer black-listed.
    await SharedPreferencesHelper.setIndexPromo(0);
    await SharedPreferencesHelper.setBlackListPromo(['A']);
    expect(await startOnce()).toBe('A');
  });

  it('an empty list shows nothing and keeps the index', async () => {
    articles = [];
    expect(await startOnce()).toBeNull();
    expect(await SharedPreferencesHelper.getIndexPromo()).toBe(-1);
  });

  it('offline, no rotation step runs and no counter changes', async () => {
    online = false;
    const h = harness();
    await h.bloc.onStart(h.context);
    expect(h.events).not.toContain('fetch:PromotionPopup');
    // An absent date shows that even the new-day reset has not run, since the connection check
    // comes before it.
    expect(await SharedPreferencesHelper.getDatePromo()).toBeUndefined();
  });

  it.each([
    [true, [RouteNames.promotionPopup, RouteNames.cmsDetail]],
    [false, [RouteNames.promotionPopup]],
    [undefined, [RouteNames.promotionPopup]],
  ])('a pop-up answered %s opens the article only for true', async (result, routes) => {
    popupResult = result;
    const h = harness();
    await h.bloc.onStart(h.context);
    expect(h.pushes.map((p) => p.name)).toEqual(routes);
    if (result === true) expect(h.pushes[1].args).toEqual({ article: h.pushes[0].args });
  });

  it('a failed fetch is logged and keeps what was stored', async () => {
    const h = harness({
      dizService: { getArticleByCategoryType: () => Promise.reject(new Error('boom')) },
    });
    await h.bloc.onStart(h.context);
    expect(Log.logData.some((l) => l.includes('[HomeMenuBloc - getPromotionPopup] Error: boom'))).toBe(true);
    // The day's reset is written before the fetch, so a failing fetch leaves the new date in
    // place.
    expect(await SharedPreferencesHelper.getDatePromo()).toBe('20260510');
  });
});

describe('the start of the root', () => {
  beforeEach(async () => {
    await SharedPreferencesHelper.setLastPhoneNumber(PHONE);
    MemberStream.instance.update(new GetMemberInfoResponse({ memberNo: MEMBER_NO }));
  });

  it('after a registration: reminder, profile edit awaited, then token and pop-up', async () => {
    pushToken.next('push-token-1');
    const h = harness();
    await h.bloc.onStart(h.context, { navigateFromRegister: true });
    await vi.waitFor(() => expect(h.events).toContain('token'));
    const at = (event: string) => h.events.indexOf(event);
    expect(at('reminder')).toBe(0);
    expect(at(`push:${RouteNames.memberInfoUpdate}`)).toBe(1);
    // Above 1 means after the profile edit. The token registration and the connection check
    // overlap, so their order to each other is left open.
    expect(at('token')).toBeGreaterThan(1);
    expect(at('connection')).toBeGreaterThan(1);
    expect(at(`push:${RouteNames.promotionPopup}`)).toBeGreaterThan(at('connection'));
  });

  it('runs once per root however often it is asked', async () => {
    const h = harness();
    await h.bloc.onStart(h.context);
    await h.bloc.onStart(h.context);
    expect(h.events.filter((e) => e === 'connection')).toHaveLength(1);
  });

  it('registers the push token once with the full member number and "a" in the browser', async () => {
    pushToken.next('push-token-1');
    const h = harness();
    await h.bloc.onStart(h.context);
    await vi.waitFor(() => expect(h.saved).toHaveLength(1));
    expect(h.saved[0]).toEqual(['', 'a', 'Pixel 7', 'push-token-1', MEMBER_NO]);
    pushToken.next('push-token-2');
    await Promise.resolve();
    expect(h.saved).toHaveLength(1);
  });

  it('a token that arrives after the start is registered then, once', async () => {
    // The wait for a token is set up before the connection check, so an offline start still
    // registers a late one.
    online = false;
    const h = harness();
    await h.bloc.onStart(h.context);
    expect(h.saved).toHaveLength(0);
    pushToken.next('late-token');
    // The registration reads the token before its first await, so the first value is sent although
    // a second follows at once.
    pushToken.next('late-token-2');
    await vi.waitFor(() => expect(h.saved).toHaveLength(1));
    expect(h.saved[0][3]).toBe('late-token');
  });

  it('no token is sent after the root has gone', async () => {
    const h = harness();
    await h.bloc.onStart(h.context);
    h.bloc.dispose();
    pushToken.next('too-late');
    await Promise.resolve();
    expect(h.saved).toHaveLength(0);
  });

  it('without a member the token registration is logged', async () => {
    MemberStream.instance.dispose();
    pushToken.next('push-token-1');
    const h = harness();
    await h.bloc.onStart(h.context);
    await vi.waitFor(() =>
      expect(Log.logData.some((l) => l.includes('[HomeMenuBloc - saveDeviceTokenOmbra]'))).toBe(true),
    );
    expect(h.saved).toHaveLength(0);
  });

  it('a new month raises the rank-baseline flag, the same month of another year does not', async () => {
    const first = harness();
    await first.bloc._handleRankBaseLine();
    // The method does not wait for its flag write, so the test polls for it.
    await vi.waitFor(async () => expect(await SharedPreferencesHelper.getRankBaseline()).toBe(true));
    await SharedPreferencesHelper.setRankBaseline(false);

    clock = new Date(2027, 4, 2, 8, 0, 0);
    await harness().bloc._handleRankBaseLine();
    // There is nothing to poll for when no change is expected, so a short real wait gives an
    // unwanted write time to land.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await SharedPreferencesHelper.getRankBaseline()).toBe(false);

    clock = new Date(2027, 5, 2, 8, 0, 0);
    await harness().bloc._handleRankBaseLine();
    await vi.waitFor(async () => expect(await SharedPreferencesHelper.getRankBaseline()).toBe(true));
    expect((await SharedPreferencesHelper.getLastLoginMonth())[PHONE]).toBe(6);
  });

  it('moves the current sign-in time to the last one, on a 24-hour clock', async () => {
    clock = new Date(2026, 4, 10, 15, 5, 9);
    await harness().bloc._updateLastLoginTime();
    clock = new Date(2026, 4, 11, 8, 0, 0);
    await harness().bloc._updateLastLoginTime();
    // The first call finds no current time, so it stores one and leaves the last time unset; the
    // second call moves 15:05:09 across. An afternoon hour is used because a 12-hour text would
    // read 03.
    await vi.waitFor(async () =>
      expect((await SharedPreferencesHelper.getLastLoginTime())[PHONE]).toBe('10/05/2026 15:05:09'),
    );
    expect((await SharedPreferencesHelper.getCurrentLoginTime())[PHONE]).toBe('11/05/2026 08:00:00');
    expect(loginTimeText(new Date(2026, 0, 2, 0, 7, 0))).toBe('02/01/2026 00:07:00');
  });
});
