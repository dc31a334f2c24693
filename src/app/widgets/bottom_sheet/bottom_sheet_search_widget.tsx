/*
 * Shows a list of choices in a panel at the bottom of a full-height sheet, with a transparent gap
 * above that closes it when tapped. Typed text goes into state, and the visible rows are derived
 * from it and the options, so the caller's array is never changed. Focus changes in the search
 * field move the split between gap and panel unless the caller fixes the height. A pick leaves
 * through the `onSelected` callback and then closes the sheet, so the promise from the opening
 * function only tells that the sheet is gone.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { FocusDismissArea, useNavigator, type BuildContext } from '../../../toolkit';
import { useClosePopup } from '../dialogs/use_close_popup';
import { SearchWidget } from '../text_field/search_widget';
import { TextEditingController } from '../text_field/text_editing_controller';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { filterPickerItems, type PickerItem } from './picker_item';
import './bottom_sheet_search_widget.css';

export interface BottomSheetSearchWidgetProps<T> {
  /** The choices, in the order shown. */
  readonly options: readonly PickerItem<T>[];
  /** Told the whole item on a pick; the sheet then closes without a result. */
  readonly onSelected: (item: PickerItem<T>) => void;
  /** The label marked as the current choice. */
  readonly selectedLabel?: string | null;
  /**
   * Null or empty leaves the heading blank, and `label` then names both the list and the sheet.
   */
  readonly title?: string | null;
  /** What the choices are, for assistive technology, when no title is shown. */
  readonly label?: string;
  /**
   * When false the search text stays empty, which keeps every option in the list.
   */
  readonly showSearch: boolean;
  /** Fixed height of the panel; none = 55 % of the screen, 85 % while the member types a search. */
  readonly height?: number;
}

/**
 * Both fractions are the gap's share of the screen, not the panel's: 0.45 leaves the panel 55 %,
 * and 0.15 leaves it 85 %.
 */
const restFraction = 0.45;
const typingFraction = 0.15;

/** The searchable picker: a panel of choices under a transparent gap that closes it. */
export function BottomSheetSearchWidget<T>({
  options,
  onSelected,
  selectedLabel,
  title,
  label,
  showSearch,
  height,
}: BottomSheetSearchWidgetProps<T>) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const close = useClosePopup();
  // The initializer function runs once, so one controller lives through all renders until the
  // effect's cleanup disposes of it.
  const [searchController] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState('');
  // Recomputed only when the text or the array's identity changes; a caller that builds a new
  // array on each render makes the filter run each time.
  const listOptionSearch = useMemo(() => filterPickerItems(options, searchText), [options, searchText]);
  // Each focus change flips this value: 0.45 is above 0.15, so the first one sets 0.15, and the
  // next, no longer above it, restores 0.45. This holds only while the field starts unfocused and
  // reports gains and losses in strict alternation.
  const [heightFraction, setHeightFraction] = useState(restFraction);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial ref value, since a cleanup followed by another setup
    // would otherwise leave it false and every later search would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      searchController.dispose();
    };
  }, [searchController]);

  const search = (text: string) => {
    // A search that lands after the sheet has gone is dropped.
    if (!mounted.current) return;
    setSearchText(text);
  };

  // Gap and panel add up to the full screen height in both modes. With a height of 300 the gap is
  // 100dvh less 300px, and the focus fraction is still tracked but has no effect.
  const gapStyle: CSSProperties =
    height === undefined ? { height: `${heightFraction * 100}dvh` } : { height: `calc(100dvh - ${height}px)` };
  const panelStyle: CSSProperties =
    height === undefined ? { height: `${(1 - heightFraction) * 100}dvh` } : { height };

  return (
    <FocusDismissArea>
      <div className="picker-sheet" data-testid="picker-sheet">
        <div
          className="picker-sheet__gap"
          data-testid="picker-gap"
          style={gapStyle}
          onClick={() => void navigator.maybePop()}
        />
        <div className="picker-sheet__panel" style={panelStyle} data-testid="picker-panel">
          <div className="picker-sheet__title" role="heading" aria-level={2}>
            {title ?? ''}
          </div>
          {showSearch ? (
            <>
              <div className="picker-sheet__divider" />
              <div className="picker-sheet__search">
                <SearchWidget
                  controller={searchController}
                  height={48}
                  debounce={0}
                  onSearch={search}
                  onFocusChanged={() => setHeightFraction((f) => (f > typingFraction ? typingFraction : restFraction))}
                />
              </div>
            </>
          ) : null}
          {options.length === 0 ? (
            <div className="picker-sheet__empty">{l.text('sdk.error_showbottom')}</div>
          ) : (
            <ul className="picker-sheet__list" role="listbox" aria-label={title || label}>
              {listOptionSearch.map((item, index) => {
                // The null check keeps an absent choice from marking anything. Comparison is by
                // exact label, so options that share the selected label are all marked.
                const selected = selectedLabel != null && selectedLabel === item.label;
                return (
                  <li key={index} className="picker-sheet__row" role="presentation">
                    <button
                      type="button"
                      role="option"
                      aria-selected={selected}
                      className="picker-sheet__item"
                      onClick={() => {
                        // The callback runs before the sheet closes, so it must not count on the
                        // sheet being gone; if it throws, the close is not reached.
                        onSelected(item);
                        close();
                      }}
                    >
                      <span className="picker-sheet__label">{item.label}</span>
                      {selected ? <CheckMark /> : null}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </div>
    </FocusDismissArea>
  );
}

function CheckMark() {
  return (
    <svg className="picker-sheet__check" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path d="M4.5 12.5l5 5L19.5 7" fill="none" stroke="#008cd7" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Opens the picker as a transparent, full-height, dismissible sheet; resolves when it closes,
 * with no value (the pick travels through `onSelected`).
 */
export function showBottomSheetSearch<T>(
  context: BuildContext | null | undefined,
  props: BottomSheetSearchWidgetProps<T>,
): Promise<void> {
  // The label is passed on only when there is no title, the same choice the list makes for its own
  // name. Mapping to undefined hides any value the route was closed with.
  return showModalBottomSheet(context, <BottomSheetSearchWidget {...props} />, {
    label: props.title ? undefined : props.label,
  }).then(() => undefined);
}
