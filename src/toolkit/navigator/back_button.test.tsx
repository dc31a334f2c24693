/*
 * Mounts a real navigator and checks which routes remain after Escape keydowns and back presses.
 * Back presses enter through the fake app events handed to the navigator, while Escape is fired as
 * a DOM key event. The cases build a stack of pages and popups, press, then compare the route
 * list. Between them they cover closing order, the page where Escape stops, refusal, rapid presses
 * and ignored key events.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAppEvents } from '../../platform/testing/fake_app_events';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import type { PopupKind } from './route';
import type { RouteGenerator } from './route_settings';

/**
 * Only `promotionPopup` is non-opaque, so Escape may close it although it is a pushed page; `home`
 * and `detail` are opaque and stay.
 */
const routes: RouteGenerator = (settings) => ({
  page: () => <p>{settings.name}</p>,
  opaque: settings.name !== 'promotionPopup',
});

function mount() {
  const key = new NavigatorKey();
  const events = new FakeAppEvents();
  render(<Navigator navigatorKey={key} initialRoute="home" onGenerateRoute={routes} backEvents={events} />);
  return { nav: key.current!, events };
}

/**
 * With `blocking`, `onWillPop` answers false and so vetoes the pop; otherwise no callback is set.
 */
function open(nav: NavigatorState, label: string, kind: PopupKind, blocking = false) {
  act(() => {
    void nav.showPopup({ kind, child: <p>{label}</p>, onWillPop: blocking ? () => false : undefined });
  });
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? 'popup');

/**
 * Each press gets its own awaited `act`, so promise callbacks and renders settle before the next
 * one.
 */
async function press(how: 'Escape' | 'back', events: FakeAppEvents, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      if (how === 'back') events.pressBack();
      else fireEvent.keyDown(document.body, { key: 'Escape' });
    });
  }
}

describe('Escape and the back key close overlays, the topmost first', () => {
  it.each(['Escape', 'back'] as const)(
    '%s: a zoom over a sheet over a translucent page, one per press',
    async (how) => {
      const { nav, events } = mount();
      act(() => void nav.pushNamed('detail'));
      act(() => void nav.pushNamed('promotionPopup'));
      open(nav, 'sheet', 'bottomSheet');
      open(nav, 'zoom', 'dialog');
      // Taken before any press, in push order without `home`, so `zoom` can still be examined once
      // it has left the stack.
      const [detail, layer, sheet, zoom] = nav.routes.slice(1);

      await press(how, events);
      expect(nav.routes).toEqual([nav.routes[0], detail, layer, sheet]);
      expect(zoom.isActive).toBe(false);
      await press(how, events);
      expect(nav.routes).toEqual([nav.routes[0], detail, layer]);
      await press(how, events);
      expect(names(nav)).toEqual(['home', 'detail']);
    },
  );

  it('Escape never leaves a page; the back key does', async () => {
    const { nav, events } = mount();
    act(() => void nav.pushNamed('detail'));
    await press('Escape', events, 2);
    expect(names(nav)).toEqual(['home', 'detail']);
    await press('back', events);
    expect(names(nav)).toEqual(['home']);
    expect(events.exits).toBe(0);
  });

  it('an overlay that refuses to leave (the log-out spinner, say) stays, and so does what lies under it', async () => {
    const { nav, events } = mount();
    open(nav, 'sheet', 'bottomSheet');
    open(nav, 'busy', 'dialog', true);
    await press('Escape', events, 2);
    await press('back', events);
    expect(names(nav)).toEqual(['home', 'popup', 'popup']);
  });

  it('presses in quick succession close one overlay each, and the extra Escape stops at the page', async () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('detail'));
    open(nav, 'one', 'bottomSheet');
    open(nav, 'two', 'dialog');
    await act(async () => {
      // All three fire inside one `act`, with no settling between: the first two close `two` and
      // `one`, the third meets `detail`.
      for (let i = 0; i < 3; i++) fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(names(nav)).toEqual(['home', 'detail']);
  });

  it('an Escape that a field already handled, or one held down, closes nothing', async () => {
    const { nav } = mount();
    open(nav, 'sheet', 'bottomSheet');
    const field = document.createElement('input');
    document.body.append(field);
    field.addEventListener('keydown', (e) => e.preventDefault());
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Escape' });
      // `repeat: true` is how a browser marks the keydowns of a held key.
      fireEvent.keyDown(document.body, { key: 'Escape', repeat: true });
    });
    expect(names(nav)).toEqual(['home', 'popup']);
    // The field was appended outside the rendered container, so unmounting would not remove it.
    field.remove();
  });
});
