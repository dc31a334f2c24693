/*
 * Opens bottom sheets in a mounted app and checks which ways out close them, and that the returned
 * promise resolves on closing. The `ways` table drives the closing test and, in part, the test of
 * a sheet that is not dismissible. A spy chained on the promise tells whether the sheet has
 * settled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../toolkit';
import { pointerDrag } from '../common/testing/gesture_events';
import { flush, mountApp, type MountedApp } from '../dialogs/testing/popup_harness';
import { showTevoBottomSheet } from './tevo_bottom_sheet';

/**
 * Call after `mountApp`: the navigator's context is read at the moment of the call. The returned
 * spy runs once the sheet's promise resolves.
 */
function openSheet(isDismissible = true) {
  const settled = vi.fn();
  act(() => {
    void showTevoBottomSheet(
      navigatorKey.currentContext,
      { child: <p>Nội dung</p>, buttonText: 'Đóng', onPressed: (close) => close() },
      { isDismissible },
    ).then(settled);
  });
  return settled;
}

const sheet = () => screen.queryByTestId('tevo-bottom-sheet');

type Way = (app: MountedApp) => Promise<void>;

/**
 * Order matters: the test for a sheet that is not dismissible picks its cases from this table by
 * position.
 */
const ways: Array<[string, Way]> = [
  [
    'its button',
    async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    },
  ],
  [
    'a tap outside',
    async () => {
      fireEvent.click(screen.getByTestId('tk-barrier'));
    },
  ],
  ['the back key', (app) => app.pressBack()],
  [
    'a drag down',
    async () => pointerDrag(screen.getByText('Nội dung'), { x: 100, y: 500 }, { x: 100, y: 700 }),
  ],
  ['a stack cleared under it', async (app) => void app.nav.pushNamedAndRemoveUntil('login', () => false)],
];

describe('showTevoBottomSheet', () => {
  it.each(ways)('a dismissible sheet closes, and its promise resolves, on %s', async (_way, close) => {
    const app = mountApp();
    const settled = openSheet();
    expect(sheet()).toBeInTheDocument();
    await act(() => close(app));
    await flush();
    expect(sheet()).toBeNull();
    expect(settled).toHaveBeenCalledTimes(1);
    // Going back with a sheet open must be spent on the sheet and not also leave the app.
    expect(app.events.exits).toBe(0);
  });

  // `slice(1, 4)` takes the tap outside, the back key and the drag; the button and the cleared
  // stack are left out.
  it.each(ways.slice(1, 4))('a sheet that is not dismissible stays on %s', async (_way, tryClose) => {
    const app = mountApp();
    const settled = openSheet(false);
    await act(() => tryClose(app));
    await flush();
    expect(sheet()).toBeInTheDocument();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a short drag is no close, and the finger lifted on the button is no tap', async () => {
    mountApp();
    const settled = openSheet();
    const button = screen.getByRole('button', { name: 'Đóng' });
    // 40 px down, against the 200 px drag in `ways` that closes the sheet.
    pointerDrag(button, { x: 100, y: 500 }, { x: 100, y: 540 });
    await flush();
    expect(sheet()).toBeInTheDocument();
    expect(settled).not.toHaveBeenCalled();
  });

  it('the button closes its own sheet, not one opened over it', async () => {
    const app = mountApp();
    const first = openSheet();
    const second = vi.fn();
    act(() => {
      void app.nav.showPopup({ child: <p>Lớp trên</p> }).then(second);
    });
    // `hidden: true` lets the query find the button even if the popup above takes the sheet out of
    // the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'Đóng', hidden: true }));
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText('Lớp trên')).toBeInTheDocument();
  });

  it('a fixed height is handed to the sheet (its style adds the bottom safe area)', () => {
    mountApp();
    act(() => {
      void showTevoBottomSheet(null, { child: <p>x</p>, buttonText: 'OK', onPressed: () => {}, height: 356 });
    });
    expect(sheet()).toHaveClass('tevo-bottom-sheet--fixed');
    expect(sheet()!.style.getPropertyValue('--tevo-sheet-height')).toBe('356px');
  });
});
