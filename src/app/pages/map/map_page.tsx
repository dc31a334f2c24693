/*
 * Draws the store map screen from one stream of MapState. The page class waits for the first
 * state, then passes it with the bloc to the content, which lays out the map box, the button to
 * the store list, the picked store and the nearest stores. React redraws the texts and rows, but
 * the map is driven by calls: an effect makes a controller, lends it to the bloc as mapController
 * and takes it back on unmount. Taps go to the bloc, and what they change comes back through the
 * stream.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { createMapView } from '../../../platform/leaflet_map_view';
import { AppConfig } from '../../../sdk/config/app_config';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, type BuildContext } from '../../../toolkit';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { ReloadListView } from '../../widgets/common/reload_list_view';
import { StoreRow, StoreRowDivider } from '../../widgets/common/store_row';
import { TevoTextButton } from '../../widgets/common/tevo_text_button';
import { defaultCenter, defaultZoom, MapBlocToken, storePosition, type MapBloc } from './map_bloc';
import type { MapState } from './map_state';
import './map_page.css';

/**
 * A config read that throws gives an empty string, so the effect that makes the map still runs to
 * its end.
 */
function tileUrl(): string {
  try {
    return AppConfig.instance.mapTileUrl.trim();
  } catch {
    return '';
  }
}

/** The map box: the map (made once, at the first found centre) and the position button over it. */
function StoreMap({ bloc, state }: { bloc: MapBloc; state: MapState }) {
  const l = useAppLocalizations();
  const host = useRef<HTMLDivElement | null>(null);
  // useRef ignores its argument after the first render, so this stays the state the box was
  // mounted with. Later centres do not remake the map.
  const first = useRef(state);
  const label = useRef('');
  // Kept in a ref so that the effect can read the text without depending on it; as a dependency it
  // could tear the map down and build it again.
  label.current = l.text('map.title');

  useEffect(() => {
    if (!host.current) return;
    const controller = createMapView({
      host: host.current,
      center: first.current.center ?? defaultCenter,
      zoom: defaultZoom,
      tileUrl: tileUrl(),
      label: label.current,
    });
    bloc.mapController = controller;
    // The bloc may hold a position and stores from before the map existed, so both are put on the
    // new controller at once.
    controller.setDevicePosition(bloc.devicePosition);
    controller.setMarkers(bloc.getMarkers());
    return () => {
      // Disposes the controller only while the bloc still holds this one; a controller that has
      // since taken its place must not be set to null here.
      if (bloc.mapController !== controller) return;
      controller.dispose();
      bloc.mapController = null;
    };
  }, [bloc]);

  // Effects run in the order they are written, so on mount the controller above already exists.
  // From then on each new state replaces the markers.
  useEffect(() => {
    bloc.mapController?.setMarkers(bloc.getMarkers());
  }, [bloc, state]);

  return (
    <div className="map-page__map-box">
      <div ref={host} className="map-page__map" data-testid="store-map" />
      <button
        type="button"
        className="map-page__position"
        aria-label={l.text('map.current_position')}
        onClick={() => void bloc.onCurrentPositionTap()}
      >
        <img src={assetUrl('assets/images/svg/ic_current_position.svg')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

function MapContent({ bloc, state }: { bloc: MapBloc; state: MapState }) {
  const l = useAppLocalizations();
  const picked = bloc.selectedStore;
  // Null means no search has answered yet and draws no list at all, while an empty array draws the
  // list with its "empty" message.
  const stores = state.nearestStores;
  return (
    <div className="map-page">
      <StoreMap bloc={bloc} state={state} />
      <div className="map-page__actions">
        <TevoTextButton
          text={l.text('map.list_store')}
          color="#008CD7"
          iconAsset="assets/images/svg/ic_list.svg"
          onTap={() => void bloc.goToStoreListPage()}
        />
      </div>
      {picked ? (
        <section className="map-page__picked" aria-label={l.text('map.picked_store')}>
          <StoreRow
            name={picked.name}
            address={picked.address}
            note={storePosition(picked) ? undefined : l.text('map.no_position')}
          />
        </section>
      ) : null}
      <h2 className="map-page__heading">{l.text('map.nearly_store')}</h2>
      <div className="map-page__stores">
        {stores ? (
          <ReloadListView
            itemCount={stores.length}
            physics="bouncing"
            isBottomPadding={false}
            noDataMessage={l.text('store_system.empty')}
            separatorBuilder={() => <StoreRowDivider />}
            itemBuilder={(i) => (
              <StoreRow
                name={stores[i].name}
                address={stores[i].address}
                onTap={() => void bloc.selectStore(stores[i])}
              />
            )}
          />
        ) : null}
      </div>
    </div>
  );
}

function MapAppBar() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('map.title')} />;
}

class MapPageState extends BaseState<object, MapBloc> {
  protected get pageName() {
    return 'MapPage';
  }

  protected get blocToken() {
    return MapBlocToken;
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <MapAppBar />;
  }

  override buildContent(_context: BuildContext): ReactNode {
    // The map box is not mounted before the stream has data, so the centre it starts from is that
    // of a real state.
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data ? <MapContent bloc={this.bloc} state={snapshot.data} /> : <div />
        }
      />
    );
  }
}

/** "mapPage": the stores nearest to the member on a map and in a list. */
export default function MapPage() {
  return <MapPageState />;
}
