import { StoreArea } from '../../../data/models/store/store_area';
import { StoreServiceToken, type StoreService } from '../../../data/services/store/store_service';
import { BaseBloc } from '../../../sdk/blocs';
import { locator, Token } from '../../../sdk/di/service_locator';
import { Log, textForm } from '../../../sdk/utility/log';
import type { BuildContext } from '../../../toolkit';
import { reportFailure } from '../../session/report_failure';
import { SearchDebounce } from '../../helpers/search_debounce';
import { showBottomSheetSearch } from '../../widgets/bottom_sheet/bottom_sheet_search_widget';
import type { PickerItem } from '../../widgets/bottom_sheet/picker_item';
import { StoreListState } from './store_list_state';

/** The area shown first: Ho Chi Minh City. */
export const defaultAreaCode = '79';
/** The search waits this long after the last keystroke. */
export const searchDebounceMs = 1500;

/** The area picked first: the one coded "79", else the first one, so the list is never dead. */
export function defaultArea(areas: readonly (StoreArea | undefined)[] | null | undefined): StoreArea | null {
  if (!areas || areas.length === 0) return null;
  return areas.find((a) => a?.code === defaultAreaCode) ?? areas.find((a) => a !== undefined) ?? null;
}

/** The stores of one area, searchable; a tapped store goes back to the screen that opened the list. */
export class StoreListBloc extends BaseBloc<StoreListState> {
  static readonly tag = 'StoreListBloc';

  readonly service: StoreService = locator.get(StoreServiceToken);
  /** Its `pending` is true from a keystroke until the list is filtered by it. */
  readonly searchDebounce = new SearchDebounce(searchDebounceMs);
  /** The area whose stores are listed; undefined until a list came. */
  private listedArea: StoreArea | null | undefined = undefined;

  override async onStart(context: BuildContext, args?: unknown): Promise<void> {
    await super.onStart(context, args);
    this.setLoading(true);
    try {
      await this.loadData();
    } finally {
      this.setLoading(false);
    }
  }

  /** The areas, the default one picked, then its stores (not awaited: they load under the waiting overlay). */
  async loadData(): Promise<void> {
    try {
      const areas = await this.service.getStoreAreas();
      this.emit(new StoreListState(null, null, areas ?? null, defaultArea(areas)));
      void this.loadStores();
    } catch (error) {
      await reportFailure(this.context, StoreListBloc.tag, 'loadData', error);
    }
  }

  /**
   * The stores of the selected area; also the list's pull-to-refresh. When the stores of a newly
   * picked area fail, the area button goes back to the area whose stores are still listed.
   */
  async loadStores(): Promise<void> {
    this.setWaiting(true);
    const area = this.hasState ? this.state.selectedArea : null;
    try {
      const stores = await this.service.getStores(area?.code ?? '');
      this.setWaiting(false);
      const current = this.state;
      this.listedArea = area;
      this.emit(current.copyWith({ stores: stores ?? current.stores }));
    } catch (error) {
      this.setWaiting(false);
      const listed = this.listedArea;
      // Only while the failed area is still the one picked: a later pick has its own fetch.
      if (listed !== undefined && this.hasState && this.state.selectedArea === area && area !== listed) {
        this.emit(this.state.copyWith({ selectedArea: listed }));
      }
      await reportFailure(this.context, StoreListBloc.tag, 'loadStores', error);
    }
  }

  /** The search field's change: filters 1.5 s after the last keystroke. */
  search(text: string): void {
    try {
      this.searchDebounce.restart(() => {
        if (this.hasState) this.emit(this.state.copyWith({ searchText: text }));
      });
    } catch (error) {
      Log.e(`[${StoreListBloc.tag} - search] ${textForm(error)}`);
    }
  }

  /** The searchable area picker; nothing without areas. */
  async showAreaBottomSheet(): Promise<void> {
    const areas = this.hasState ? this.state.areas : null;
    if (!areas) return;
    const items: PickerItem<StoreArea | undefined>[] = areas.map((a) => ({ data: a, label: a?.name ?? '' }));
    await showBottomSheetSearch(this.context, {
      options: items,
      onSelected: (item) => this.onAreaSelected(item),
      showSearch: true,
      title: null,
      label: this.localizations.text('store_system.area'),
      selectedLabel: null,
    });
  }

  onAreaSelected(item: unknown): void {
    if (item === null || typeof item !== 'object' || !('data' in item)) return;
    const data = (item as PickerItem<unknown>).data;
    if (data !== undefined && !(data instanceof StoreArea)) return;
    const current = this.state;
    this.emit(current.copyWith({ selectedArea: data ?? current.selectedArea }));
    void this.loadStores();
  }

  override dispose(): void {
    this.searchDebounce.dispose();
    super.dispose();
  }
}

export const StoreListBlocToken = new Token<StoreListBloc>('StoreListBloc');
