/*
 * Takes one overlay entry through insert, update and remove, checking after each step what the
 * host has drawn. The test passes its own controller, so nothing lands in the shared default one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayController, OverlayHost } from './overlay_host';

describe('OverlayHost', () => {
  it('shows, updates and removes entries above its children', () => {
    const controller = new OverlayController();
    render(
      <OverlayHost controller={controller}>
        <p>app</p>
      </OverlayHost>,
    );
    let entry!: ReturnType<OverlayController['insert']>;
    // Inserting notifies the mounted host, which re-renders; `act` flushes that before the DOM is
    // read.
    act(() => {
      entry = controller.insert(<span>toast one</span>);
    });
    expect(screen.getByTestId('tk-overlay-host')).toHaveTextContent('toast one');
    act(() => entry.update(<span>toast two</span>));
    expect(screen.getByText('toast two')).toBeInTheDocument();
    act(() => entry.remove());
    expect(entry.mounted).toBe(false);
    expect(screen.queryByText('toast two')).toBeNull();
    // The id is no longer in the list, so a late update changes nothing and cannot bring the layer
    // back.
    act(() => entry.update(<span>late</span>));
    expect(screen.queryByText('late')).toBeNull();
    expect(screen.getByText('app')).toBeInTheDocument();
  });
});
