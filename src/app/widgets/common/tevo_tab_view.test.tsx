/*
 * Checks the tab view through what a user can reach: the headers, the pages and the pager's drag
 * handlers. Each test renders a fresh two-tab view that starts on the first tab, then compares two
 * callbacks that must stay apart: `onTap` for headers and `onPageChanged` for a change of index.
 * Swipes go through simulated pointer drags, so the thresholds of the swipe hook decide which of
 * them turn the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TevoTabView } from './tevo_tab_view';
import { pointerDrag } from './testing/gesture_events';

/**
 * The first page holds an input and a button, so tests can check kept state and swallowed clicks;
 * the spy for that button can be passed in.
 */
function setup(pageButton = vi.fn()) {
  const onTap = vi.fn();
  const onPageChanged = vi.fn();
  const utils = render(
    <TevoTabView
      tabCount={2}
      tabs={['Khả dụng', 'Đã dùng']}
      views={[
        <div key="a">
          <input aria-label="note" />
          <button type="button" onClick={pageButton}>
            Ưu đãi A
          </button>
        </div>,
        <p key="b">Danh sách đã dùng</p>,
      ]}
      onTap={onTap}
      onPageChanged={onPageChanged}
    />,
  );
  // The swipe handlers sit on this element, so a drag on a control inside a page also reaches them
  // by bubbling.
  const pager = utils.container.querySelector('.tevo-tab-view__pager')!;
  return { ...utils, onTap, onPageChanged, pager };
}

/**
 * `getByRole` throws on no match or several, so this also checks that exactly one tab is selected.
 */
function selectedTab(): string | null {
  return screen.getByRole('tab', { selected: true }).textContent;
}

/**
 * Both pages stay in the DOM; the `aria-hidden` on the unselected one keeps it out of the role
 * query, which leaves one panel.
 */
function shownPage(): string | null {
  return screen.getByRole('tabpanel').textContent;
}

describe('TevoTabView', () => {
  it('a header tap reports its index and shows that page', async () => {
    const { onTap, onPageChanged } = setup();
    await userEvent.click(screen.getByRole('tab', { name: 'Đã dùng' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(1);
    expect(selectedTab()).toBe('Đã dùng');
    expect(shownPage()).toBe('Danh sách đã dùng');
  });

  it('a tap on the selected tab is still reported as a tap, not as a page change', async () => {
    const { onTap, onPageChanged } = setup();
    await userEvent.click(screen.getByRole('tab', { name: 'Khả dụng' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(0);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('a swipe turns the page without a tap', () => {
    const { onTap, onPageChanged, pager } = setup();
    // 200 px to the left is past the turn distance, which is at most 50 px, and the 10 px of
    // height keeps the drag horizontal.
    pointerDrag(pager, { x: 300, y: 100 }, { x: 100, y: 110 });
    expect(selectedTab()).toBe('Đã dùng');
    expect(shownPage()).toBe('Danh sách đã dùng');
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(1);

    pointerDrag(pager, { x: 100, y: 100 }, { x: 300, y: 90 });
    expect(selectedTab()).toBe('Khả dụng');
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a swipe that starts on a control in the page does not press it', () => {
    const pageButton = vi.fn();
    const { onTap } = setup(pageButton);
    // The drag starts on the button and bubbles to the pager, whose capture-phase click handler
    // stops the click that follows a horizontal drag before the button gets it.
    pointerDrag(screen.getByRole('button', { name: 'Ưu đãi A' }), { x: 300, y: 100 }, { x: 100, y: 100 });
    expect(selectedTab()).toBe('Đã dùng');
    expect(pageButton).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  // Each case stops at another rule: 250 px up against 10 px sideways drops the drag as vertical;
  // 15 px sideways is under both the turn and the flick distance; 200 px to the right from page 0
  // is held at 0, so no turn is reported.
  it.each([
    { name: 'a vertical drag', from: { x: 200, y: 300 }, to: { x: 190, y: 50 } },
    { name: 'a short slow drag', from: { x: 200, y: 100 }, to: { x: 185, y: 100 } },
    { name: 'a swipe past the first page', from: { x: 100, y: 100 }, to: { x: 300, y: 100 } },
  ])('$name keeps the page', ({ from, to }) => {
    const { onPageChanged, pager } = setup();
    pointerDrag(pager, from, to);
    expect(selectedTab()).toBe('Khả dụng');
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('a plain tap in a page still reaches the page', () => {
    const pageButton = vi.fn();
    setup(pageButton);
    // A bare click with no drag before it leaves the swallow mark unset, so it must pass the
    // pager's capture handler.
    fireEvent.click(screen.getByRole('button', { name: 'Ưu đãi A' }));
    expect(pageButton).toHaveBeenCalledTimes(1);
  });

  it('pages keep their state while another page is shown', async () => {
    const { pager } = setup();
    await userEvent.type(screen.getByRole('textbox', { name: 'note' }), 'giữ lại');
    // Away and back again: the typed text lives in the input's own DOM node and would be lost if
    // its page were unmounted between the two swipes.
    pointerDrag(pager, { x: 300, y: 100 }, { x: 100, y: 100 });
    pointerDrag(pager, { x: 100, y: 100 }, { x: 300, y: 100 });
    expect(screen.getByRole('textbox', { name: 'note' })).toHaveValue('giữ lại');
  });

  it('the headers are reachable by keyboard: arrows move focus, Enter taps', async () => {
    const { onTap } = setup();
    const user = userEvent.setup();
    // The selected header alone has `tabIndex` 0, so Tab lands there and the arrows do the rest.
    await user.tab();
    expect(screen.getByRole('tab', { name: 'Khả dụng' })).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Đã dùng' })).toHaveFocus();
    // Moving focus selects nothing; Enter does, through the button's ordinary click.
    expect(onTap).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    expect(selectedTab()).toBe('Đã dùng');
  });
});
