/** A latitude-longitude pair of the map: the latitude clamped to −90…90, the longitude wrapped into −180…180 (180 is −180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only an out-of-range longitude is wrapped, so an ordinary one keeps its exact value.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng === 0 ? 0 : lng };
}

/** A marker drawn from a picture of the app's assets, with a text-only info window. */
export interface MapMarker {
  /** Markers with the same id are one: the last one given wins. */
  readonly id: string;
  readonly position: LatLng;
  readonly iconUrl: string;
  readonly iconSize: readonly [number, number];
  /** The info window's title, shown as text (never as HTML). */
  readonly infoTitle: string;
  readonly onTap?: () => void;
}

/** What a screen asks of its map. */
export interface MapController {
  setMarkers(markers: readonly MapMarker[]): void;
  /** The device-position layer: a dot where the device is, none for null. */
  setDevicePosition(position: LatLng | null): void;
  getZoomLevel(): number | undefined;
  animateCamera(target: LatLng, zoom: number): void;
  dispose(): void;
}

export interface MapViewOptions {
  readonly host: HTMLElement;
  readonly center: LatLng;
  readonly zoom: number;
  /** A tile address template ("https://…/{z}/{x}/{y}.png"); empty: the markers on a plain background. */
  readonly tileUrl: string;
  /** The map's accessible name. */
  readonly label: string;
}

/** The one set of markers by id, in order, the last of an id in its place. */
export function distinctMarkers(markers: readonly MapMarker[]): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const m of markers) {
    byId.delete(m.id);
    byId.set(m.id, m);
  }
  return [...byId.values()];
}
