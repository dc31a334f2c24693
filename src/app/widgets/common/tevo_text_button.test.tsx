/*
 * Checks that the text button works as one tap target, icon and label alike, and that the icon is
 * optional.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TevoTextButton } from './tevo_text_button';

describe('TevoTextButton', () => {
  it('a tap on the icon or on the text calls onTap', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <TevoTextButton text="Quên mã PIN?" iconAsset="assets/images/svg/ic_phone.svg" onTap={onTap} />,
    );
    // Found by selector because its empty `alt` leaves it without an image role or a name.
    const icon = container.querySelector('img')!;
    expect(icon).toHaveAttribute('src', '/assets/images/svg/ic_phone.svg');
    await userEvent.click(icon);
    await userEvent.click(screen.getByText('Quên mã PIN?'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // The name is the text alone; the icon adds nothing to it.
    expect(screen.getByRole('button', { name: 'Quên mã PIN?' })).toBeInTheDocument();
  });

  it('shows no icon when none is given', () => {
    const { container } = render(<TevoTextButton text="Đăng ký" />);
    expect(container.querySelector('img')).toBeNull();
  });
});
