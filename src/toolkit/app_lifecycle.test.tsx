/*
 * Drives lifecycle changes through a binding, once from a fake event source into a mounted
 * component and once from real page visibility events into a plain observer. Each test makes its
 * own binding, so the app-wide one is not touched.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserAppEvents } from '../platform/app_events';
import { FakeAppEvents } from '../platform/testing/fake_app_events';
import { AppLifecycleBinding, useAppLifecycle, type AppLifecycleState } from './app_lifecycle';

function setVisibility(state: 'visible' | 'hidden') {
  // Shadows the document's own getter; `configurable` lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle', () => {
  it('reaches mounted observers only', () => {
    const binding = new AppLifecycleBinding();
    const events = new FakeAppEvents();
    binding.attach(events);
    const seen: AppLifecycleState[] = [];
    function Probe() {
      useAppLifecycle((s) => seen.push(s), binding);
      return null;
    }
    const view = render(<Probe />);
    act(() => events.changeLifecycle('paused'));
    act(() => events.changeLifecycle('resumed'));
    view.unmount();
    act(() => events.changeLifecycle('detached'));
    expect(seen).toEqual(['paused', 'resumed']);
    // The binding still follows the events after the unmount; only the component's observer has
    // gone.
    expect(binding.state).toBe('detached');
  });

  it('reads page visibility in the browser', () => {
    const binding = new AppLifecycleBinding();
    const seen: AppLifecycleState[] = [];
    binding.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
    const detach = binding.attach(new BrowserAppEvents(window));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    detach();
    setVisibility('hidden');
    // The first hide gives both `inactive` and `paused`, the repeated hide adds nothing, and the
    // hide after `detach` is not seen.
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});
