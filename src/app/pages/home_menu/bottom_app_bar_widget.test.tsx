/*
 * Exercises the bottom bar through the rendered DOM: buttons are found by their accessible name,
 * the selection is read back from aria-current, and the callbacks are spies. The setup helper
 * renders one bar over a real BehaviorSubject and returns that subject with the spies, so a test
 * can play the caller and push a tab itself. The spies do not write to the subject, which is why a
 * tap on a side tab leaves the old tab selected here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EBottomBarEnum } from '../../enums/bottom_app_bar_enum';
import { BottomAppBarWidget, longPressMs } from './bottom_app_bar_widget';

const labels = {
  [EBottomBarEnum.home]: 'Trang chủ',
  [EBottomBarEnum.challenge]: 'Thử thách',
  [EBottomBarEnum.myID]: 'My ID',
  [EBottomBarEnum.gift]: 'Quà tặng',
  [EBottomBarEnum.notification]: 'Thông báo',
};

/**
 * Without withNotificationTap the bar gets undefined for that callback, so the notification item
 * behaves as a plain tab and the returned spy is not connected.
 */
function setup({ start = EBottomBarEnum.home, withNotificationTap = false } = {}) {
  const tabNotifier = new BehaviorSubject(start);
  const onTap = vi.fn();
  const onNotificationTap = vi.fn();
  const onCenterLongPress = vi.fn();
  render(
    <BottomAppBarWidget
      tabNotifier={tabNotifier}
      onTap={onTap}
      onNotificationTap={withNotificationTap ? onNotificationTap : undefined}
      onCenterLongPress={onCenterLongPress}
      labels={labels}
      navigationLabel="Menu"
    />,
  );
  return { tabNotifier, onTap, onNotificationTap, onCenterLongPress };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The centre button holds an icon and no text, so its empty textContent falls through to its
 * aria-label. Returning a list makes two buttons marked at once fail the comparison.
 */
const current = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent || b.getAttribute('aria-label'));

describe('BottomAppBarWidget', () => {
  // The long-press test installs fake timers; left on, they would stall later userEvent clicks,
  // which wait on real ones.
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'Thử thách', reported: 1 },
    { name: 'Quà tặng', reported: 3 },
    { name: 'Thông báo', reported: 4 },
  ])(
    'a tap on $name reports tab $reported and leaves the notifier to the caller',
    async ({ name, reported }) => {
      const { onTap, tabNotifier } = setup();
      await userEvent.click(button(name));
      expect(onTap).toHaveBeenCalledExactlyOnceWith(reported);
      expect(tabNotifier.getValue()).toBe(EBottomBarEnum.home);
      expect(current()).toEqual(['Trang chủ']);
    },
  );

  it('a tap on the selected tab calls nothing', async () => {
    const { onTap, tabNotifier } = setup();
    await userEvent.click(button('Trang chủ'));
    // The subject changes outside a React event, so act flushes the re-render before the next
    // click is judged against the new selection.
    act(() => tabNotifier.next(EBottomBarEnum.gift));
    await userEvent.click(button('Quà tặng'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('follows the notifier, also its value at start', async () => {
    const { onTap, tabNotifier } = setup({ start: EBottomBarEnum.challenge });
    expect(current()).toEqual(['Thử thách']);
    act(() => tabNotifier.next(EBottomBarEnum.gift));
    expect(current()).toEqual(['Quà tặng']);
    await userEvent.click(button('Trang chủ'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(EBottomBarEnum.home);
  });

  it('with onNotificationTap the notification item calls only that', async () => {
    const { onTap, onNotificationTap } = setup({ withNotificationTap: true });
    await userEvent.click(button('Thông báo'));
    expect(onNotificationTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(current()).toEqual(['Trang chủ']);
  });

  it('the centre button selects My ID and reports it on every tap', async () => {
    const { onTap, tabNotifier } = setup();
    await userEvent.click(button('My ID'));
    await userEvent.click(button('My ID'));
    expect(onTap.mock.calls).toEqual([[EBottomBarEnum.myID], [EBottomBarEnum.myID]]);
    expect(tabNotifier.getValue()).toBe(EBottomBarEnum.myID);
    expect(current()).toEqual(['My ID']);
  });

  it('a long press on the centre button opens the debug entry and is no tap', () => {
    vi.useFakeTimers();
    const { onTap, onCenterLongPress } = setup();
    const centre = button('My ID');
    fireEvent.pointerDown(centre, { button: 0, pointerId: 1 });
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    fireEvent.pointerUp(centre, { button: 0, pointerId: 1 });
    // A browser sends a click after a held press too. This one must be swallowed, and it also
    // resets the flag that marks the long press.
    fireEvent.click(centre);
    expect(onCenterLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.pointerDown(centre, { button: 0, pointerId: 1 });
    act(() => {
      // Released at 400 of the 500 ms: pointer up clears the timer, so the further 1000 ms below
      // bring no second long press and the click counts as a tap.
      vi.advanceTimersByTime(longPressMs - 100);
    });
    fireEvent.pointerUp(centre, { button: 0, pointerId: 1 });
    fireEvent.click(centre);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onCenterLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(EBottomBarEnum.myID);
  });

  it('every item is a named control reachable by keyboard', async () => {
    const { onTap } = setup();
    const user = userEvent.setup();
    expect(screen.getByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    // The first Tab lands on the home item and the second on the challenge item, following DOM
    // order.
    await user.tab();
    await user.tab();
    expect(button('Thử thách')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledExactlyOnceWith(EBottomBarEnum.challenge);
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });
});
