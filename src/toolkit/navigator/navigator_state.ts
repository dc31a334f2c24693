import {
  PAGE_READY_GRACE_MS,
  PageRoute,
  PopupRoute,
  type PopupRouteOptions,
  type Route,
  type RouteHost,
} from './route';
import type { RouteGenerator } from './route_settings';

export interface NamedPushOptions {
  arguments?: unknown;
}

/**
 * The stack of routes behind a `<Navigator>`. It is a plain object: anything holding it (the
 * navigator key, a bloc, a test) can push and pop without React; the component re-renders on change.
 */
export class NavigatorState implements RouteHost {
  /** The route table; `<Navigator onGenerateRoute>` keeps it current. */
  onGenerateRoute: RouteGenerator | undefined;
  /** What `BuildContext.localizations` gives for contexts built from the navigator itself. */
  localizations: unknown;

  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(onGenerateRoute?: RouteGenerator) {
    this.onGenerateRoute = onGenerateRoute;
  }

  /** Bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | undefined {
    return this.stack.at(-1);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isCurrent(route: Route): boolean {
    return this.stack.at(-1) === route;
  }

  isFirst(route: Route): boolean {
    return this.stack[0] === route;
  }

  isActive(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** The page route the route table gives for a name; throws when it gives none. */
  generateRoute<T = unknown>(name: string, args?: unknown): PageRoute<T> {
    const settings = args === undefined ? { name } : { name, arguments: args };
    const description = this.onGenerateRoute?.(settings);
    if (!description) throw new Error(`No route for the name "${name}"`);
    return new PageRoute<T>({
      page: description.page,
      transition: description.transition,
      settings,
      ready: description.ready,
      opaque: description.opaque,
    });
  }

  /** Resolves with the value the route is popped with (undefined when it leaves any other way). */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.claim(route);
    this.replaceStack([...this.stack, route], []);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, options: NamedPushOptions = {}): Promise<T | undefined> {
    return this.push(this.generateRoute<T>(name, options.arguments));
  }

  /** Opens a dialog, bottom sheet or blocking overlay; resolves when it closes, however that happens. */
  showPopup<T = unknown>(options: PopupRouteOptions): Promise<T | undefined> {
    return this.push(new PopupRoute<T>(options));
  }

  /** The current route leaves with `result` and the new one takes its place. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.claim(route);
    const old = this.currentRoute;
    const kept = old ? this.stack.slice(0, -1) : this.stack;
    this.replaceStack([...kept, route], old ? [[old, result]] : []);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: NamedPushOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this.generateRoute<T>(name, options.arguments), options.result);
  }

  /** Pushes `route`, then removes every route below it down to the first one `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    this.claim(route);
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !keep(kept.at(-1)!)) removed.push(kept.pop()!);
    this.replaceStack(
      [...kept, route],
      removed.map((r) => [r, undefined]),
    );
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    options: NamedPushOptions = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generateRoute<T>(name, options.arguments), keep);
  }

  /** Something below the current route to go back to. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the current route with `result`; the first route is never popped. Says whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.currentRoute!;
    this.replaceStack(this.stack.slice(0, -1), [[top, result]]);
    return true;
  }

  /**
   * Pops `route` only while it is the current one. A page that closes itself after a failure uses
   * this: when the stack has moved on meanwhile (a log-out cleared it to "splash"), nothing is popped.
   */
  popIfCurrent(route: Route | null | undefined, result?: unknown): boolean {
    if (!route || !this.isCurrent(route)) return false;
    return this.pop(result);
  }

  /**
   * A back press: the current route's guards decide. True when the press was dealt with (popped or
   * refused), false when there is nothing to pop so the caller may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const disposition = await top.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'doNotPop') return true;
    // The stack may have moved on while the guards ran; only the route that was asked may leave.
    if (this.currentRoute === top) this.pop(result);
    return true;
  }

  /** Pops until `keep` accepts the current route (the first route always stays). */
  popUntil(keep: (route: Route) => boolean): void {
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 1 && !keep(kept.at(-1)!)) removed.push(kept.pop()!);
    if (removed.length > 0) this.replaceStack(kept, removed.map((r) => [r, undefined]));
  }

  /** Takes one route off the stack wherever it is, settling it with `result`. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.isActive(route)) return false;
    this.replaceStack(
      this.stack.filter((r) => r !== route),
      [[route, result]],
    );
    return true;
  }

  /** The navigator is gone: every route still held settles with undefined. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const left = [...this.stack].reverse();
    this.stack = [];
    for (const route of left) route.complete(undefined);
    this.listeners.clear();
  }

  private claim(route: Route): void {
    if (this.disposed) throw new Error('The navigator is disposed');
    if (route.isActive || route.isCompleted) throw new Error('A route can be pushed only once');
    route.attach(this);
    if (route instanceof PageRoute && !route.isShown) this.showWhenReady(route);
  }

  /** Shows a page once its code is in, or after the grace, whichever comes first. */
  private showWhenReady(route: PageRoute): void {
    const show = () => {
      clearTimeout(timer);
      if (route.isShown) return;
      route.show();
      // A new array, so the stack is drawn again with the page on top.
      if (!this.disposed && this.isActive(route)) this.replaceStack([...this.stack], []);
    };
    const timer = setTimeout(show, PAGE_READY_GRACE_MS);
    route.ready?.then(show, show);
  }

  private replaceStack(next: readonly Route[], leaving: ReadonlyArray<readonly [Route, unknown]>): void {
    this.stack = next;
    for (const [route, value] of leaving) route.complete(value);
    for (const listener of [...this.listeners]) listener();
  }
}
