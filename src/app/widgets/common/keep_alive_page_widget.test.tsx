/*
 * Checks that KeepAlivePageWidget delays mounting until its page is first active and then hides it
 * instead of unmounting. One widget is rendered inactive, active, inactive and active again, while
 * mount counters and typed text show whether the same instance survived.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KeepAlivePageWidget } from './keep_alive_page_widget';

function Page({ onMount, onUnmount }: { onMount: () => void; onUnmount: () => void }) {
  // Both callbacks must keep their identity between renders, or the effect would run again and
  // spoil the counts.
  useEffect(() => {
    onMount();
    return onUnmount;
  }, [onMount, onUnmount]);
  return <input aria-label="search" />;
}

describe('KeepAlivePageWidget', () => {
  it('mounts on first show and keeps the page, hidden, while another page is shown', async () => {
    const onMount = vi.fn();
    const onUnmount = vi.fn();
    const page = (active: boolean) => (
      <KeepAlivePageWidget active={active}>
        <Page onMount={onMount} onUnmount={onUnmount} />
      </KeepAlivePageWidget>
    );
    const { rerender, container } = render(page(false));
    expect(onMount).not.toHaveBeenCalled();

    rerender(page(true));
    await userEvent.type(screen.getByRole('textbox', { name: 'search' }), 'Hà Nội');
    rerender(page(false));

    const holder = container.firstElementChild as HTMLElement;
    expect(holder).toHaveAttribute('aria-hidden', 'true');
    expect(holder).toHaveAttribute('inert');
    // Role queries skip content hidden from assistive technology, so null here means hidden; the
    // input is still in the DOM.
    expect(screen.queryByRole('textbox')).toBeNull();

    rerender(page(true));
    expect(screen.getByRole('textbox', { name: 'search' })).toHaveValue('Hà Nội');
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(onUnmount).not.toHaveBeenCalled();
  });
});
