/*
 * Runs the navigator in a real React render and checks it from three sides: the DOM, the route
 * names on the stack and the promises that pushes return. Tests mostly call the state object they
 * reach through the key, wrapping pushes and pops in act so that the screen has caught up before
 * the next assertion. Back presses come from a fake event source or from the browser history. The
 * answer of the guarded page is a module variable, reset after each test. Popups and pages that
 * wait for their code have their own groups at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppEvents } from '../../platform/app_events';
import { FakeAppEvents } from '../../platform/testing/fake_app_events';
import { Navigator } from './navigator';
import { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { PAGE_READY_GRACE_MS, withName } from './route';
import { useNavigator, useRouteSettings } from './route_context';
import type { RouteGenerator } from './route_settings';
import { WillPopScope } from './will_pop_scope';

/**
 * Prints what the route was pushed with, turning missing arguments into null so the text reads
 * args=null. The counter is plain component state, so it keeps its value only as long as the page
 * stays mounted.
 */
function NamedPage() {
  const { name, arguments: args } = useRouteSettings();
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${name}`}>
      <span>{`name=${name} args=${JSON.stringify(args ?? null)}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} count ${count}`}</button>
    </div>
  );
}

/**
 * Read when the guard runs, not when the page renders, so a test may change it after pushing the
 * page.
 */
let guardAnswer = true;
function GuardedPage() {
  return (
    <WillPopScope onWillPop={() => guardAnswer}>
      <div data-testid="page-guarded">guarded</div>
    </WillPopScope>
  );
}

/**
 * Answers every name. Only "layer" is made translucent; the other named pages are opaque and hide
 * what lies below them.
 */
const routes: RouteGenerator = (settings) =>
  settings.name === 'guarded'
    ? { page: GuardedPage }
    : { page: NamedPage, transition: 'slideRight', opaque: settings.name !== 'layer' };

function mount(options: { backEvents?: FakeAppEvents | BrowserAppEvents } = {}) {
  const key = new NavigatorKey();
  const view = render(
    <div style={{ height: 600 }}>
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        onGenerateRoute={routes}
        backEvents={options.backEvents}
      />
    </div>,
  );
  // The key is filled in a layout effect, and render flushes effects before it returns, so the
  // state is already there.
  const nav = key.current!;
  return { key, nav, view };
}

/**
 * Bottom of the stack first, so the last name is the route on top.
 */
function names(nav: NavigatorState) {
  return nav.routes.map((r) => r.settings.name);
}

// A refusal left over from one test would otherwise block pops in the next.
afterEach(() => {
  guardAnswer = true;
});

describe('Navigator', () => {
  it('starts on the initial route, reachable through the key', () => {
    const { key } = mount();
    expect(key.current).not.toBeNull();
    expect(screen.getByTestId('page-home')).toHaveTextContent('name=home args=null');
    expect(key.currentContext?.settings.name).toBe('home');
  });

  it.each([
    ['a value', { couponId: 7 }, { couponId: 7 }],
    ['no value', undefined, undefined],
  ])('resolves a push with the popped value (%s)', async (_label, value, expected) => {
    const { nav } = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      // The promise is stored rather than awaited here: it settles only when the route leaves, so
      // waiting for it inside act would hang.
      pushed = nav.pushNamed('detail', { arguments: { id: 1 } });
    });
    expect(screen.getByTestId('page-detail')).toHaveTextContent('args={"id":1}');
    act(() => {
      nav.pop(value);
    });
    await expect(pushed).resolves.toEqual(expected);
    expect(screen.queryByTestId('page-detail')).toBeNull();
  });

  it('keeps the pages below the top mounted, with their state, and hidden', () => {
    const { nav } = mount();
    fireEvent.click(screen.getByText('home count 0'));
    // void keeps the callback from returning the push promise. act would take a returned promise
    // as asynchronous work and wait for a pop that has not happened yet.
    act(() => void nav.pushNamed('detail'));
    expect(screen.getByTestId('page-home')).not.toBeVisible();
    expect(screen.getByTestId('page-detail')).toBeVisible();
    act(() => void nav.pop());
    // A count of 1 proves that the same instance came back; a page mounted again would start from
    // 0.
    expect(screen.getByText('home count 1')).toBeVisible();
  });

  it('a translucent page leaves the page below visible, yet out of reach', () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('layer'));
    expect(screen.getByTestId('page-home')).toBeVisible();
    // inert sits on the box around the page, hence the search upwards from the page's own element.
    expect(screen.getByTestId('page-home').closest('[inert]')).not.toBeNull();
    // The stack is now home, layer, detail. The topmost opaque route moves from index 0 to index
    // 2, so both routes below it are hidden, the translucent one included.
    act(() => void nav.pushNamed('detail'));
    expect(screen.getByTestId('page-home')).not.toBeVisible();
    expect(screen.getByTestId('page-layer')).not.toBeVisible();
  });

  it('pushNamedAndRemoveUntil leaves exactly the new route and settles the removed ones', async () => {
    const { nav } = mount();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.pushNamed('a');
      void nav.pushNamed('b');
    });
    // The predicate accepts no route, so home, a and b all leave, and the promise of a settles
    // with undefined.
    act(() => void nav.pushNamedAndRemoveUntil('login', () => false));
    expect(names(nav)).toEqual(['login']);
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-home')).toBeNull();
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(screen.getByTestId('page-login')).toBeVisible();
    expect(nav.canPop()).toBe(false);
  });

  it('pushNamedAndRemoveUntil keeps the routes up to the one the predicate accepts', () => {
    const { nav } = mount();
    act(() => {
      void nav.pushNamed('a');
      void nav.pushNamed('b');
      // Checked from the top down: b and a are refused and removed, then home is accepted and
      // stays with c above it.
      void nav.pushNamedAndRemoveUntil('c', withName('home'));
    });
    expect(names(nav)).toEqual(['home', 'c']);
  });

  it('pushReplacementNamed settles the replaced route with the given result', async () => {
    const { nav } = mount();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.pushNamed('a');
    });
    // The result goes to the route being replaced, not to the new one; b gets a promise of its
    // own.
    act(() => void nav.pushReplacementNamed('b', { result: 'done' }));
    await expect(first).resolves.toBe('done');
    expect(names(nav)).toEqual(['home', 'b']);
  });

  it('popUntil stops at the named route and never pops the first route', () => {
    const { nav } = mount();
    act(() => {
      void nav.pushNamed('a');
      void nav.pushNamed('b');
      void nav.pushNamed('c');
    });
    act(() => nav.popUntil(withName('a')));
    expect(names(nav)).toEqual(['home', 'a']);
    // Even a predicate that refuses everything leaves one route, because popUntil stops when a
    // single route remains.
    act(() => nav.popUntil(() => false));
    expect(names(nav)).toEqual(['home']);
    expect(nav.pop()).toBe(false);
  });

  // Each row holds the guard's answer, the routes left and the result of maybePop. The result is
  // true in both rows, since a refused press counts as handled; only the stack tells the two
  // apart.
  it.each([
    [false, ['home', 'guarded'], true],
    [true, ['home'], true],
  ])('maybePop with onWillPop answering %s', async (answer, left, handled) => {
    const { nav } = mount();
    act(() => void nav.pushNamed('guarded'));
    guardAnswer = answer;
    let result!: boolean;
    // The pop happens after the guards have been awaited, so act has to be asynchronous for the
    // render to be included.
    await act(async () => {
      result = await nav.maybePop();
    });
    expect(result).toBe(handled);
    expect(names(nav)).toEqual(left);
  });

  it('popIfCurrent pops a route only while it is on top', async () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('a'));
    const a = nav.currentRoute!;
    const popped = a.popped;
    act(() => void nav.pushNamed('b'));
    // The stack moved on (say a log-out replaced it): the page's late pop leaves it alone.
    expect(nav.popIfCurrent(a, 'late')).toBe(false);
    expect(names(nav)).toEqual(['home', 'a', 'b']);
    act(() => void nav.pop());
    // With b gone, a is the current route again, so the same call that was refused above now pops
    // it.
    act(() => void nav.popIfCurrent(a, 'done'));
    await expect(popped).resolves.toBe('done');
    expect(names(nav)).toEqual(['home']);
    expect(nav.popIfCurrent(null)).toBe(false);
  });

  // The first route answers "bubble" when no guard refuses, which maybePop turns into false
  // without touching the stack.
  it('maybePop on the first route reports it unhandled', async () => {
    const { nav } = mount();
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('throws for a name the route table does not answer', () => {
    const key = new NavigatorKey();
    // No initial route here: it would go through the same empty table and throw during the render
    // instead of in the call under test.
    render(<Navigator navigatorKey={key} onGenerateRoute={() => null} />);
    expect(() => key.current!.pushNamed('nowhere')).toThrow('nowhere');
  });

  it('clears the key and settles every route when it unmounts', async () => {
    const { key, nav, view } = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed('a');
    });
    // Unmounting runs both cleanups: one empties the key, the other disposes the state, which
    // settles the route still waiting.
    view.unmount();
    expect(key.current).toBeNull();
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('Navigator back handling', () => {
  it('pops one route per press of the device back key and leaves the app from the first route', async () => {
    const events = new FakeAppEvents();
    const { nav } = mount({ backEvents: events });
    act(() => {
      void nav.pushNamed('a');
      void nav.pushNamed('b');
    });
    // Presses are queued and handled in promise steps, so the stack is polled rather than read
    // straight after the press.
    await act(async () => events.pressBack());
    await waitFor(() => expect(names(nav)).toEqual(['home', 'a']));
    await act(async () => events.pressBack());
    await waitFor(() => expect(names(nav)).toEqual(['home']));
    expect(events.exits).toBe(0);
    // Only home is left, so this third press finds nothing to pop and goes on to exitApp.
    await act(async () => events.pressBack());
    await waitFor(() => expect(events.exits).toBe(1));
  });

  it('a guard refusing keeps the page and the app', async () => {
    const events = new FakeAppEvents();
    const { nav } = mount({ backEvents: events });
    act(() => void nav.pushNamed('guarded'));
    guardAnswer = false;
    // Each refusal makes maybePop return true, so neither press reaches exitApp.
    await act(async () => events.pressBack());
    await act(async () => events.pressBack());
    expect(names(nav)).toEqual(['home', 'guarded']);
    expect(events.exits).toBe(0);
  });

  it('the browser back button pops one route and the history does not drift', async () => {
    const events = new BrowserAppEvents(window);
    const { nav, view } = mount({ backEvents: events });
    // Read after mounting, so that whatever connecting the back events did to the history is
    // already counted.
    const length = window.history.length;
    act(() => {
      void nav.pushNamed('a');
      void nav.pushNamed('b');
    });
    // The browser goes back asynchronously, so the pop shows up some time after this call returns.
    window.history.back();
    await waitFor(() => expect(names(nav)).toEqual(['home', 'a']));
    await waitFor(() => expect(window.history.length).toBe(length));
    expect(screen.getByTestId('page-a')).toBeVisible();

    window.history.back();
    await waitFor(() => expect(names(nav)).toEqual(['home']));
    await waitFor(() => expect(window.history.length).toBe(length));
    view.unmount();
  });
});

/**
 * Closes the popup from inside: pop removes the route on top, which is the popup holding this
 * button, and the label becomes its result.
 */
function Sheet({ label }: { label: string }) {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(label)}>{label}</button>;
}

describe('popup routes', () => {
  // A barrier tap goes through maybePop without a value, so its promise gives undefined; the
  // button pops with its label.
  it.each([
    ['a button inside', 'ok'],
    ['a barrier tap', undefined],
  ])('resolve when closed by %s', async (how, expected) => {
    const { nav } = mount();
    let shown!: Promise<unknown>;
    act(() => {
      shown = nav.showPopup({ kind: 'bottomSheet', child: <Sheet label="ok" /> });
    });
    expect(screen.getByTestId('page-home')).toBeVisible();
    if (how === 'a button inside') fireEvent.click(screen.getByText('ok'));
    else fireEvent.click(screen.getByTestId('tk-barrier'));
    await expect(shown).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays on a barrier tap when not dismissible, but leaves on a back press', async () => {
    const events = new FakeAppEvents();
    const { nav } = mount({ backEvents: events });
    let shown!: Promise<unknown>;
    act(() => {
      shown = nav.showPopup({
        child: <Sheet label="ok" />,
        barrierDismissible: false,
        barrierColor: 'transparent',
      });
    });
    fireEvent.click(screen.getByTestId('tk-barrier'));
    // Lets pending promise steps finish. A close begun by the tap would be asynchronous, so
    // without this wait the next check could pass too early.
    await act(async () => {});
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // barrierDismissible is consulted for taps only; a back press asks the guards, and this popup
    // has none.
    await act(async () => events.pressBack());
    await expect(shown).resolves.toBeUndefined();
  });

  it('a blocking popup refuses the back press', async () => {
    const events = new FakeAppEvents();
    const { nav } = mount({ backEvents: events });
    act(
      () =>
        void nav.showPopup({
          kind: 'overlay',
          child: <span>busy</span>,
          barrierDismissible: false,
          // Becomes a guard on the popup's route, so it is asked on every back press just like the
          // guard of a page.
          onWillPop: () => false,
        }),
    );
    await act(async () => events.pressBack());
    await act(async () => events.pressBack());
    expect(screen.getByText('busy')).toBeInTheDocument();
    // Home and the popup.
    expect(nav.routes).toHaveLength(2);
  });

  it('resolves when cleared from the stack or removed by handle', async () => {
    const { nav } = mount();
    let cleared!: Promise<unknown>;
    act(() => {
      cleared = nav.showPopup({ child: <span>one</span> });
    });
    act(() => void nav.pushNamedAndRemoveUntil('login', () => false));
    await expect(cleared).resolves.toBeUndefined();

    const { PopupRoute } = await import('./route');
    // Built by hand because showPopup returns only the promise, while removeRoute needs the route
    // object itself.
    const route = new PopupRoute<string>({ child: <span>two</span> });
    let removed!: Promise<string | undefined>;
    act(() => {
      removed = nav.push(route);
    });
    expect(route.isCurrent).toBe(true);
    act(() => void nav.removeRoute(route, 'gone'));
    await expect(removed).resolves.toBe('gone');
    expect(screen.queryByText('two')).toBeNull();
  });

  // The first heading starts empty, so the second one is the first with text until the button
  // fills the first.
  function LateTitle() {
    const [title, setTitle] = useState('');
    return (
      <>
        <h2>{title}</h2>
        <h3>Chi tiết</h3>
        <button onClick={() => setTitle('Ưu đãi')}>load</button>
      </>
    );
  }

  it('is named by its first heading with text, also one that fills in later, or by its label', async () => {
    const { nav } = mount();
    act(() => void nav.showPopup({ child: <LateTitle /> }));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Chi tiết');
    fireEvent.click(screen.getByText('load'));
    // The name is looked up again from a mutation observer, whose callback runs after the change,
    // hence the polling.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveAccessibleName('Ưu đãi'));

    act(() => void nav.showPopup({ child: <h2>Tiêu đề</h2>, label: 'Ảnh phóng to' }));
    // Lists dialogs whether or not they are accessible. They appear in stack order, so the last
    // one is the popup just opened.
    const dialogs = screen.getAllByRole('dialog', { hidden: true });
    expect(dialogs.at(-1)).toHaveAccessibleName('Ảnh phóng to');
  });
});

describe('a page that is not ready yet', () => {
  // Only "late" carries the promise, so home is on screen from the start.
  function mountWithReady(ready: Promise<unknown>) {
    const key = new NavigatorKey();
    const generate: RouteGenerator = (settings) =>
      settings.name === 'late' ? { page: NamedPage, ready } : { page: NamedPage };
    render(<Navigator navigatorKey={key} initialRoute="home" onGenerateRoute={generate} />);
    return key.current!;
  }
  // Finds the box around a page, since visibility and the animation class are set there and not on
  // the page's own element.
  const routeBox = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

  it('leaves the screen below on view until its code is in, then covers it', async () => {
    let release!: () => void;
    const nav = mountWithReady(new Promise<void>((resolve) => (release = resolve)));
    act(() => void nav.pushNamed('late'));
    // The route joins the stack at once; only its appearance waits.
    expect(names(nav)).toEqual(['home', 'late']);
    // A waiting page does not count as opaque yet, so it does not hide home.
    expect(routeBox('home').style.visibility).toBe('');
    expect(routeBox('late').style.visibility).toBe('hidden');
    expect(routeBox('late').className).not.toContain('tk-enter-');

    await act(async () => release());
    expect(routeBox('home').style.visibility).toBe('hidden');
    expect(routeBox('late').style.visibility).toBe('');
    // The table above gives no transition, so this is the default of PageRoute.
    expect(routeBox('late').className).toContain('tk-enter-slideRight');
  });

  it('shows anyway once the grace runs out, so a slow fetch shows its own busy view', async () => {
    // Never settles, so only the timer can bring the page on screen.
    const nav = mountWithReady(new Promise<void>(() => {}));
    act(() => void nav.pushNamed('late'));
    expect(routeBox('late').style.visibility).toBe('hidden');
    // Waits 420 ms of real time, 400 for the grace and 20 to spare, so that the route's own timer
    // fires first.
    await act(() => new Promise((resolve) => setTimeout(resolve, PAGE_READY_GRACE_MS + 20)));
    expect(routeBox('late').style.visibility).toBe('');
    expect(routeBox('home').style.visibility).toBe('hidden');
  });
});
