/*
 * Checks that latitudes are clamped and longitudes wrapped into a half-open range, and that a
 * repeated marker id keeps its last marker, in that marker's place.
 */
import { describe, expect, it } from 'vitest';
import { distinctMarkers, latLng, type MapMarker } from './map_view';

describe('latLng', () => {
  // For 190 the wrap gives (190 + 180) % 360 = 10, then 10 − 180 = −170; 540 leaves 0 and so −180,
  // the same as 180.
  it.each([
    [21.03, 105.77, 21.03, 105.77],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 360, 0, 0],
  ])('(%d, %d) is (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('distinctMarkers', () => {
  const m = (id: string, iconUrl: string): MapMarker => ({
    id,
    iconUrl,
    position: latLng(0, 0),
    iconSize: [40, 48],
    infoTitle: id,
  });

  it('keeps one marker per id, the last one given', () => {
    const result = distinctMarkers([m('A', 'plain'), m('B', 'plain'), m('A', 'picked')]);
    expect(result.map((x) => [x.id, x.iconUrl])).toEqual([
      ['B', 'plain'],
      ['A', 'picked'],
    ]);
  });
});
