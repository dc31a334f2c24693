/*
 * Exercises the confirmation dialog on a mounted navigator: what its promise answers, what stays
 * on screen and whether the next request can open. Tests that need a dialog call mountApp first,
 * since show finds its navigator and texts through what that sets up, then open one through the
 * shared helper and press a button or take it off the stack. The mark that allows one dialog at a
 * time is static, so it outlives a single call, and several tests check that it is cleared after
 * endings without a button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, withName } from '../../../toolkit';
import { BaseAlertDialog } from './base_alert_dialog';
import { setRunningPlatform } from '../../../platform/running_platform';
import { flush, mountApp } from './testing/popup_harness';

const logout = { title: 'Bạn có chắc muốn đăng xuất?', confirmText: 'Có', cancelText: 'Hủy bỏ' };

async function open(options = {}) {
  // The act callback runs synchronously, so this is assigned before it is read, which the compiler
  // can't see; hence the definite assignment.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = BaseAlertDialog.show(navigatorKey.currentContext, { ...logout, ...options });
  });
  // show awaits the platform before it pushes the popup, so the dialog appears only after pending
  // promise callbacks have run.
  await flush();
  // Wrapped, so awaiting the opening does not wait for the answer.
  return { answer };
}

beforeEach(() => setRunningPlatform('android'));
afterEach(() => setRunningPlatform(undefined));

describe('BaseAlertDialog', () => {
  it('confirming closes the dialog first, then runs onConfirm, and answers true', async () => {
    const { nav } = mountApp();
    const seen: number[] = [];
    // Records the stack depth at the moment of the call: 2 would mean the dialog was still on the
    // stack, 1 means only home is left.
    const { answer } = await open({ onConfirm: () => seen.push(nav.routes.length) });
    expect(screen.getByText(logout.title)).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Hủy bỏ', 'Có']);
    fireEvent.click(screen.getByRole('button', { name: 'Có' }));
    await expect(answer).resolves.toBe(true);
    expect(seen).toEqual([1]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(BaseAlertDialog.isShowing).toBe(false);
  });

  it('cancelling answers false and runs nothing', async () => {
    mountApp();
    const onConfirm = vi.fn();
    const { answer } = await open({ onConfirm });
    fireEvent.click(screen.getByRole('button', { name: 'Hủy bỏ' }));
    await expect(answer).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a second request while one is open shows nothing and answers at once with no value', async () => {
    mountApp();
    const { answer: first } = await open();
    // The first promise is still pending, so show returns undefined before it looks at these
    // options.
    const { answer: second } = await open({ title: 'Câu hỏi khác' });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.queryByText('Câu hỏi khác')).toBeNull();
    // The refused request must leave the first dialog's buttons and promise working.
    fireEvent.click(screen.getByRole('button', { name: 'Có' }));
    await expect(first).resolves.toBe(true);
  });

  it('neither the back key nor a tap outside closes it', async () => {
    const app = mountApp();
    await open();
    await app.pressBack();
    fireEvent.click(screen.getByTestId('tk-barrier'));
    await flush();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Home and the dialog. The exit count below shows that the refused press did not leave the app
    // either.
    expect(app.nav.routes).toHaveLength(2);
    expect(app.events.exits).toBe(0);
  });

  it('opens again after a back press was refused and the stack was cleared under the dialog', async () => {
    const app = mountApp();
    const { answer: first } = await open();
    await app.pressBack();
    act(() => {
      // The predicate keeps no route, so home and the dialog both go and the dialog's promise
      // settles without a value.
      void app.nav.pushNamedAndRemoveUntil('splash', () => false);
    });
    await expect(first).resolves.toBeUndefined();
    expect(BaseAlertDialog.isShowing).toBe(false);
    const { answer: again } = await open();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hủy bỏ' }));
    await expect(again).resolves.toBe(false);
  });

  it('opens again after it was popped by code', async () => {
    const app = mountApp();
    const { answer: first } = await open();
    act(() => {
      app.nav.popUntil(withName('home'));
    });
    await expect(first).resolves.toBeUndefined();
    await open();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('fills missing texts from the translations', async () => {
    mountApp();
    await open({ title: null, confirmText: null, cancelText: null });
    expect(screen.getByText('Thông báo')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Xác nhận' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hủy' })).toBeInTheDocument();
  });

  it('an empty title shows no title row', async () => {
    mountApp();
    // An empty string is not null, so show keeps it instead of the translation, and the view then
    // leaves the row out.
    await open({ title: '' });
    expect(document.querySelector('.base-alert-dialog__title')).toBeNull();
  });

  it.each([
    ['android', 'base-alert-dialog--android'],
    ['ios', 'base-alert-dialog--ios'],
    ['web', 'base-alert-dialog--ios'],
  ] as const)('on %s it takes the %s form', async (platform, form) => {
    setRunningPlatform(platform);
    mountApp();
    await open();
    expect(screen.getByRole('alertdialog')).toHaveClass(form);
  });

  it('with no navigator at all it fails and does not stay blocked', async () => {
    // No app is mounted here, so popupNavigator throws after the mark was set; show's catch clears
    // it and rethrows.
    await expect(BaseAlertDialog.show(null, logout)).rejects.toThrow();
    expect(BaseAlertDialog.isShowing).toBe(false);
  });
});
