/*
 * Renders single history rows and checks the text and colours the member sees, with rows built by
 * the real mapping function.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PointHistoryDetail } from '../../../data/models/point_history/point_history_detail';
import { pointHistoryRow } from './point_history_row';
import { PointHistoryItem } from './point_history_item';

describe('PointHistoryItem', () => {
  it('shows store, time, bill with commas and signed points in their colours', () => {
    const row = pointHistoryRow(
      new PointHistoryDetail({
        storeName: 'Tevo Quận 1',
        purchaseTime: new Date(2026, 2, 1, 10, 20, 30),
        totalPurchasePrice: 1250000,
        totalGivingPoint: 20,
        usePoint: 500,
      }),
      1,
    );
    const { container } = render(<PointHistoryItem row={row} />);
    // Month 2 is March, so the date reads 01/03/2026, day first. The separator belongs to the
    // title's text.
    expect(container.querySelector('.point-history-item__title')?.textContent).toBe(
      'Tevo Quận 1 | 01/03/2026 10:20:30',
    );
    // The pattern ends in a space and leaves the currency text after it open, so the test doesn't
    // depend on the translation.
    expect(screen.getByText(/^1,250,000 /)).toBeInTheDocument();
    expect(screen.getByText('20')).toHaveStyle({ color: '#00A040' });
    expect(screen.getByText('-500')).toHaveStyle({ color: '#E72738' });
  });

  it('a movement without a time shows the store name alone', () => {
    const { container } = render(
      <PointHistoryItem row={pointHistoryRow(new PointHistoryDetail({ storeName: 'S' }), 0)} />,
    );
    // An exact match, so a separator left behind without a time would fail.
    expect(container.querySelector('.point-history-item__title')?.textContent).toBe('S');
  });
});
