/*
 * Checks that the pill button is named by its text, reports a click once and puts its colour and
 * height into inline styles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextButtonWidget } from './text_button_widget';

describe('TextButtonWidget', () => {
  it('is a named button that calls onPressed, filled and sized as asked', async () => {
    const onPressed = vi.fn();
    render(<TextButtonWidget text="Quay tiếp" backgroundColor="#00A040" height={48} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Quay tiếp' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The DOM gives the hex colour back as decimal channels: A0 is 160 and 40 is 64.
    expect(button.style.backgroundColor).toBe('rgb(0, 160, 64)');
    expect(button.style.height).toBe('48px');
  });
});
