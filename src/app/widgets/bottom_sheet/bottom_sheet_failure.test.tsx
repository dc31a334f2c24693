/*
 * Shows the failure sheet in a mounted test app and checks its text, its picture and how it
 * closes. The sheet is opened without a build context, through either the function or the class,
 * so mountApp has to run first; the last case leaves it out and expects an error. The offline
 * sheet appears only as a contrast for focus handling.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountApp, flush } from '../dialogs/testing/popup_harness';
import { BottomSheetFailure, showBottomSheetFailure } from './bottom_sheet_failure';
import { showBottomSheetOffline } from './bottom_sheet_offline';

const heading = () => screen.getByRole('heading').textContent;
const message = () => document.querySelector('.notice-sheet__message')!;

describe('BottomSheetFailure', () => {
  it('shows the given title and every line of the message, and its picture', () => {
    mountApp();
    act(() => {
      void showBottomSheetFailure({ title: 'Lỗi máy chủ', message: 'Số điện thoại không hợp lệ\nMã PIN không đúng' });
    });
    expect(heading()).toBe('Lỗi máy chủ');
    // The newline in the message must produce two separate line elements, so their texts are
    // compared as an ordered list.
    const lines = [...message().querySelectorAll('.notice-sheet__line')].map((l) => l.textContent);
    expect(lines).toEqual(['Số điện thoại không hợp lệ', 'Mã PIN không đúng']);
    expect(document.querySelector('.notice-sheet__picture')!.getAttribute('src')).toMatch(
      /assets\/images\/png\/ic_failure_close\.png$/,
    );
    expect(screen.getByRole('button', { name: 'Đóng' })).toBeInTheDocument();
  });

  // Omitted and null fields must behave alike: the heading falls back to the translated title,
  // while a missing message leaves the message element present but empty.
  it.each([
    ['no title and no message', {}, 'Đã có lỗi xảy ra', ''],
    ['only a message', { message: 'Hết thời gian chờ' }, 'Đã có lỗi xảy ra', 'Hết thời gian chờ'],
    ['null fields', { title: null, message: null }, 'Đã có lỗi xảy ra', ''],
  ])('with %s it falls back to the translated title', (_case, options, title, text) => {
    mountApp();
    act(() => {
      void new BottomSheetFailure(options).show();
    });
    expect(heading()).toBe(title);
    expect(message().textContent).toBe(text);
  });

  it('is shown from outside React through the navigator key and resolves when closed', async () => {
    const app = mountApp();
    const closed = vi.fn();
    act(() => {
      void showBottomSheetFailure({ title: 'A' }).then(closed);
    });
    expect(app.nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    // Closing settles through promises, so the callback and the route count are checked only after
    // pending work has run.
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(app.nav.routes).toHaveLength(1);
  });

  it('takes the keyboard focus away first; the offline sheet does not', () => {
    mountApp();
    // This input lives outside the React tree, so the test appends and removes it by hand. The
    // offline sheet comes first, while the input still has focus to lose.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    act(() => {
      void showBottomSheetOffline();
    });
    expect(document.activeElement).toBe(input);
    act(() => {
      void showBottomSheetFailure();
    });
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('fails clearly when no navigator is mounted', () => {
    // The error has to be thrown synchronously; a rejected promise would not satisfy toThrow here.
    expect(() => showBottomSheetFailure()).toThrow('No navigator');
  });
});
