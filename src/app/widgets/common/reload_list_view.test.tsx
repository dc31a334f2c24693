/*
 * Exercises ReloadListView in its two shapes: a list of rows, or an empty state with picture and
 * message when there are no items. Rows can be pulled only when onRefresh is given, while the
 * empty state can be pulled either way. Pull tests simulate a touch drag and look for the
 * progressbar role as the sign of a running refresh. Fake timers cover the whole group, because
 * the spinner's end depends on elapsed time.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReloadListView } from './reload_list_view';
import { touchDrag } from './testing/gesture_events';

const top = { x: 50, y: 5 };
const pulled = { x: 50, y: 205 };

/**
 * Drags 200 pixels down, from y 5 to y 205. When several scroll areas exist the last one in
 * document order is used, and the first rendered element when there is none.
 */
function pullDown(container: HTMLElement): void {
  const areas = container.querySelectorAll('.reload-view__scroll');
  touchDrag(areas[areas.length - 1] ?? container.firstElementChild!, top, pulled);
}

describe('ReloadListView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds every row, with a separator between two rows', () => {
    const separators: number[] = [];
    render(
      <ReloadListView
        itemCount={3}
        itemBuilder={(i) => <span>row {i}</span>}
        separatorBuilder={(i) => {
          separators.push(i);
          return <hr data-testid={`sep-${i}`} />;
        }}
      />,
    );
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['row 0', 'row 1', 'row 2']);
    // Three rows have two gaps, so the separator builder is asked for 0 and 1 but not for 2, the
    // last row.
    expect(separators).toEqual([0, 1]);
    expect(screen.getByTestId('sep-0').parentElement!.nextElementSibling).toHaveTextContent('row 1');
  });

  // The first case leaves isBottomPadding undefined and still gets 32 at the bottom, so the extra
  // space is on by default. It adds to the given padding rather than replacing it: 4 + 32 = 36.
  // With false, the padding is used unchanged.
  it.each([
    { isBottomPadding: undefined, padding: undefined, sides: ['0px', '0px', '32px', '0px'] },
    { isBottomPadding: false, padding: undefined, sides: ['0px', '0px', '0px', '0px'] },
    {
      isBottomPadding: true,
      padding: { top: 8, left: 16, right: 16, bottom: 4 },
      sides: ['8px', '16px', '36px', '16px'],
    },
    { isBottomPadding: false, padding: 12, sides: ['12px', '12px', '12px', '12px'] },
  ])('pads the list by $sides (top, right, bottom, left)', ({ isBottomPadding, padding, sides }) => {
    render(
      <ReloadListView
        itemCount={1}
        itemBuilder={() => 'x'}
        isBottomPadding={isBottomPadding}
        padding={padding}
      />,
    );
    const { paddingTop, paddingRight, paddingBottom, paddingLeft } = screen.getByRole('list').style;
    expect([paddingTop, paddingRight, paddingBottom, paddingLeft]).toEqual(sides);
  });

  it('rows with onRefresh can be pulled to refresh', () => {
    const onRefresh = vi.fn(async () => {});
    const { container } = render(
      <ReloadListView itemCount={2} itemBuilder={(i) => `row ${i}`} onRefresh={onRefresh} />,
    );
    pullDown(container);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('rows without onRefresh cannot be pulled', () => {
    const { container } = render(<ReloadListView itemCount={2} itemBuilder={(i) => `row ${i}`} />);
    expect(container.querySelector('.reload-view')).toBeNull();
    // No pull area exists here, so the drag goes straight to the list and must leave no spinner.
    touchDrag(screen.getByRole('list'), top, pulled);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([{ itemCount: undefined }, { itemCount: 0 }])(
    'with itemCount $itemCount shows the empty state, which can be pulled',
    async ({ itemCount }) => {
      const onRefresh = vi.fn(async () => {});
      const itemBuilder = vi.fn(() => 'row');
      const { container } = render(
        <ReloadListView
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          noDataMessage="Chưa có dữ liệu"
          onRefresh={onRefresh}
        />,
      );
      expect(itemBuilder).not.toHaveBeenCalled();
      expect(screen.queryByRole('list')).toBeNull();
      expect(screen.getByText('Chưa có dữ liệu')).toBeInTheDocument();
      pullDown(container);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The refresh promise resolves at once, yet the spinner stays for a minimum of 200 ms, so
      // time must pass before it can go. The async form also lets promise steps run between
      // timers.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('the empty state without onRefresh still spins for the minimum time', async () => {
    const { container } = render(<ReloadListView itemBuilder={() => 'row'} />);
    pullDown(container);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // One millisecond short of the minimum the spinner must still be there; the next one ends it,
    // which fixes the limit at exactly 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { name: 'with a message', message: 'Trống', gap: true, text: 'Trống' },
    { name: 'without a message', message: undefined, gap: false, text: '' },
  ])('the empty picture stands above the message $name', ({ message, gap, text }) => {
    const { container } = render(<ReloadListView itemBuilder={() => 'row'} noDataMessage={message} />);
    const picture = container.querySelector('img.reload-list-view__picture')!;
    expect(picture.getAttribute('src')).toBe('/assets/images/png/img_empty.png');
    // Without a message the picture may have no next sibling at all, and ?? turns the resulting
    // undefined into false.
    expect(picture.nextElementSibling?.classList.contains('reload-list-view__picture-gap') ?? false).toBe(
      gap,
    );
    expect(container.querySelector('.reload-list-view__message')!.textContent).toBe(text);
  });

  it('noDataWidget replaces both picture and message', () => {
    const { container } = render(
      <ReloadListView
        itemBuilder={() => 'row'}
        noDataMessage="Trống"
        noDataWidget={<strong>Không có thử thách</strong>}
      />,
    );
    expect(screen.getByText('Không có thử thách')).toBeInTheDocument();
    expect(screen.queryByText('Trống')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});
