/*
 * Checks through `showTevoBottomSheet` that sheets on one navigator appear one at a time, in
 * order, and that stale ones are dropped. Each test mounts the app, requests sheets with `ask`,
 * presses their buttons with `close`, and compares what `shown` finds in the DOM. A waiting sheet
 * opens from a zero-delay timer, so a test must await `nextTask` before it expects the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createBuildContext, navigatorKey, type BuildContext, type Route } from '../../../toolkit';
import { flush, mountApp } from '../dialogs/testing/popup_harness';
import { dropSheetsOwnedBy } from './sheet_queue';
import { showTevoBottomSheet } from './tevo_bottom_sheet';

/** What the next task brings (a sheet's turn comes a task after the one before it closed). */
async function nextTask(): Promise<void> {
  // Timers of equal delay fire in the order they were set, so a handoff the queue has already
  // scheduled runs before this one resolves.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await flush();
}

function contextOf(route: Route | null): BuildContext {
  return createBuildContext({
    navigator: navigatorKey.current,
    route,
    localizations: null,
    isMounted: () => true,
  });
}

/**
 * The spy runs when the sheet's promise resolves, whether the sheet closed or was dropped; one
 * call for a text that never reached `shown` means dropped unseen.
 */
function ask(text: string, context: BuildContext | null = null, dropIf?: () => boolean) {
  const settled = vi.fn();
  act(() => {
    void showTevoBottomSheet(
      context,
      { child: <p>{text}</p>, buttonText: `Đóng ${text}`, onPressed: (close) => close() },
      { dropIf },
    ).then(settled);
  });
  return settled;
}

/**
 * `textContent` joins the body and the button caption, so sheet A reads "AĐóng A". A sheet covered
 * by a page is still listed while it stays mounted.
 */
const shown = () => screen.queryAllByTestId('tevo-bottom-sheet').map((s) => s.textContent);

async function close(text: string): Promise<void> {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: `Đóng ${text}` }));
  });
  await flush();
}

describe('bottom sheets one at a time', () => {
  it('a sheet asked for while another is open waits its turn; turns go in order', async () => {
    mountApp();
    const first = ask('A');
    const second = ask('B');
    const third = ask('C');
    expect(shown()).toEqual(['AĐóng A']);

    await close('A');
    expect(first).toHaveBeenCalledTimes(1);
    // The caller of the closed sheet goes on first; the next turn comes a task later.
    expect(shown()).toEqual([]);
    await nextTask();
    expect(shown()).toEqual(['BĐóng B']);
    expect(second).not.toHaveBeenCalled();

    await close('B');
    await nextTask();
    expect(shown()).toEqual(['CĐóng C']);
    await close('C');
    expect(third).toHaveBeenCalledTimes(1);
  });

  it('a sheet asked for after the last one closed shows at once', async () => {
    mountApp();
    ask('A');
    await close('A');
    ask('B');
    // No `nextTask` is needed: with nothing on screen and nobody waiting, `show` pushes the route
    // synchronously.
    expect(shown()).toEqual(['BĐóng B']);
  });

  it('a waiting sheet of a screen that a log-out ended is dropped unseen; later ones still come', async () => {
    const app = mountApp();
    act(() => void app.nav.pushNamed('member_area'));
    const screenContext = contextOf(app.nav.currentRoute!);
    ask('A');
    const stale = ask('B', screenContext);
    const after = ask('C');

    // As a log-out marks the screens it ends.
    const ended = new Set<Route>();
    // The predicate is module state that outlives this test; it matches routes by identity, so it
    // affects only those added to `ended`.
    dropSheetsOwnedBy((owner) => ended.has(owner));
    // The log-out starts right when the member closes A, before B's turn.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Đóng A' }));
      // The routes are marked before the handoff timer can fire. B was queued while `ended` was
      // empty, but is checked again at its turn; the same loop then goes on to C, which has no
      // owning screen.
      for (const route of app.nav.routes) ended.add(route);
    });
    await nextTask();
    expect(stale).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['CĐóng C']);
    expect(after).not.toHaveBeenCalled();

    // Once ended, that screen's sheets never show, even with nothing else open.
    await close('C');
    const late = ask('D', screenContext);
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });

  it('a sheet that led on to a page holds up none of that page’s sheets, nor those that waited', async () => {
    const app = mountApp();
    ask('note');
    const waiting = ask('waiting');
    // The note's button opens the next screen over it, as the account-closing note does.
    act(() => void app.nav.pushNamed('register_verify'));
    // The walk down the routes meets the new page before the note, so the note no longer counts as
    // on screen and the push itself triggers the handoff.
    await nextTask();
    expect(shown()).toEqual(['noteĐóng note', 'waitingĐóng waiting']);
    await close('waiting');
    expect(waiting).toHaveBeenCalledTimes(1);
    const fromPage = ask('done', contextOf(app.nav.currentRoute!));
    expect(shown()).toEqual(['noteĐóng note', 'doneĐóng done']);
    await close('done');
    expect(fromPage).toHaveBeenCalledTimes(1);
  });

  it('a waiting sheet whose reason has passed by its turn is dropped', async () => {
    mountApp();
    let passed = false;
    ask('A');
    // The closure reads `passed` at each call: false when B is queued, true at its turn.
    const waiting = ask('B', null, () => passed);
    passed = true;
    await close('A');
    await nextTask();
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });

  it('a sheet removed with the stack under it hands the turn on', async () => {
    const app = mountApp();
    ask('A');
    const next = ask('B');
    // The predicate keeps no route, so A goes without its button being pressed; the navigator's
    // change notification starts B's turn.
    act(() => void app.nav.pushNamedAndRemoveUntil('login', () => false));
    await nextTask();
    expect(shown()).toEqual(['BĐóng B']);
    await close('B');
    expect(next).toHaveBeenCalledTimes(1);
  });
});
