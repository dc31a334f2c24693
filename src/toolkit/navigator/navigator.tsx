/*
 * Draws a stack of routes held in a plain state object and feeds user input back to it. The
 * component creates that object once, subscribes to it and renders one box per route, bottom
 * first, working out which boxes are hidden and which are inert. Pages and popups get different
 * markup; a tap on a popup's barrier returns to the state as a back press. Effects publish the
 * state through the key, connect the back events and dispose the state on unmount.
 */
import {
  createElement,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { LocalizationsContext } from '../localizations_scope';
import { useExternalValue } from '../use_external_value';
import { connectBackButton, type BackEventSource } from './back_button';
import type { NavigatorKey } from './navigator_key';
import { NavigatorState } from './navigator_state';
import { PageRoute, PopupRoute, type Route } from './route';
import { NavigatorContext, RouteContext } from './route_context';
import type { RouteGenerator } from './route_settings';
import './navigator.css';

export interface NavigatorProps {
  /** Receives the navigator's state while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** Pushed through `onGenerateRoute` when the navigator is first built. */
  initialRoute?: string;
  onGenerateRoute?: RouteGenerator;
  /** Back presses to turn into `maybePop` (the platform's app events). */
  backEvents?: BackEventSource;
}

/**
 * The route stack on screen. Every route stays mounted while it is on the stack; pages covered by
 * a page above are hidden, and everything below the top route is inert.
 */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute, backEvents }: NavigatorProps) {
  // Made once, with the initial route already pushed, so the first render has a page to draw.
  // Later changes of initialRoute have no effect, and a name the table does not answer throws
  // during this render.
  const [state] = useState(() => {
    const made = new NavigatorState(onGenerateRoute);
    if (initialRoute != null) void made.pushNamed(initialRoute);
    return made;
  });
  const localizations = useContext(LocalizationsContext);

  useLayoutEffect(() => {
    // Later named pushes use the newest table; routes already on the stack keep the page they were
    // built with.
    state.onGenerateRoute = onGenerateRoute;
    state.localizations = localizations;
  }, [state, onGenerateRoute, localizations]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = state;
    return () => {
      // Another navigator may have taken over the key in the meantime, and its state must not be
      // wiped.
      if (navigatorKey.current === state) navigatorKey.current = null;
    };
  }, [navigatorKey, state]);

  // Escape is wired up by the same call, so without backEvents it closes no overlay either.
  useEffect(() => (backEvents ? connectBackButton(state, backEvents) : undefined), [state, backEvents]);

  useEffect(() => () => state.dispose(), [state]);

  const routes = useExternalValue(state.subscribe, () => state.routes);
  // Index of the topmost opaque route; everything below it is hidden. With home, a translucent
  // page and a popup it is 0 and nothing is hidden; an opaque page pushed on top makes it 3 and
  // hides all three. A page still waiting for its code does not count.
  let lastOpaque = -1;
  routes.forEach((route, index) => {
    if (route.opaque) lastOpaque = index;
  });

  return (
    <NavigatorContext.Provider value={state}>
      <div className="tk-navigator">
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            hidden={index < lastOpaque || (route instanceof PageRoute && !route.isShown)}
            shown={!(route instanceof PageRoute) || route.isShown}
            inert={index < routes.length - 1 || (route instanceof PageRoute && !route.isShown)}
            navigator={state}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  hidden: boolean;
  /** Changes once when a page that waited for its code comes on screen. */
  shown?: boolean;
  /**
   * Separate from hidden: a page under a popup stays visible but must not take focus or clicks.
   */
  inert: boolean;
  navigator: NavigatorState;
}

/**
 * A route object changes in place when its page is shown, so memo cannot see that from the route
 * prop. Whatever affects the drawing is therefore passed as a prop of its own.
 */
const RouteView = memo(function RouteView({ route, hidden, shown = true, inert, navigator }: RouteViewProps) {
  let content: ReactNode = null;
  if (route instanceof PageRoute) {
    // The entering animation starts when the page comes on screen, not while it waits hidden.
    content = (
      <div
        className={`tk-route tk-route--page${route.translucent ? ' tk-route--translucent' : ''}${shown ? ` tk-enter-${route.transition}` : ''}`}
        data-route={route.settings.name}
        aria-hidden={hidden || undefined}
        inert={inert}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        {isValidElement(route.page) ? route.page : createElement(route.page)}
      </div>
    );
  } else if (route instanceof PopupRoute) {
    content = <PopupView route={route} hidden={hidden} inert={inert} navigator={navigator} />;
  }
  // Content reads the route it belongs to, even while another route is on top.
  return <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
});

function PopupView({
  route,
  hidden,
  inert,
  navigator,
}: { route: PopupRoute } & Omit<RouteViewProps, 'route' | 'shown'>) {
  const onBarrierTap = () => {
    // maybePop acts on whichever route is on top, so a tap on a popup that is no longer current
    // must stop here.
    if (!route.barrierDismissible || !route.isCurrent) return;
    void navigator.maybePop();
  };
  const contentRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [titledBy, setTitledBy] = useState<string>();
  // A dialog is named by its first heading, which may come later (content that loads).
  useLayoutEffect(() => {
    const content = contentRef.current;
    // An explicit label names the dialog by itself, so no heading is searched or watched.
    if (!content || route.label) return;
    const find = () => {
      const heading = [...content.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].find((h) =>
        h.textContent?.trim(),
      );
      // A heading that already has an id keeps it; otherwise it gets one that aria-labelledby can
      // point to.
      if (heading && !heading.id) heading.id = titleId;
      setTitledBy(heading?.id || undefined);
    };
    // The observer reports only later changes, so the content present now is searched once by
    // hand.
    find();
    const observer = new MutationObserver(find);
    // Attributes are not observed, so giving a heading its id does not trigger another search.
    observer.observe(content, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [route, titleId]);
  return (
    <div
      className={`tk-route tk-route--popup tk-popup--${route.kind}`}
      data-route={route.settings.name}
      aria-hidden={hidden || undefined}
      inert={inert}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      <div
        className="tk-barrier tk-enter-fade"
        data-testid="tk-barrier"
        aria-label={route.barrierLabel}
        style={{ background: route.barrierColor ?? 'var(--tk-color-barrier)' }}
        onClick={onBarrierTap}
      />
      <div
        ref={contentRef}
        className={`tk-popup__content tk-enter-${route.transition}`}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={route.label ? undefined : titledBy}
      >
        {route.child}
      </div>
    </div>
  );
}
