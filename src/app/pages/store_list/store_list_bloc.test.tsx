/*
 * Checks `StoreListBloc` against an in-memory service that the bloc gets through the locator. A
 * test changes the fields of the fake, before the start or in the middle, and then looks at the
 * bloc's state and at the area codes the fake was asked for. The failure cases run on a navigator
 * with a store list route: they close the sheet that the failure opens, then check what the screen
 * kept and what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../data/models/store/store';
import { StoreArea } from '../../../data/models/store/store_area';
import { StoreServiceToken, type StoreService } from '../../../data/services/store/store_service';
import { locator } from '../../../sdk/di/service_locator';
import type { BuildContext } from '../../../toolkit';
import { AppLocalizations } from '../../../sdk/app_localizations';
import type { BaseException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';
import { baseExceptions, closeFailureSheet, withEachException } from '../../../testing/failure_sheet';
import { screenContext } from '../../../testing/screen_context';
import { defaultArea, searchDebounceMs, StoreListBloc } from './store_list_bloc';
import { StoreListState } from './store_list_state';

const HN = new StoreArea('01', 'Hà Nội');
/**
 * Code "79" is the one `defaultArea` prefers, so a bloc started with the standard fake selects
 * this area although it is second in the list.
 */
const HCM = new StoreArea('79', 'TP. Hồ Chí Minh');
const DN = new StoreArea('48', 'Đà Nẵng');
const store = (code: string, name: string, address: string) => new Store(code, name, address, 106, 10);
const HUE = store('HCM001', 'Tevo Nguyễn Huệ', '72 Nguyễn Huệ, Quận 1');
/**
 * "Thảo Điền" stands only in the address, so the search for "thao" finds this store by address and
 * not by name.
 */
const THAO = store('HCM004', 'Tevo Thủ Đức', '15 Quốc Hương, Phường Thảo Điền');

class FakeStoreService {
  areas: (StoreArea | undefined)[] | undefined = [HN, HCM, DN];
  /**
   * The list for "79" has a gap to cover empty entries, and "01" is known but has no stores. An
   * area without a key, such as "48", yields `undefined`.
   */
  stores: Record<string, (Store | undefined)[] | undefined> = { '79': [HUE, undefined, THAO], '01': [] };
  readonly askedStores: string[] = [];
  failStores: Error | undefined;
  failAreas: Error | undefined;
  async getStoreAreas() {
    if (this.failAreas) throw this.failAreas;
    return this.areas;
  }
  async getStores(area: string) {
    // Noted before the failure is thrown, so a request that fails is counted as well.
    this.askedStores.push(area);
    if (this.failStores) throw this.failStores;
    return this.stores[area];
  }
}

let service: FakeStoreService;

/**
 * The context is an empty object, which will do only for tests that open no sheet. It returns once
 * the waiting flag is down, so areas and first stores are settled.
 */
async function started(): Promise<StoreListBloc> {
  const bloc = new StoreListBloc();
  await bloc.onStart({} as BuildContext);
  await vi.waitFor(() => expect(bloc.isWaiting).toBe(false));
  return bloc;
}

beforeEach(() => {
  service = new FakeStoreService();
  // The factory reads `service` when it is called, so it hands out the fake of the current test.
  locator.registerFactory(StoreServiceToken, () => service as unknown as StoreService);
});

afterEach(() => {
  locator.unregister(StoreServiceToken);
  // Undoes the fake clock of the debounce test, also when that test fails halfway.
  vi.useRealTimers();
});

describe('the default area', () => {
  it.each([
    ['the area coded "79", also when it is not first', [HN, HCM, DN], HCM],
    ['the first area when none is coded "79", so the screen is never dead', [HN, DN], HN],
    ['the first area that is there, past an empty entry', [undefined, DN], DN],
    ['none for no areas', [], null],
  ])('is %s', (_, areas, expected) => {
    // `toBe` asks for the same object, not merely an equal area.
    expect(defaultArea(areas)).toBe(expected);
  });

  it('loads the stores of the area it picked', async () => {
    service.areas = [HN, DN];
    const bloc = await started();
    expect(bloc.state.selectedArea).toBe(HN);
    expect(service.askedStores).toEqual(['01']);
  });

  it('asks with an empty area code when there are no areas', async () => {
    service.areas = [];
    service.stores[''] = [HUE];
    const bloc = await started();
    expect(service.askedStores).toEqual(['']);
    expect(bloc.state.selectedArea).toBeNull();
    expect(bloc.state.stores).toEqual([HUE]);
  });
});

describe('search', () => {
  it('filters once, 1.5 s after the last keystroke', async () => {
    const bloc = await started();
    // Switched on only after the start, so that loading runs on the real clock and just the
    // debounce is stepped.
    vi.useFakeTimers();
    for (const text of ['t', 'th', 'tha', 'thao']) {
      bloc.search(text);
      // Each key comes 100 ms before the previous one would have fired. After four keys 4 × 1400 =
      // 5600 ms have gone by and there is still no search text, which shows that each key restarts
      // the wait.
      vi.advanceTimersByTime(searchDebounceMs - 100);
    }
    expect(bloc.state.searchText).toBeNull();
    vi.advanceTimersByTime(100);
    expect(bloc.state.searchText).toBe('thao');
    expect(bloc.state.filteredStores).toEqual([THAO]);
  });

  it.each([
    ['unaccented, any case, on the name', 'NGUYEN HUE', [HUE]],
    ['on the address only', 'quoc huong', [THAO]],
    ['an accented search', 'Thảo Điền', [THAO]],
    ['nothing', 'zzz', []],
  ])('matches %s', (_, text, expected) => {
    // The state does the filtering itself, so no bloc is needed. With a search text the empty
    // entry drops out; without one it stays, as the next test shows.
    const state = new StoreListState(text, [HUE, undefined, THAO]);
    expect(state.filteredStores).toEqual(expected);
  });

  it('keeps every store, the empty entries too, without a search text', () => {
    expect(new StoreListState('', [HUE, undefined]).filteredStores).toEqual([HUE, undefined]);
  });
});

describe('areas and stores', () => {
  it('shows a new area at once, then its stores, keeping the search text', async () => {
    const bloc = await started();
    // Emitted directly, to have a search text without waiting for the debounce.
    bloc.emit(bloc.state.copyWith({ searchText: 'tevo' }));
    bloc.onAreaSelected({ data: HN, label: HN.name });
    // Checked without waiting: the area changes in the same turn, before its stores arrive.
    expect(bloc.state.selectedArea).toBe(HN);
    await vi.waitFor(() => expect(bloc.state.stores).toEqual([]));
    expect(bloc.state.searchText).toBe('tevo');
    expect(service.askedStores).toEqual(['79', '01']);
  });

  it('ignores a pick that is no area', async () => {
    const bloc = await started();
    // The option's data is a string here, not a `StoreArea`, and the second call has no option at
    // all; both must leave the selection alone.
    bloc.onAreaSelected({ data: 'HN', label: 'HN' });
    bloc.onAreaSelected(undefined);
    expect(bloc.state.selectedArea).toBe(HCM);
  });

  it('keeps the list and drops the waiting overlay when the stores fail', async () => {
    const bloc = await started();
    service.failStores = new Error('down');
    // The await also shows that `loadStores` settles normally when the service throws.
    await bloc.loadStores();
    expect(bloc.isWaiting).toBe(false);
    expect(bloc.state.stores).toEqual([HUE, undefined, THAO]);
  });
});

describe('a failure the shared handler shows', () => {
  // The start is left running, since a case may have to close a failure sheet before it can
  // finish.
  function startedOn(screen: ReturnType<typeof screenContext>): StoreListBloc {
    const bloc = new StoreListBloc();
    bloc.localizations = new AppLocalizations();
    void bloc.onStart(screen.context);
    return bloc;
  }

  interface Road {
    /** Makes the step fail: before the screen opens, or on the list once shown. */
    readonly before?: (error: BaseException) => void;
    /**
     * Runs once the first stores are shown, so the failure meets a list that is already there.
     */
    readonly after?: (bloc: StoreListBloc, error: BaseException) => void;
    readonly kept: (bloc: StoreListBloc) => void;
  }
  // Each entry holds the name, the road and the operation expected in the log line.
  const roads: [string, Road, string][] = [
    [
      'of the areas leaves the screen empty and asks no stores',
      {
        before: (error) => (service.failAreas = error),
        kept: (bloc) => {
          // No state has been emitted on this road, so the check asks `hasState` and doesn't touch
          // `state`.
          expect(bloc.hasState).toBe(false);
          expect(service.askedStores).toEqual([]);
        },
      },
      'loadData',
    ],
    [
      'of the first stores shows the area and no list',
      {
        before: (error) => (service.failStores = error),
        kept: (bloc) => {
          expect(bloc.state.selectedArea).toBe(HCM);
          // `null` means that no list ever arrived, unlike the empty array of an area without
          // stores.
          expect(bloc.state.stores).toBeNull();
        },
      },
      'loadStores',
    ],
    [
      'of a pull-to-refresh keeps the list',
      {
        after: (bloc, error) => {
          service.failStores = error;
          void bloc.loadStores();
        },
        kept: (bloc) => {
          expect(bloc.state.selectedArea).toBe(HCM);
          expect(bloc.state.stores).toEqual([HUE, undefined, THAO]);
        },
      },
      'loadStores',
    ],
    [
      'of an area change puts the area back over the stores still listed',
      {
        after: (bloc, error) => {
          bloc.emit(bloc.state.copyWith({ searchText: 'tevo' }));
          service.failStores = error;
          bloc.onAreaSelected({ data: HN, label: HN.name });
          // The new area has to show first; otherwise the check in `kept` would also pass if the
          // pick had been ignored.
          expect(bloc.state.selectedArea).toBe(HN);
        },
        kept: (bloc) => {
          expect(bloc.state.selectedArea).toBe(HCM);
          expect(bloc.state.stores).toEqual([HUE, undefined, THAO]);
          expect(bloc.state.searchText).toBe('tevo');
          // Proves that the stores of the new area were really asked for before the selection went
          // back.
          expect(service.askedStores.at(-1)).toBe('01');
        },
      },
      'loadStores',
    ],
  ];
  // Crosses every road with the shared exceptions and adds a function that makes the error, hence
  // the call `error()` below.
  const cases = withEachException(roads);

  it.each(cases)('%s', async (_name, road, operation, error) => {
    Log.clear();
    const screen = screenContext('mapPage', 'store_list');
    road.before?.(error());
    const bloc = startedOn(screen);
    if (road.after) {
      // Without this wait the failure could hit the first load and test another road.
      await vi.waitFor(() => expect(bloc.state.stores).not.toBeNull());
      road.after(bloc, error());
    }
    await closeFailureSheet(screen.nav);
    // Both flags have to be down, as a spinner left by either would block the screen after the
    // sheet has closed.
    await vi.waitFor(() => expect(bloc.isWaiting || bloc.isLoading).toBe(false));
    road.kept(bloc);
    // The same route object is on top again: the sheet is gone and the failure didn't leave the
    // screen.
    expect(screen.nav.currentRoute).toBe(screen.route);
    expect(Log.logData.some((l) => l.includes(`[StoreListBloc - ${operation} - BaseException]`))).toBe(true);
  });

  it('a pull after the failed area change fetches the area shown again', async () => {
    const screen = screenContext('mapPage', 'store_list');
    const bloc = startedOn(screen);
    await vi.waitFor(() => expect(bloc.state.stores).not.toBeNull());
    service.failStores = baseExceptions[0][1]();
    bloc.onAreaSelected({ data: HN, label: HN.name });
    await closeFailureSheet(screen.nav);
    // The service recovers only after the failed change is over, so the next pull is the first
    // request to succeed again.
    service.failStores = undefined;
    await bloc.loadStores();
    // The last request goes to "79", the area put back, and not to "01", the one that failed.
    expect(service.askedStores).toEqual(['79', '01', '79']);
    expect(bloc.state.selectedArea).toBe(HCM);
  });
});
