/*
 * Drives the coupon list's bloc against a fake point system, so each test decides when an answer
 * arrives and whether it fails. `beforeEach` builds a fresh bloc and records the states it emits,
 * and `started()` brings it to one loaded usable coupon. A test then starts a load, calls
 * `flush()` until the request has reached the fake, settles that request, and only then awaits the
 * load. The second suite runs failures through the shared handler, where a sheet has to be closed
 * before the step can end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { CouponDetail } from '../../../data/models/coupon/coupon_detail';
import { CouponListResponse } from '../../../data/models/coupon/coupon_list_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { Log } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { closeFailureSheet, withEachException } from '../../../testing/failure_sheet';
import { screenContext } from '../../../testing/screen_context';
import { PromosBloc, SEARCH_DEBOUNCE_MS } from './promos_bloc';
import type { PromosState } from './promos_state';

/** A point system whose answers the test releases one by one, in any order. */
class FakeCoupons {
  /**
   * Requests in the order they came in. Settled ones stay, so a position in the list also counts
   * the earlier requests of the same test.
   */
  readonly asked: {
    mode: string;
    memberNo: string;
    answer: (r?: CouponListResponse) => void;
    fail: (e: Error) => void;
  }[] = [];
  getCouponList(mode: string, memberNo: string): Promise<CouponListResponse | undefined> {
    return new Promise((resolve, reject) =>
      this.asked.push({ mode, memberNo, answer: resolve, fail: reject }),
    );
  }
  /** Answers the oldest open request of a mode. */
  answer(mode: string, coupons: CouponDetail[] | undefined, at = 0) {
    // `at` counts the requests of this mode since the test began, answered ones included: after
    // `started()` the first reload of the usable tab is at 1.
    const open = this.asked.filter((a) => a.mode === mode);
    // Without coupons the whole response is undefined, which differs from a response holding an
    // empty list.
    open[at].answer(coupons ? new CouponListResponse(coupons) : undefined);
  }
}

const coupon = (id: string, validTo?: string) =>
  new CouponDetail({ couponId: id, couponTitleVN: `Ưu đãi ${id}`, couponTitleEN: `Offer ${id}`, validTo });
const ids = (list: readonly CouponDetail[] | undefined) => list?.map((c) => c.couponId);
const context = {
  navigator: {},
  hasNavigator: true,
  mounted: true,
  lookup: () => undefined,
} as unknown as BuildContext;

let service: FakeCoupons;
let bloc: PromosBloc;
let states: PromosState[];
/**
 * A load awaits the stored member code before it calls the service, so the request is not in
 * `asked` right after the call. Ten microtask turns let it get there without needing any timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  installStorageFakes();
  Log.clear();
  await SharedPreferencesHelper.setMemberCode('1000000000001');
  service = new FakeCoupons();
  bloc = new PromosBloc(service);
  bloc.localizations = new AppLocalizations();
  states = [];
  // Subscribed before `onStart`, so that the empty first state is recorded too.
  bloc.stateStream.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
});

/**
 * Leaves coupon A shown and the first request of mode "1" spent. Awaiting `start` before answering
 * would hang, since the start waits for that answer.
 */
async function started() {
  const start = bloc.onStart(context);
  await flush();
  service.answer('1', [coupon('A')]);
  await start;
}

describe('PromosBloc', () => {
  it('starts with an empty state and fetches only the usable coupons, under the loading view', async () => {
    const loading: boolean[] = [];
    bloc.loadingStream.subscribe((l) => loading.push(l));
    const start = bloc.onStart(context);
    await flush();
    expect(states).toHaveLength(1);
    expect(states[0].availableCoupons).toBeUndefined();
    expect(service.asked.map((a) => [a.mode, a.memberNo])).toEqual([['1', '1000000000001']]);
    service.answer('1', [coupon('A')]);
    await start;
    expect(loading).toEqual([false, true, false]);
    expect(ids(bloc.state.availableCoupons)).toEqual(['A']);
  });

  it('sorts each answer by the coupon order', async () => {
    // The coupon order depends on today's date, so the clock is pinned to noon on 10 May 2026
    // (month 4 counts from zero). Only `Date` is faked.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 12));
    const start = bloc.onStart(context);
    await flush();
    service.answer('1', [
      coupon('D', '20/05/2026'),
      coupon('E', '09/05/2026'),
      coupon('C', '13/05/2026'),
      coupon('A'),
      coupon('F', '09/06/2026'),
      coupon('B', '10/05/2026'),
    ]);
    await start;
    // A without an end date leads, then B ending today and C three days later; E, which ended
    // yesterday, comes last. F (9 June) stands ahead of D (20 May), so this is not plain date
    // order.
    expect(ids(bloc.state.availableCoupons)).toEqual(['A', 'B', 'C', 'F', 'D', 'E']);
  });

  it('the used tab fetches on every tap of its header, under the waiting overlay; tab 0 fetches nothing', async () => {
    await started();
    const waiting: boolean[] = [];
    bloc.waitingStream.subscribe((w) => waiting.push(w));
    await bloc.onTevoTabTap(0);
    expect(service.asked).toHaveLength(1);
    for (let tap = 0; tap < 2; tap++) {
      const run = bloc.onTevoTabTap(1);
      await flush();
      expect(bloc.isWaiting).toBe(true);
      // No used coupons were requested before the loop, so the tap number is also the position of
      // its request among those of mode "2".
      service.answer('2', [coupon(`U${tap}`)], tap);
      await run;
    }
    expect(service.asked.map((a) => a.mode)).toEqual(['1', '2', '2']);
    // The leading false is there before the used tab is tapped; each of the two taps then adds a
    // true and a false.
    expect(waiting).toEqual([false, true, false, true, false]);
    expect(ids(bloc.state.usedCoupons)).toEqual(['U1']);
    expect(ids(bloc.state.availableCoupons)).toEqual(['A']);
  });

  it('keeps only the latest answer of a tab, whatever order the answers come in', async () => {
    await started();
    const first = bloc.loadData();
    const second = bloc.loadData();
    await flush();
    // Position 0 is the request of `started()`, so 2 is the second reload and 1 the first. Both
    // loads took their number before either was answered, which makes the second the latest and
    // leaves OLD and REDEEMED unused.
    service.answer('1', [coupon('NEW')], 2);
    await second;
    service.answer('1', [coupon('OLD'), coupon('REDEEMED')], 1);
    await first;
    expect(ids(bloc.state.availableCoupons)).toEqual(['NEW']);
  });

  // The two loads overlap. Each tab counts its own requests, so neither makes the other stale, and
  // each copies the state current when its answer comes, so the later one does not wipe out U.
  it('a load keeps the other tab and the search text as they are when it ends', async () => {
    await started();
    const used = bloc.loadUsedData();
    const usable = bloc.loadData();
    await flush();
    service.answer('2', [coupon('U')]);
    await used;
    service.answer('1', [coupon('B')], 1);
    await usable;
    expect(ids(bloc.state.usedCoupons)).toEqual(['U']);
    expect(ids(bloc.state.availableCoupons)).toEqual(['B']);
  });

  it('an answer without a list, or a failure, keeps what is shown', async () => {
    await started();
    const empty = bloc.loadData();
    await flush();
    service.answer('1', undefined, 1);
    await empty;
    const failing = bloc.loadData();
    await flush();
    // Request 2 is the third one: the opening took 0 and the answer without a list took 1.
    service.asked[2].fail(new Error('boom'));
    await failing;
    expect(ids(bloc.state.availableCoupons)).toEqual(['A']);
    expect(Log.logData.some((l) => l.includes('[PromosBloc - loadData] Error: boom'))).toBe(true);
  });

  // An empty array passes the bloc's check for a missing list, so it replaces A instead of keeping
  // it.
  it('an empty answer empties the tab', async () => {
    await started();
    const load = bloc.loadData();
    await flush();
    service.answer('1', [], 1);
    await load;
    expect(bloc.state.availableCoupons).toEqual([]);
  });

  it('filters once, by the last text, 1.5 s after the last keystroke', async () => {
    await started();
    // Faked before the first search, because the debounce must set its timer on the fake clock.
    vi.useFakeTimers();
    const before = states.length;
    bloc.search('a');
    vi.advanceTimersByTime(1000);
    bloc.search('offer a');
    // The first text would have fired at 1500 ms; the second, typed at 1000, moves that to 2500.
    // This step stops at 2499, and the next millisecond fires it.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(states).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(states).toHaveLength(before + 1);
    expect(bloc.state.searchText).toBe('offer a');
    expect(ids(bloc.state.listCouponAvailableFiltered)).toEqual(['A']);

    // Clearing the text waits like any other search, and an empty text then lets the whole list
    // through.
    bloc.search('');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.state.searchText).toBe('');
    expect(ids(bloc.state.listCouponAvailableFiltered)).toEqual(['A']);
  });
});

describe('PromosBloc, a failed load the shared handler shows', () => {
  // The step whose request fails (none: the one on opening) and the tabs after the sheet.
  const roads: [
    string,
    ((bloc: PromosBloc) => Promise<void>) | null,
    string[] | undefined,
    string[] | undefined,
    string,
  ][] = [
    ['of the usable coupons on opening leaves the tab unloaded', null, undefined, undefined, 'loadData'],
    ['of a pull on the usable tab keeps its list', (b) => b.loadData(), ['A'], undefined, 'loadData'],
    [
      'of a tap on the used tab leaves it unloaded',
      (b) => b.onTevoTabTap(1),
      ['A'],
      undefined,
      'loadUsedData',
    ],
  ];
  // Adds a sixth value to the five of a road: `error`, a function that makes the exception to fail
  // with.
  const cases = withEachException(roads);

  it.each(cases)('%s', async (_name, act, usable, used, operation, error) => {
    const screen = screenContext('homeMenu', 'promosPage');
    const start = bloc.onStart(screen.context);
    await flush();
    if (act) {
      service.answer('1', [coupon('A')]);
      await start;
      const step = act(bloc);
      await flush();
      // The newest request is the one the step has just made; the opening's is already answered.
      service.asked.at(-1)!.fail(error());
      // The load awaits the failure report, so the sheet is closed first and the step awaited
      // after it.
      await closeFailureSheet(screen.nav);
      await step;
    } else {
      service.asked[0].fail(error());
      await closeFailureSheet(screen.nav);
      await start;
    }
    expect(ids(bloc.state.availableCoupons)).toEqual(usable);
    expect(ids(bloc.state.usedCoupons)).toEqual(used);
    // Both flags are cleared in `finally` blocks, so a failed load must not leave a loading view
    // or overlay behind.
    expect(bloc.isLoading || bloc.isWaiting).toBe(false);
    expect(screen.nav.currentRoute).toBe(screen.route);
    expect(Log.logData.some((l) => l.includes(`[PromosBloc - ${operation} - BaseException]`))).toBe(true);
  });
});
