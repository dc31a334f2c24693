import type { Store } from '../../../data/models/store/store';
import type { StoreArea } from '../../../data/models/store/store_area';
import { unSignLower } from '../../../sdk/extensions/string_extension';

/** What the store list shows; each change is a new value. */
export class StoreListState {
  constructor(
    /** The debounced search text; null until the first search fires. */
    readonly searchText: string | null = null,
    /** The stores of the selected area in the server's order; null until the first answer. */
    readonly stores: readonly (Store | undefined)[] | null = null,
    readonly areas: readonly (StoreArea | undefined)[] | null = null,
    readonly selectedArea: StoreArea | null = null,
  ) {}

  copyWith(
    change: Partial<Pick<StoreListState, 'searchText' | 'stores' | 'areas' | 'selectedArea'>>,
  ): StoreListState {
    return new StoreListState(
      'searchText' in change ? (change.searchText ?? null) : this.searchText,
      'stores' in change ? (change.stores ?? null) : this.stores,
      'areas' in change ? (change.areas ?? null) : this.areas,
      'selectedArea' in change ? (change.selectedArea ?? null) : this.selectedArea,
    );
  }

  /** The stores the search keeps: all while there is no search text. */
  get filteredStores(): readonly (Store | undefined)[] {
    if (!this.stores) return [];
    if (!this.searchText) return this.stores;
    return this.stores.filter((s) => this.isMatch(s));
  }

  /** Whether the store's name or address holds the search text, accents and case aside. */
  isMatch(store: Store | undefined): boolean {
    if (!store) return false;
    const q = unSignLower(this.searchText ?? '');
    return unSignLower(store.address).includes(q) || unSignLower(store.name).includes(q);
  }
}
