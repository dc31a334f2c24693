/*
 * Opens the offline sheet in a mounted app, once through the class and once through the helper
 * function, and checks its texts, fixed height, closing and caption override.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../toolkit';
import { flush, mountApp } from '../dialogs/testing/popup_harness';
import { BottomSheetOffline, showBottomSheetOffline } from './bottom_sheet_offline';

describe('BottomSheetOffline', () => {
  it('shows the offline texts at a fixed height, and its default button closes it', async () => {
    mountApp();
    const closed = vi.fn();
    act(() => {
      void new BottomSheetOffline().show(navigatorKey.currentContext).then(closed);
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Mất kết nối');
    expect(screen.getByText('Vui lòng kiểm tra kết nối mạng')).toBeInTheDocument();
    expect(screen.getByTestId('tevo-bottom-sheet').style.getPropertyValue('--tevo-sheet-height')).toBe('356px');
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    // The promise from `show` settles asynchronously, so the spy is read only after the flush.
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('takes the caption it is given', () => {
    mountApp();
    act(() => {
      // No context is passed here, so the sheet has to reach the mounted app through the root
      // navigator.
      void showBottomSheetOffline({ buttonText: 'Về trang chủ' });
    });
    expect(screen.getByRole('button', { name: 'Về trang chủ' })).toBeInTheDocument();
  });
});
