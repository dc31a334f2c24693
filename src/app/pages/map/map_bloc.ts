import { Store } from '../../../data/models/store/store';
import { StoreServiceToken, type StoreService } from '../../../data/services/store/store_service';
import { devicePosition } from '../../../platform/device_position';
import { latLng, type LatLng, type MapController, type MapMarker } from '../../../platform/map_view';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { DeviceInfo } from '../../../sdk/utility/device_info';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { reportFailure } from '../../session/report_failure';
import { RouteNames } from '../../router/route_names';
import { assetUrl } from '../../resources/asset_url';
import { MapState } from './map_state';
import { pushRoute } from '../../router/route_arguments';

/** Where the map opens when the device's position is not known. */
export const defaultCenter = latLng(21.0330384, 105.7716095);
export const defaultZoom = 15;
/** The zoom of a camera move when the map gives none. */
export const fallbackZoom = 14;

export const markerIcon = 'assets/images/svg/map_marker.svg';
export const selectedMarkerIcon = 'assets/images/svg/map_current.svg';
export const markerSize = [40, 48] as const;

/** A real in its shortest decimal form ("21.0330384"), never in exponent notation. */
export function decimalText(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, '') : text;
}

/** The position button compares positions at 5 decimals. */
export const fiveDecimals = (p: LatLng | null): [string, string] | undefined =>
  p ? [p.latitude.toFixed(5), p.longitude.toFixed(5)] : undefined;

/** Mistakes in the code, as opposed to conditions the platform reports. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;
}

export function storePosition(store: Store): LatLng | null {
  return store.lat !== undefined && store.lng !== undefined ? latLng(store.lat, store.lng) : null;
}

/** The store map: the device's position, the stores nearest to it, the picked store. */
export class MapBloc extends BaseBloc<MapState> {
  static readonly tag = 'MapBloc';

  mapController: MapController | null = null;
  readonly service: StoreService = locator.get(StoreServiceToken);
  selectedStore: Store | null = null;
  /** Where the device was found last; the map's device-position layer. */
  devicePosition: LatLng | null = null;

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    this.setLoading(true);
    try {
      this.emit(new MapState());
      await this.initLocation();
      await this.getNearestStore(this.state.center);
    } finally {
      this.setLoading(false);
    }
  }

  /** Finds the centre: the device's position, or the default one on an emulator or without a position. */
  async initLocation(): Promise<void> {
    try {
      const physical = (await DeviceInfo.isPhysicalDevice()) ?? true;
      const position = physical ? await this.getLocation() : null;
      if (this.isDisposed) return;
      if (position) this.devicePosition = position;
      this.mapController?.setDevicePosition(this.devicePosition);
      this.emit(this.state.copyWith({ center: position ?? defaultCenter }));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      Log.e(`[${MapBloc.tag} - initLocation] ${textForm(error)}`);
    }
  }

  /** The device's position; any failure (denied, no fix, no service) gives null. */
  async getLocation(): Promise<LatLng | null> {
    try {
      const p = await devicePosition().current();
      return latLng(p.latitude || 0, p.longitude || 0);
    } catch (error) {
      Log.d(`[${MapBloc.tag} - getLocation] no position: ${textForm(error)}`);
      return null;
    }
  }

  /** Searches the stores nearest to a position (and the picked one); nothing for no position. */
  async getNearestStore(position: LatLng | null, storeCode?: string): Promise<void> {
    if (!position) return;
    try {
      const stores = await this.service.getNearestStores(
        decimalText(position.latitude),
        decimalText(position.longitude),
        storeCode ?? null,
      );
      this.selectedStore = null;
      this.emit(new MapState(position, stores ?? null));
    } catch (error) {
      await reportFailure(this.context, MapBloc.tag, 'getNearestStore', error);
    }
  }

  /** One marker per nearest store with a position; the picked store's own marker last, in its place. */
  getMarkers(): MapMarker[] {
    const stores = this.hasState ? this.state.nearestStores : null;
    if (!stores) return [];
    const marker = (store: Store, icon: string, onTap?: () => void): MapMarker[] => {
      const position = storePosition(store);
      if (!position) return [];
      return [
        {
          id: store.code,
          position,
          iconUrl: assetUrl(icon),
          iconSize: markerSize,
          infoTitle: store.name,
          onTap,
        },
      ];
    };
    const list = stores.flatMap((s) => marker(s, markerIcon, () => void this.selectStore(s)));
    if (this.selectedStore) list.push(...marker(this.selectedStore, selectedMarkerIcon));
    return list;
  }

  /**
   * Picks a store: searches around it with its code, moves there and shows its card. A store with
   * no position is shown in the card only (the map and the nearest stores stay as they are).
   */
  async selectStore(store: Store): Promise<void> {
    this.setWaiting(true);
    try {
      const p = storePosition(store);
      await this.getNearestStore(p, store.code);
      this.selectedStore = store;
      if (p) await this.gotoLocation(p);
    } finally {
      this.setWaiting(false);
    }
    if (this.hasState) this.emit(this.state.copyWith({}));
  }

  /** Moves the camera to a position at the current zoom. */
  async gotoLocation(position: LatLng): Promise<void> {
    Log.d(`gotoLocation ${position.latitude}, ${position.longitude}`);
    const controller = this.mapController;
    if (!controller) return;
    controller.animateCamera(position, controller.getZoomLevel() ?? fallbackZoom);
    return Promise.resolve();
  }

  /**
   * The position button: locates again and moves there; searches again when the position moved in
   * either direction (at 5 decimals).
   */
  async onCurrentPositionTap(): Promise<void> {
    this.setWaiting(true);
    try {
      const before = fiveDecimals(this.state.center);
      await this.initLocation();
      const center = this.state.center;
      const after = fiveDecimals(center);
      if (center && (after?.[0] !== before?.[0] || after?.[1] !== before?.[1])) {
        await this.getNearestStore(center);
      }
      if (center) void this.gotoLocation(center);
    } finally {
      this.setWaiting(false);
    }
  }

  /** The full list by area; a store picked there is picked here. */
  async goToStoreListPage(): Promise<void> {
    const result = await pushRoute<unknown>(this.context.navigator, { name: RouteNames.storeList });
    if (result instanceof Store) await this.selectStore(result);
  }

  override dispose(): void {
    this.mapController?.dispose();
    this.mapController = null;
    super.dispose();
  }
}

export const MapBlocToken = new Token<MapBloc>('MapBloc');
