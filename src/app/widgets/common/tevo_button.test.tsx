/*
 * Checks TevoButton through its accessible role and name: what a tap or key does when it is
 * enabled or disabled, and how colour, size and padding reach the DOM. Styles are read from the
 * element's inline style, so what the stylesheet adds does not show up here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TevoButton } from './tevo_button';

describe('TevoButton', () => {
  // The component sets aria-disabled, not the native disabled attribute, so the button can take
  // focus and still receives clicks; its own handler has to drop them.
  it('a disabled button ignores taps and keys, and stays grey whatever its colour', async () => {
    const onPressed = vi.fn();
    const user = userEvent.setup();
    render(<TevoButton text="Đăng nhập" isEnable={false} color="#ff0000" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Đăng nhập' });

    await user.click(button);
    button.focus();
    // Enter and Space both activate a native button, so both are tried.
    await user.keyboard('{Enter}{ }');

    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveClass('tevo-button--disabled');
    // No inline colour is set while disabled, even though red was passed; an inline value would
    // override the class's background.
    expect(button.style.backgroundColor).toBe('');
  });

  it('an enabled button calls onPressed on a tap and on Enter', async () => {
    const onPressed = vi.fn();
    const user = userEvent.setup();
    render(<TevoButton text="Tiếp tục" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Tiếp tục' });
    await user.click(button);
    button.focus();
    await user.keyboard('{Enter}');
    // One call from the click and one from Enter, which a native button turns into a click.
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(button).not.toHaveAttribute('aria-disabled');
  });

  // The DOM rewrites a hex colour as rgb, so #00A040 reads back as rgb(0, 160, 64), while a var()
  // expression stays as written.
  it.each([
    { color: undefined, background: 'var(--tk-color-brand-blue, #008CD7)' },
    { color: '#00A040', background: 'rgb(0, 160, 64)' },
  ])('an enabled button is filled with $background', ({ color, background }) => {
    render(<TevoButton text="OK" color={color} />);
    expect(screen.getByRole('button').style.backgroundColor).toBe(background);
  });

  it.each([
    { isLarge: true, size: 'tevo-button--large' },
    { isLarge: false, size: 'tevo-button--normal' },
  ])('isLarge $isLarge picks $size', ({ isLarge, size }) => {
    render(<TevoButton text="OK" isLarge={isLarge} />);
    expect(screen.getByRole('button')).toHaveClass(size);
  });

  // Sides are listed top, right, bottom, left. Given insets replace the default 6 as a whole, so a
  // side left out becomes 0.
  it.each([
    { padding: undefined, sides: ['6px', '6px', '6px', '6px'] },
    { padding: { top: 8, bottom: 8 }, sides: ['8px', '0px', '8px', '0px'] },
  ])('pads the text by $sides', ({ padding, sides }) => {
    render(<TevoButton text="OK" padding={padding} />);
    const { paddingTop, paddingRight, paddingBottom, paddingLeft } = screen.getByRole('button').style;
    expect([paddingTop, paddingRight, paddingBottom, paddingLeft]).toEqual(sides);
  });
});
