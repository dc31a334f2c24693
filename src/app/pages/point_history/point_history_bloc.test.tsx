/*
 * Drives the history bloc without a page, using a fake service, a fixed clock and fake timers, and
 * then checks how a history row is derived from a server detail. The bloc tests follow one load
 * from start to end: the connection check, the short delay, the request, and the state or failure
 * sheet that results. Because the delay runs on fake timers, a load that gets past the connection
 * check finishes only when the test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../../data/helpers/shared_preferences_helper';
import { PointHistoryDetail } from '../../../data/models/point_history/point_history_detail';
import type { PointHistoryRequest } from '../../../data/models/point_history/point_history_request';
import { PointHistoryResponse } from '../../../data/models/point_history/point_history_response';
import { installStorageFakes } from '../../../platform/testing/storage_fakes';
import { AppLocalizations } from '../../../sdk/app_localizations';
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { baseExceptions, closeFailureSheet } from '../../../testing/failure_sheet';
import { screenContext } from '../../../testing/screen_context';
import { POINT_HISTORY_DELAY_MS, PointHistoryBloc } from './point_history_bloc';
import { type PointHistoryState } from './point_history_state';
import { pointColor, pointHistoryRow } from './point_history_row';

/**
 * Months count from 0 in a Date, so the default clock stands at 31 August 2026, 14:05.
 */
function setUp(online = true, now = new Date(2026, 7, 31, 14, 5)) {
  const requests: PointHistoryRequest[] = [];
  const service = {
    getPointHistory: vi.fn(async (request: PointHistoryRequest) => {
      requests.push(request);
      return new PointHistoryResponse([new PointHistoryDetail({ storeName: 'A' })]);
    }),
  };
  const bloc = new PointHistoryBloc(service, { hasConnection: async () => online, now: () => now });
  // Set by hand, as no page is mounted here to supply the texts.
  bloc.localizations = new AppLocalizations();
  const states: PointHistoryState[] = [];
  // Subscribed before the start, so the first state is recorded too.
  bloc.stateStream.subscribe((s) => states.push(s));
  return { bloc, service, requests, states, screen: screenContext('point_history_page') };
}

async function load(bloc: PointHistoryBloc) {
  // The promise is kept and awaited only after the clock has moved; awaiting it at once would hang
  // on a timer that never fires.
  const done = bloc.loadData();
  await vi.advanceTimersByTimeAsync(POINT_HISTORY_DELAY_MS);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  installStorageFakes();
  // The failure tests search the log, so lines of an earlier test must not remain.
  Log.clear();
});

afterEach(() => vi.useRealTimers());

describe('PointHistoryBloc', () => {
  it('asks for six months of the stored member, keeps the answer and drops the loading flag', async () => {
    await SharedPreferencesHelper.setMemberCode('1000000001000');
    const { bloc, requests, states, screen } = setUp();
    await bloc.onStart(screen.context);
    // Starting does not wait for the load, which is still held by its delay at this point.
    expect(bloc.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(POINT_HISTORY_DELAY_MS);
    await vi.waitFor(() => expect(states).toEqual([{ isOffline: false }]));
    // Six months before 31 August would be 31 February, which a Date rolls over to 3 March in
    // 2026. The time 14:05 plays no part, as the range covers whole days.
    expect(requests[0]).toMatchObject({
      dateTimeFrom: '20260303 000000',
      dateTimeTo: '20260831 235959',
      memberNo: '1000000001000',
    });
    expect(bloc.response?.pointHistoryDetails[0].storeName).toBe('A');
    expect(bloc.isLoading).toBe(false);
  });

  it('offline: the offline state without a request', async () => {
    const { bloc, service, states, screen } = setUp(false);
    await bloc.onStart(screen.context);
    // No time is advanced here: the offline branch returns before the delay.
    await vi.waitFor(() => expect(states).toEqual([{ isOffline: true }]));
    expect(service.getPointHistory).not.toHaveBeenCalled();
    expect(bloc.isLoading).toBe(false);
  });

  it('a failed load keeps the last list, emits nothing and shows the failure sheet', async () => {
    const { bloc, service, states, screen } = setUp();
    await bloc.onStart(screen.context);
    await vi.advanceTimersByTimeAsync(POINT_HISTORY_DELAY_MS);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    service.getPointHistory.mockRejectedValueOnce(
      new NetworkException({ code: 500, message: 'error_network.server_error' }),
    );
    // Not awaited yet, because the load ends only once the failure sheet is closed. The test waits
    // for the second route, pops it, and only then awaits the load.
    const done = bloc.loadData();
    await vi.advanceTimersByTimeAsync(POINT_HISTORY_DELAY_MS);
    await vi.waitFor(() => expect(screen.nav.routes).toHaveLength(2));
    screen.nav.pop();
    await done;
    expect(states).toHaveLength(1);
    expect(bloc.response?.pointHistoryDetails).toHaveLength(1);
    expect(bloc.isLoading).toBe(false);
    expect(Log.logData.some((l) => l.includes('[PointHistoryBloc - loadData - BaseException]'))).toBe(true);
  });

  it.each(baseExceptions)(
    'a failed first load (%s) still draws the empty list, and a pull loads it',
    async (_kind, error) => {
      const { bloc, service, states, screen } = setUp();
      // Must be set before the start, which already triggers the load that has to fail. `Once`
      // lets the later pull succeed.
      service.getPointHistory.mockRejectedValueOnce(error());
      await bloc.onStart(screen.context);
      await vi.advanceTimersByTimeAsync(POINT_HISTORY_DELAY_MS);
      await closeFailureSheet(screen.nav);
      await vi.waitFor(() => expect(bloc.isLoading).toBe(false));
      expect(states).toEqual([{ isOffline: false }]);
      expect(bloc.response).toBeNull();
      await load(bloc);
      expect(bloc.response?.pointHistoryDetails).toHaveLength(1);
      // One state comes from the failed load and one from the pull.
      expect(states).toHaveLength(2);
    },
  );

  it('any other failure is only logged', async () => {
    const { bloc, service, screen } = setUp();
    await bloc.onStart(screen.context);
    // The load begun by the start is still in its delay, so it fails as well as the one started
    // next.
    service.getPointHistory.mockRejectedValue(new Error('boom'));
    await load(bloc);
    expect(Log.logData.some((l) => l.includes('[PointHistoryBloc - loadData] Error: boom'))).toBe(true);
    // Still just the page's own route, so no sheet was opened.
    expect(screen.nav.routes).toHaveLength(1);
  });
});

describe('a history row', () => {
  // Points used arrive as a positive number and are shown negative, 500 becoming -500, while
  // received points and the bill keep their sign. Missing fields count as 0, and a missing store
  // name as an empty text.
  it.each([
    [
      'received and used',
      { totalGivingPoint: 20, usePoint: 500, totalPurchasePrice: 250000 },
      20,
      -500,
      250000,
    ],
    ['neither', {}, 0, 0, 0],
    ['a used value under 1 shows as none', { usePoint: 0 }, 0, 0, 0],
  ])('%s', (_name, fields, received, used, bill) => {
    const row = pointHistoryRow(new PointHistoryDetail(fields), 0);
    expect(row).toMatchObject({ received, used, bill, storeName: '' });
  });

  it('has no time when the point system sent none, never the current time', () => {
    expect(pointHistoryRow(new PointHistoryDetail({ storeName: 'X' }), 0).time).toBeUndefined();
  });

  it('alternates white and light grey, starting with white', () => {
    const d = new PointHistoryDetail();
    expect([0, 1, 2].map((i) => pointHistoryRow(d, i).background)).toEqual(['#FFFFFF', '#F6F6F6', '#FFFFFF']);
  });

  // The sign alone picks the colour: green above zero, red below, grey at zero.
  it.each([
    [20, '#00A040'],
    [-500, '#E72738'],
    [0, '#707070'],
  ])('point %d is %s', (value, colour) => expect(pointColor(value)).toBe(colour));
});
