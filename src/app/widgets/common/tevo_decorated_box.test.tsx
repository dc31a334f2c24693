/*
 * Renders the box once and checks its accessible name, content and icon.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TevoDecoratedBox } from './tevo_decorated_box';

describe('TevoDecoratedBox', () => {
  it('is a section named by its title, with the icon beside the title and the child inside', () => {
    const { container } = render(
      <TevoDecoratedBox title="Ngôn ngữ" iconAsset="assets/images/svg/ic_language.svg">
        <p>Tiếng Việt</p>
      </TevoDecoratedBox>,
    );
    // A section has the region role only when it has an accessible name, so this also proves that
    // aria-labelledby points at the title.
    const section = screen.getByRole('region', { name: 'Ngôn ngữ' });
    expect(section).toHaveTextContent('Tiếng Việt');
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/svg/ic_language.svg');
  });
});
