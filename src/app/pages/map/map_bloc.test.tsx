/*
 * Tests MapBloc against a fake store service, device position and device info, with a map that
 * records what it is told. The fakes are installed before each test because the bloc looks its
 * service up while it is being constructed. A test sets fields on the fakes, starts a bloc, acts
 * on it, and compares the recorded searches and camera moves with the bloc's state. When a fake is
 * made to fail matters: before the start it breaks the opening search, after it only the later
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../data/models/store/store';
import { StoreServiceToken, type StoreService } from '../../../data/services/store/store_service';
import { installDevicePosition } from '../../../platform/device_position';
import type { LatLng, MapController, MapMarker } from '../../../platform/map_view';
import { FakeDeviceInfoSource } from '../../../platform/testing/fake_device_info';
import { FakeDevicePosition } from '../../../platform/testing/fake_device_position';
import { locator } from '../../../sdk/di/service_locator';
import { DeviceInfo } from '../../../sdk/utility/device_info';
import type { BuildContext } from '../../../toolkit';
import { Log } from '../../../sdk/utility/log';
import { closeFailureSheet, withEachException } from '../../../testing/failure_sheet';
import { screenContext } from '../../../testing/screen_context';
import { decimalText, defaultCenter, MapBloc } from './map_bloc';

/**
 * Store's constructor takes longitude before latitude, while this helper takes latitude first;
 * swapping either order would put the stores in the wrong place.
 */
const store = (code: string, lat?: number, lng?: number) =>
  new Store(code, `Store ${code}`, `Address ${code}`, lng, lat);
const A = store('A', 10.7745, 106.7038);
const B = store('B', 10.7721, 106.6983);
/**
 * With both coordinates undefined, storePosition gives null, so this store gets no marker, search
 * or camera move.
 */
const NOWHERE = store('X');

class FakeStoreService {
  readonly asked: [string, string, string | null | undefined][] = [];
  answer: Store[] | undefined = [A, B, NOWHERE];
  fail: Error | undefined;
  async getNearestStores(
    lat: string,
    lng: string,
    code: string | null | undefined,
  ): Promise<Store[] | undefined> {
    // Recorded before the failure check, so a search that throws still leaves its arguments to
    // compare.
    this.asked.push([lat, lng, code]);
    if (this.fail) throw this.fail;
    return this.answer;
  }
}

class FakeMap implements MapController {
  markers: readonly MapMarker[] = [];
  moves: [LatLng, number][] = [];
  device: LatLng | null = null;
  /**
   * Differs from the fallback of 14, so a move recorded at 12 shows that the map's own zoom was
   * used.
   */
  zoom: number | undefined = 12;
  disposed = false;
  setMarkers(markers: readonly MapMarker[]) {
    this.markers = markers;
  }
  setDevicePosition(p: LatLng | null) {
    this.device = p;
  }
  getZoomLevel() {
    return this.zoom;
  }
  animateCamera(target: LatLng, zoom: number) {
    this.moves.push([target, zoom]);
  }
  dispose() {
    this.disposed = true;
  }
}

let service: FakeStoreService;
let position: FakeDevicePosition;
let device: FakeDeviceInfoSource;

/**
 * An empty object stands in for the context; the cases that close a failure sheet build theirs
 * with screenContext instead.
 */
async function started(): Promise<MapBloc> {
  const bloc = new MapBloc();
  await bloc.onStart({} as BuildContext);
  return bloc;
}

beforeEach(() => {
  service = new FakeStoreService();
  locator.registerFactory(StoreServiceToken, () => service as unknown as StoreService);
  position = new FakeDevicePosition();
  installDevicePosition(position);
  device = new FakeDeviceInfoSource('android');
  DeviceInfo.use(device);
});

afterEach(() => {
  locator.unregister(StoreServiceToken);
});

describe('start', () => {
  it('searches around the device, keeping the server’s order', async () => {
    position.position = { latitude: 10.7745, longitude: 106.7038 };
    const bloc = await started();
    expect(service.asked).toEqual([['10.7745', '106.7038', null]]);
    expect(bloc.state.center).toEqual({ latitude: 10.7745, longitude: 106.7038 });
    expect(bloc.state.nearestStores?.map((s) => s.code)).toEqual(['A', 'B', 'X']);
    expect(bloc.isLoading).toBe(false);
  });

  // The arrange functions run inside the test, because device and position are assigned only in
  // beforeEach, after this table is built.
  it.each([
    ['an emulator', () => (device.android = { ...device.android, isPhysicalDevice: false })],
    ['a denied or failed position', () => (position.position = null)],
  ])('uses the default position on %s', async (_, arrange) => {
    // A usable position is set first, so the emulator row shows that it is ignored there; the
    // second row then replaces it with null.
    position.position = { latitude: 1, longitude: 2 };
    arrange();
    const bloc = await started();
    expect(bloc.state.center).toEqual(defaultCenter);
    expect(service.asked).toEqual([['21.0330384', '105.7716095', null]]);
  });

  // getNearestStore catches the error and reports it, so the start still resolves and the list
  // stays null, as in the first emitted state.
  it('keeps the loading view from sticking when the search fails', async () => {
    service.fail = new Error('down');
    const bloc = await started();
    expect(bloc.isLoading).toBe(false);
    expect(bloc.state.nearestStores).toBeNull();
  });
});

describe('markers', () => {
  it('puts every store with a position on the map, and the picked one last with its own picture', async () => {
    position.position = { latitude: 10.7745, longitude: 106.7038 };
    const bloc = await started();
    expect(bloc.getMarkers().map((m) => m.id)).toEqual(['A', 'B']);
    bloc.selectedStore = B;
    const markers = bloc.getMarkers();
    // B appears twice: once as an ordinary marker from the list, then as the picked store's
    // marker, which has no tap handler. X has no position and adds nothing.
    expect(markers.map((m) => [m.id, m.iconUrl.split('/').pop(), m.onTap !== undefined])).toEqual([
      ['A', 'map_marker.svg', true],
      ['B', 'map_marker.svg', true],
      ['B', 'map_current.svg', false],
    ]);
    expect(markers[0].infoTitle).toBe('Store A');
  });

  it('is empty without an answer', async () => {
    service.answer = undefined;
    const bloc = await started();
    expect(bloc.getMarkers()).toEqual([]);
  });
});

describe('selectStore', () => {
  // A successful search clears selectedStore, so finding B here shows that selectStore sets it
  // after the search, not before.
  it('searches around the store with its code, moves there at the current zoom and shows it', async () => {
    const bloc = await started();
    const map = new FakeMap();
    bloc.mapController = map;
    await bloc.selectStore(B);
    expect(service.asked.at(-1)).toEqual(['10.7721', '106.6983', 'B']);
    expect(bloc.selectedStore).toBe(B);
    expect(map.moves).toEqual([[{ latitude: 10.7721, longitude: 106.6983 }, 12]]);
    expect(bloc.isWaiting).toBe(false);
  });

  it('moves at zoom 14 when the map gives none', async () => {
    const bloc = await started();
    const map = new FakeMap();
    map.zoom = undefined;
    bloc.mapController = map;
    await bloc.selectStore(A);
    expect(map.moves[0][1]).toBe(14);
  });

  it('shows a store without a position in its card only: no search, no move', async () => {
    const bloc = await started();
    const map = new FakeMap();
    bloc.mapController = map;
    // The start has already searched once, so the count is compared with this value rather than
    // with zero.
    const before = service.asked.length;
    await bloc.selectStore(NOWHERE);
    expect(service.asked).toHaveLength(before);
    expect(map.moves).toEqual([]);
    expect(bloc.selectedStore).toBe(NOWHERE);
  });

  it('drops the waiting overlay when the move fails', async () => {
    const bloc = await started();
    const map = new FakeMap();
    // The throw turns into a rejection of gotoLocation, which selectStore awaits; its finally
    // block drops the overlay while the error still reaches the caller.
    map.animateCamera = () => {
      throw new Error('map gone');
    };
    bloc.mapController = map;
    await expect(bloc.selectStore(A)).rejects.toThrow('map gone');
    expect(bloc.isWaiting).toBe(false);
  });

  // The lines that clear the card and emit a new list come after the awaited service call, so a
  // throwing search skips both.
  it('keeps the card and the list when the search fails; a later search clears the card', async () => {
    const bloc = await started();
    await bloc.selectStore(A);
    service.fail = new Error('down');
    await bloc.selectStore(B);
    expect(bloc.state.nearestStores?.map((s) => s.code)).toEqual(['A', 'B', 'X']);
    service.fail = undefined;
    await bloc.getNearestStore(defaultCenter);
    expect(bloc.selectedStore).toBeNull();
  });
});

describe('the position button', () => {
  const home = { latitude: 10.77451, longitude: 106.70381 };
  // Positions are compared as text with five decimals. Latitude 10.77451 to 10.77541 differs and
  // searches again, while 10.774512 also rounds to "10.77451", so the last row does not search.
  it.each([
    ['due north', { latitude: 10.77541, longitude: 106.70381 }, true],
    ['due east', { latitude: 10.77451, longitude: 106.70471 }, true],
    ['diagonally', { latitude: 10.77541, longitude: 106.70471 }, true],
    ['less than the fifth decimal', { latitude: 10.774512, longitude: 106.703812 }, false],
  ])('after moving %s searches again: %s', async (_, moved, searches) => {
    position.position = home;
    const bloc = await started();
    const map = new FakeMap();
    // Attached after the start, so the device position and moves it records come from the tap
    // alone.
    bloc.mapController = map;
    const before = service.asked.length;
    position.position = moved;
    await bloc.onCurrentPositionTap();
    expect(service.asked.length - before).toBe(searches ? 1 : 0);
    // The camera goes to the exact new position even when the change was too small for a search.
    expect(map.moves.at(-1)?.[0]).toEqual(moved);
    expect(map.device).toEqual(moved);
    expect(bloc.isWaiting).toBe(false);
  });

  it('drops the waiting overlay when locating throws', async () => {
    const bloc = await started();
    // Replaced after the start, so only the tap meets the rejection.
    vi.spyOn(bloc, 'initLocation').mockRejectedValue(new TypeError('bug'));
    await expect(bloc.onCurrentPositionTap()).rejects.toThrow('bug');
    expect(bloc.isWaiting).toBe(false);
  });
});

describe('a failed search the shared handler shows', () => {
  const home = { latitude: 10.77451, longitude: 106.70381 };
  const moved = { latitude: 10.78801, longitude: 106.71731 };
  // The step that searches; none for the search on opening.
  const roads: [
    string,
    ((bloc: MapBloc, map: FakeMap) => Promise<void>) | null,
    (bloc: MapBloc, map: FakeMap) => void,
  ][] = [
    [
      'on opening leaves no list and no loading view',
      null,
      (bloc) => {
        expect(bloc.state.nearestStores).toBeNull();
        // The centre was emitted by initLocation before the search failed, so it stays.
        expect(bloc.state.center).toEqual(home);
        expect(bloc.isLoading).toBe(false);
      },
    ],
    [
      'of a pick keeps the list and shows the picked store',
      (bloc) => bloc.selectStore(B),
      (bloc, map) => {
        expect(bloc.state.nearestStores?.map((s) => s.code)).toEqual(['A', 'B', 'X']);
        expect(bloc.selectedStore).toBe(B);
        expect(map.moves.at(-1)?.[0]).toEqual({ latitude: 10.7721, longitude: 106.6983 });
      },
    ],
    [
      'of the position button after a move keeps the list and still moves there',
      (bloc) => {
        // Moved only now, so the centre differs from the one found at the start and the tap has a
        // reason to search.
        position.position = moved;
        return bloc.onCurrentPositionTap();
      },
      (bloc, map) => {
        expect(bloc.state.nearestStores?.map((s) => s.code)).toEqual(['A', 'B', 'X']);
        expect(service.asked.at(-1)?.slice(0, 2)).toEqual(['10.78801', '106.71731']);
        expect(map.moves.at(-1)?.[0]).toEqual(moved);
      },
    ],
  ];
  const cases = withEachException(roads);

  it.each(cases)('%s', async (_name, act, kept, error) => {
    // Empties the log so that the entry looked for at the end comes from this case.
    Log.clear();
    position.position = home;
    const screen = screenContext('homeMenu', 'mapPage');
    const bloc = new MapBloc();
    const map = new FakeMap();
    // Opening rows must arm the failure before onStart; the other rows need a successful start
    // first, so that there is a list to keep.
    if (!act) service.fail = error();
    // Held rather than awaited: onStart awaits reportFailure, so waiting here first could block on
    // a sheet that is closed only on the next line.
    const start = bloc.onStart(screen.context);
    if (!act) await closeFailureSheet(screen.nav);
    await start;
    bloc.mapController = map;
    if (act) {
      service.fail = error();
      const step = act(bloc, map);
      await closeFailureSheet(screen.nav);
      await step;
    }
    kept(bloc, map);
    expect(bloc.isWaiting).toBe(false);
    // Back on the map's own route, so no failure sheet is left on top.
    expect(screen.nav.currentRoute).toBe(screen.route);
    expect(Log.logData.some((l) => l.includes('[MapBloc - getNearestStore - BaseException]'))).toBe(true);
  });
});

describe('decimalText', () => {
  it('writes reals in their shortest decimal form, never with an exponent', () => {
    expect(decimalText(21.0330384)).toBe('21.0330384');
    // String gives "-1e-7" here, so toFixed(12) yields "-0.000000100000" and the trailing zeros
    // are stripped.
    expect(decimalText(-0.0000001)).toBe('-0.0000001');
    expect(decimalText(106)).toBe('106');
  });
});

it('disposes the map with the bloc', async () => {
  const bloc = await started();
  const map = new FakeMap();
  bloc.mapController = map;
  bloc.dispose();
  // Checked on the fake itself, because the bloc sets its mapController to null when disposed.
  expect(map.disposed).toBe(true);
});
