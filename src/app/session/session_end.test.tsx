/*
 * Checks that a log-out drops sheets still waiting for a screen it ended. Sheet A is showing and
 * B, owned by the member area route, waits behind it; `SessionEnd.begin` then marks the routes
 * before A is closed, so B must never appear.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createBuildContext, navigatorKey } from '../../toolkit';
import { showTevoBottomSheet } from '../widgets/bottom_sheet/tevo_bottom_sheet';
import { flush, mountApp } from '../widgets/dialogs/testing/popup_harness';
import { SessionEnd } from './session_end';

describe('SessionEnd', () => {
  it('drops the waiting sheets of the screens a log-out ended, and tells which routes it ended', async () => {
    const app = mountApp();
    act(() => void app.nav.pushNamed('member_area'));
    const ended = app.nav.currentRoute!;
    const context = createBuildContext({
      navigator: navigatorKey.current,
      route: ended,
      localizations: null,
      // The context stays mounted, so B's disappearance comes from its route having ended.
      isMounted: () => true,
    });
    const ask = (text: string, from: typeof context | null) => {
      const settled = vi.fn();
      act(() => {
        void showTevoBottomSheet(from, {
          child: <p>{text}</p>,
          buttonText: `Đóng ${text}`,
          onPressed: (close) => close(),
        }).then(settled);
      });
      return settled;
    };
    // Asked for without a context, so A has no owning screen.
    ask('A', null);
    const stale = ask('B', context);

    let end = () => {};
    act(() => {
      // Must precede the tap: once A closes, the next waiting sheet would take its turn.
      end = SessionEnd.begin(app.nav.routes);
      fireEvent.click(screen.getByRole('button', { name: 'Đóng A' }));
    });
    expect(SessionEnd.inProgress).toBe(true);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    await flush();
    // A dropped sheet still settles its promise, so its caller is not left waiting.
    expect(stale).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('tevo-bottom-sheet')).toEqual([]);
    expect(SessionEnd.hasEnded(ended)).toBe(true);

    end();
    expect(SessionEnd.inProgress).toBe(false);
  });
});
