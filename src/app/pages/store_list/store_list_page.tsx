/*
 * Shows the stores of the picked area with a search bar above them, and pops the route with the
 * store that was tapped. Only an empty div is drawn until the bloc's stream delivers a state whose
 * store list is not null. Keystrokes and area picks go to the bloc, which answers with a new
 * state, and the rows are read from that state's filtered stores, so the page keeps no list of its
 * own.
 */
import { useState, type ReactNode } from 'react';
import type { Store } from '../../../data/models/store/store';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { BaseState } from '../../../sdk/blocs';
import { StreamBuilder, useNavigator, useObservable, type BuildContext } from '../../../toolkit';
import { TevoAppBar } from '../../widgets/app_bar/tevo_app_bar';
import { assetUrl } from '../../resources/asset_url';
import { ReloadListView } from '../../widgets/common/reload_list_view';
import { StoreRow, StoreRowDivider } from '../../widgets/common/store_row';
import { SearchPendingSign } from '../../widgets/text_field/search_pending_sign';
import { TextEditingController } from '../../widgets/text_field/text_editing_controller';
import { useEditableText } from '../../widgets/text_field/use_editable_text';
import { StoreListBlocToken, type StoreListBloc } from './store_list_bloc';
import type { StoreListState } from './store_list_state';
import './store_list_page.css';

/**
 * The typed text lives in the controller and reaches the state only after the debounce, so the
 * input is not driven by `state.searchText`, which lags behind it.
 */
function SearchBar({ bloc, state }: { bloc: StoreListBloc; state: StoreListState }) {
  const l = useAppLocalizations();
  // Passing a function to useState builds the controller on the first render only; later renders
  // of the bar get the same one back.
  const [controller] = useState(() => new TextEditingController());
  const editable = useEditableText({ controller, onChanged: (text) => bloc.search(text) });
  // Watched apart from `state` because a keystroke emits no state until the debounce fires, so the
  // state alone could not show that a search is pending.
  const searching = useObservable(bloc.searchDebounce.pending, false) ?? false;
  const areaName = state.selectedArea?.name ?? '';
  return (
    <div className="store-list__bar">
      <button
        type="button"
        className="store-list__area"
        aria-label={`${l.text('store_system.area')}: ${areaName}`}
        aria-haspopup="dialog"
        onClick={() => void bloc.showAreaBottomSheet()}
      >
        <span className="store-list__area-name">{areaName}</span>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
          <path d="M7 10l5 5 5-5z" fill="#fff" />
        </svg>
      </button>
      <label className="store-list__search">
        <input
          ref={editable.ref}
          className="store-list__search-input"
          type="text"
          role="searchbox"
          placeholder={l.text('store_system.search_hint')}
          aria-label={l.text('store_system.search_hint')}
          enterKeyHint="search"
          autoComplete="off"
          onInput={editable.onInput}
          onCompositionStart={editable.onCompositionStart}
          onCompositionEnd={editable.onCompositionEnd}
        />
        <SearchPendingSign pending={searching} />
        <img
          className="store-list__search-icon"
          src={assetUrl('assets/images/svg/ic_search.svg')}
          alt=""
          width={20}
          height={20}
        />
      </label>
    </div>
  );
}

/**
 * When the search keeps nothing, the heading goes but the search bar stays, so the text can still
 * be changed.
 */
function StoreListContent({ bloc, state }: { bloc: StoreListBloc; state: StoreListState }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // The getter filters anew on each read, so it is read once per render. The count and the index
  // lookups then share one array: if a search keeps 3 of 10 stores, itemCount is 3 and `stores[i]`
  // looks among those 3.
  const stores = state.filteredStores;
  // An unsearched list may hold undefined entries; such a row has a blank name and address, and
  // tapping it pops with undefined.
  const pick = (store: Store | undefined) => {
    navigator.pop(store);
  };
  return (
    <div className="store-list">
      {stores.length > 0 ? <h2 className="store-list__heading">{l.text('store_system.list')}</h2> : null}
      <SearchBar bloc={bloc} state={state} />
      <div className="store-list__rows">
        <ReloadListView
          itemCount={stores.length}
          onRefresh={() => bloc.loadStores()}
          refreshLabel={l.text('ui_common.refreshing')}
          noDataMessage={l.text('store_system.empty')}
          separatorBuilder={() => <StoreRowDivider />}
          itemBuilder={(i) => (
            <StoreRow
              name={stores[i]?.name ?? ''}
              address={stores[i]?.address ?? ''}
              onTap={() => pick(stores[i])}
            />
          )}
        />
      </div>
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called from the class's buildAppBar.
 */
function StoreListAppBar() {
  const l = useAppLocalizations();
  return <TevoAppBar title={l.text('store_system.title')} />;
}

class StoreListPageState extends BaseState<object, StoreListBloc> {
  protected get pageName() {
    return 'StoreListPage';
  }

  protected get blocToken() {
    return StoreListBlocToken;
  }

  override buildAppBar(_context: BuildContext): ReactNode {
    return <StoreListAppBar />;
  }

  /**
   * An empty array is truthy, so an area without stores still gets the search bar and the empty
   * message. Only null stores, as in the state emitted when the areas arrive, leave the bare div.
   */
  override buildContent(_context: BuildContext): ReactNode {
    return (
      <StreamBuilder
        stream={this.bloc.stateStream}
        builder={(snapshot) =>
          snapshot.data?.stores ? <StoreListContent bloc={this.bloc} state={snapshot.data} /> : <div />
        }
      />
    );
  }
}

/** "store_list": the stores of an area; a tapped store is handed back to the screen that opened it. */
export default function StoreListPage() {
  return <StoreListPageState />;
}
