/*
 * Builds a leaflet map in a host element and returns a controller whose methods share that map,
 * one group of markers and at most one device dot. Setting markers replaces the whole group, while
 * the dot is kept and moved. Disposing removes the map, so it must be the last call.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { distinctMarkers, type LatLng, type MapController, type MapViewOptions } from './map_view';
import './map_view.css';

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];

/** The smallest box a marker takes taps in; a smaller picture is drawn at its own size inside it. */
const minTouch = 44;

/** The map view over leaflet, in the browser build and inside the native app alike. */
export function createMapView(options: MapViewOptions): MapController {
  const map = L.map(options.host, {
    center: toLeaflet(options.center),
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: options.tileUrl !== '',
    worldCopyJump: true,
  });
  options.host.setAttribute('aria-label', options.label);
  options.host.setAttribute('role', 'region');
  if (options.tileUrl) {
    L.tileLayer(options.tileUrl, { maxZoom: 19, crossOrigin: true }).addTo(map);
  } else {
    options.host.classList.add('map-view--plain');
  }
  // A group of their own lets the markers be cleared without touching the tiles or the device dot.
  const markers = L.layerGroup().addTo(map);
  let device: L.CircleMarker | undefined;

  return {
    setMarkers(list) {
      markers.clearLayers();
      for (const m of distinctMarkers(list)) {
        const [w, h] = m.iconSize;
        // The picture's lower middle stays on the position; the transparent rest of the box takes taps.
        const box: [number, number] = [Math.max(w, minTouch), Math.max(h, minTouch)];
        // A 30 by 40 picture gets a 44 by 44 box anchored at [22, 44], its bottom middle. The
        // popup offset uses the picture's height, 40, not the box's.
        const marker = L.marker(toLeaflet(m.position), {
          icon: L.icon({
            iconUrl: m.iconUrl,
            iconSize: box,
            iconAnchor: [box[0] / 2, box[1]],
            popupAnchor: [0, -h],
            className: 'map-view__marker',
          }),
          alt: m.infoTitle,
          title: m.infoTitle,
          keyboard: true,
          riseOnHover: true,
        });
        const title = document.createElement('span');
        title.className = 'map-view__info';
        // Set as text, so markup in a title is shown literally and not interpreted.
        title.textContent = m.infoTitle;
        marker.bindPopup(title, { closeButton: false, autoPan: true });
        if (m.onTap) {
          const tap = m.onTap;
          marker.on('click', () => tap());
        }
        // The element exists only once the marker is on the map, so this listener must be
        // registered before addTo. For the 30 by 40 picture the padding is 4px on top, 7px at each
        // side and 0 below.
        marker.once('add', () => {
          const el = marker.getElement();
          if (el) el.style.padding = `${box[1] - h}px ${(box[0] - w) / 2}px 0`;
        });
        marker.addTo(markers);
      }
    },
    setDevicePosition(position) {
      if (!position) {
        device?.remove();
        device = undefined;
        return;
      }
      // Created at the first position and only moved afterwards; a missing position removes it,
      // and the next one makes a new dot.
      device ??= L.circleMarker(toLeaflet(position), {
        radius: 8,
        color: '#fff',
        weight: 3,
        fillColor: '#1a73e8',
        fillOpacity: 1,
        interactive: false,
        className: 'map-view__device',
      }).addTo(map);
      device.setLatLng(toLeaflet(position));
    },
    getZoomLevel() {
      const zoom = map.getZoom();
      return Number.isFinite(zoom) ? zoom : undefined;
    },
    animateCamera(target, zoom) {
      // The motion preference is read at each call, so a change takes effect without rebuilding
      // the map.
      map.flyTo(toLeaflet(target), zoom, {
        animate: !matchMedia('(prefers-reduced-motion: reduce)').matches,
      });
    },
    dispose() {
      map.remove();
    },
  };
}
