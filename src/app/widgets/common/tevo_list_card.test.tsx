/*
 * Checks the two things that vary in TevoListCard: whether it acts as a button, which depends on
 * `onTap` alone, and which of two looks it takes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TevoListCard } from './tevo_list_card';

describe('TevoListCard', () => {
  it('a tap anywhere on the card, or Enter on it, calls onTap', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(
      <TevoListCard
        image={<img alt="" data-testid="pic" />}
        title="Giảm 20%"
        subtitle="Còn 3 ngày"
        onTap={onTap}
      />,
    );
    // Neither the picture nor the subtitle has a handler; their clicks bubble up to the card.
    await user.click(screen.getByTestId('pic'));
    await user.click(screen.getByText('Còn 3 ngày'));
    // A pattern, because the button's name is built from all its content and includes the subtitle
    // too.
    const card = screen.getByRole('button', { name: /Giảm 20%/ });
    // The key handler ignores events from inner elements, so the card itself must have focus.
    card.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('without onTap the card is no button', () => {
    render(<TevoListCard title="Thử thách" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The framed card sets no inline style, hence the empty string.
  it.each([
    {
      hasCardBackground: true,
      variant: 'tevo-list-card--background',
      image: 'url("/assets/images/svg/card_background.svg")',
    },
    { hasCardBackground: false, variant: 'tevo-list-card--framed', image: '' },
  ])(
    'hasCardBackground $hasCardBackground lays the row on $variant',
    ({ hasCardBackground, variant, image }) => {
      const { container } = render(<TevoListCard title="A" hasCardBackground={hasCardBackground} />);
      const card = container.firstElementChild as HTMLElement;
      expect(card).toHaveClass(variant);
      expect(card.style.backgroundImage).toBe(image);
    },
  );
});
