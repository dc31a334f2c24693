import type { Store } from '../../../data/models/store/store';
import type { LatLng } from '../../../platform/map_view';

/** What the store map shows; each change is a new value. */
export class MapState {
  constructor(
    /** The position the screen is about; null before the first locating. */
    readonly center: LatLng | null = null,
    /** The last answer of the nearest-store search, in the server's order. */
    readonly nearestStores: readonly Store[] | null = null,
  ) {}

  copyWith(change: { center?: LatLng | null; nearestStores?: readonly Store[] | null }): MapState {
    return new MapState(
      change.center !== undefined ? change.center : this.center,
      change.nearestStores !== undefined ? change.nearestStores : this.nearestStores,
    );
  }
}
