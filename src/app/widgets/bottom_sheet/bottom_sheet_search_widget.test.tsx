/*
 * Checks the accent-insensitive filter by itself, then the picker sheet opened through the real
 * navigator in a mounted test app. Both parts share one list of five provinces, chosen so that
 * letter case, diacritics and the letter đ all matter to a match. Sheet tests open the picker with
 * a helper that returns spies for the pick and for the closing promise, then read the visible
 * options back from the DOM. Closing settles asynchronously, so tests that close the sheet flush
 * before they look at the spies.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { flush, mountApp } from '../dialogs/testing/popup_harness';
import { showBottomSheetSearch, type BottomSheetSearchWidgetProps } from './bottom_sheet_search_widget';
import { filterPickerItems, type PickerItem } from './picker_item';

const provinces: PickerItem<number>[] = [
  { data: 1, label: 'Hà Nội' },
  { data: 2, label: 'hà giang' },
  { data: 3, label: 'Hồ Chí Minh' },
  { data: 4, label: 'Đà Nẵng' },
  { data: 5, label: 'Thừa Thiên Huế' },
];

const labels = (items: readonly PickerItem<number>[]) => items.map((i) => i.label);

describe('filterPickerItems', () => {
  // Matching is by substring anywhere in the folded label, not only at its start: "hi" finds "Hồ
  // Chí Minh" through "Chí" and "Thừa Thiên Huế" through "Thiên". An empty search keeps all five,
  // and results follow the input order.
  it.each([
    ['ha noi', ['Hà Nội']],
    ['HÀ', ['Hà Nội', 'hà giang']],
    ['hi', ['Hồ Chí Minh', 'Thừa Thiên Huế']],
    ['da nang', ['Đà Nẵng']],
    ['đà', ['Đà Nẵng']],
    ['hue', ['Thừa Thiên Huế']],
    ['thừa thiên', ['Thừa Thiên Huế']],
    // Typed with combining marks (some keyboards send decomposed letters).
    ['Hà Nội'.normalize('NFD'), ['Hà Nội']],
    ['', ['Hà Nội', 'hà giang', 'Hồ Chí Minh', 'Đà Nẵng', 'Thừa Thiên Huế']],
    ['xyz', []],
  ])('%j finds %j, in the given order', (search, found) => {
    expect(labels(filterPickerItems(provinces, search))).toEqual(found);
  });
});

/**
 * Given props are spread last, so a test can replace any default, including the options or the
 * title. The returned `onSelected` spy sees picks only if the test does not pass its own.
 */
function openPicker(props: Partial<BottomSheetSearchWidgetProps<number>> = {}) {
  const app = mountApp();
  const onSelected = vi.fn();
  const closed = vi.fn();
  act(() => {
    void showBottomSheetSearch(null, {
      options: provinces,
      onSelected,
      title: 'Tỉnh / Thành phố',
      showSearch: true,
      ...props,
    }).then(closed);
  });
  return { app, onSelected, closed };
}

/**
 * Uses the query form, which gives an empty array instead of throwing, so a search without matches
 * can be compared with []. The check mark is an SVG without text and does not alter the labels.
 */
const shown = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('BottomSheetSearchWidget', () => {
  it.each([
    ['its title', { title: 'Tỉnh / Thành phố', label: 'Khu vực' }, 'Tỉnh / Thành phố'],
    ['its label when it shows no title', { title: null, label: 'Khu vực' }, 'Khu vực'],
  ])('is named by %s', (_how, props, name) => {
    openPicker(props);
    expect(screen.getByRole('dialog')).toHaveAccessibleName(name);
    expect(screen.getByRole('listbox')).toHaveAccessibleName(name);
  });

  it('narrows the list as the member types, without diacritics', async () => {
    openPicker();
    expect(shown()).toHaveLength(5);
    await userEvent.type(screen.getByRole('searchbox'), 'ha noi');
    expect(shown()).toEqual(['Hà Nội']);
    await userEvent.click(screen.getByRole('button', { name: 'Xóa nội dung' }));
    expect(shown()).toHaveLength(5);
  });

  // The no-data text depends on the unfiltered options being empty, so a fruitless search must
  // leave the list in place with no rows.
  it('a search that matches nothing shows an empty list, not the no-data text', async () => {
    openPicker();
    await userEvent.type(screen.getByRole('searchbox'), 'zz');
    expect(shown()).toEqual([]);
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  });

  it('with no options shows the no-data text and no list', () => {
    openPicker({ options: [] });
    expect(screen.getByText('Không có dữ liệu')).toBeInTheDocument();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a pick hands over the whole item, then closes the sheet with no value', async () => {
    const { onSelected, closed, app } = openPicker();
    fireEvent.click(screen.getByRole('option', { name: 'Đà Nẵng' }));
    await flush();
    // The whole item arrives, data included, while the promise carries nothing; one remaining
    // route shows that the sheet has left the stack.
    expect(onSelected).toHaveBeenCalledWith({ data: 4, label: 'Đà Nẵng' });
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(app.nav.routes).toHaveLength(1);
  });

  it('a tap on the gap above closes it without a pick', async () => {
    const { onSelected, closed } = openPicker();
    fireEvent.click(screen.getByTestId('picker-gap'));
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('marks the current choice, and shows the title', () => {
    openPicker({ selectedLabel: 'Hồ Chí Minh' });
    expect(screen.getByRole('heading')).toHaveTextContent('Tỉnh / Thành phố');
    const selected = screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(selected.map((o) => o.textContent)).toEqual(['Hồ Chí Minh']);
    expect(selected[0].querySelector('svg')).not.toBeNull();
  });

  it('without search shows no search field', () => {
    openPicker({ showSearch: false, title: undefined });
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The heading element is rendered even without a title, so it is found here with empty text.
    expect(screen.getByRole('heading')).toHaveTextContent('');
  });

  it('the panel grows while the search has the focus and shrinks back after', () => {
    openPicker();
    // Read through a function because the height changes with each focus event; a stored string
    // would go stale.
    const gap = () => screen.getByTestId('picker-gap').style.height;
    expect(gap()).toBe('45dvh');
    act(() => screen.getByRole('searchbox').focus());
    expect(gap()).toBe('15dvh');
    expect(screen.getByTestId('picker-panel').style.height).toBe('85dvh');
    act(() => screen.getByRole('searchbox').blur());
    expect(gap()).toBe('45dvh');
  });

  it('a fixed height stays whatever the focus does', () => {
    openPicker({ height: 300 });
    act(() => screen.getByRole('searchbox').focus());
    expect(screen.getByTestId('picker-panel').style.height).toBe('300px');
  });
});
