import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { RouteSettings, TransitionKind } from './route_settings';

/** What the navigator needs back from a route it holds. */
export interface RouteHost {
  isCurrent(route: Route): boolean;
  isFirst(route: Route): boolean;
  isActive(route: Route): boolean;
}

/** Answer of `Route.willPop`: leave, stay, or let the caller decide (the route is the first one). */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** Says whether the route may leave on a back press; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let lastRouteId = 0;

/**
 * One entry of the navigator's stack. `popped` settles once, with the value given to `pop`
 * (undefined for a bare pop, a barrier tap, a back press or removal from the stack).
 */
export abstract class Route<T = unknown> {
  readonly id = ++lastRouteId;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  /** Page routes hide what lies below them; popups leave it visible (but inert). */
  abstract readonly opaque: boolean;
  abstract readonly transition: TransitionKind;

  // Typed loosely so a Route<T> can stand wherever a Route<unknown> is expected.
  private settle!: (value: unknown) => void;
  private done = false;
  private host: RouteHost | undefined;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get isCurrent(): boolean {
    return this.host?.isCurrent(this) ?? false;
  }

  get isFirst(): boolean {
    return this.host?.isFirst(this) ?? false;
  }

  /** Still on the navigator's stack. */
  get isActive(): boolean {
    return this.host?.isActive(this) ?? false;
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Registers a guard that `maybePop` asks before this route leaves; returns its removal. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Asks the guards in the order they were added; any refusal keeps the route. */
  async willPop(): Promise<PopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal Called by the navigator when the route joins its stack. */
  attach(host: RouteHost): void {
    this.host = host;
  }

  /** @internal Called by the navigator when the route leaves; settles `popped` once. */
  complete(value: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

/** How long a page that is not ready yet waits before it shows anyway (with its own busy view). */
export const PAGE_READY_GRACE_MS = 400;

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly page: ComponentType | ReactElement;
  readonly transition: TransitionKind;
  /** Settles when the page can draw itself; none when it can at once. */
  readonly ready: Promise<unknown> | undefined;
  private shown: boolean;
  private readonly solid: boolean;

  constructor(options: {
    page: ComponentType | ReactElement;
    transition?: TransitionKind;
    settings?: RouteSettings;
    ready?: Promise<unknown>;
    /** False lets the route below show through (it stays visible, still inert). */
    opaque?: boolean;
  }) {
    super(options.settings);
    this.page = options.page;
    this.transition = options.transition ?? 'slideRight';
    this.ready = options.ready;
    this.shown = options.ready === undefined;
    this.solid = options.opaque ?? true;
  }

  /** A page hides what lies below once it is shown, unless it is a translucent layer. */
  get opaque(): boolean {
    return this.shown && this.solid;
  }

  /** A layer the route below shows through (still inert under it). */
  get translucent(): boolean {
    return !this.solid;
  }

  /** Still waiting for its code: drawn hidden while the page below stays on screen. */
  get isShown(): boolean {
    return this.shown;
  }

  /** @internal Called by the navigator once the page is ready or its grace has run out. */
  show(): void {
    this.shown = true;
  }
}

/** Where a popup sits: centred dialog, sheet at the bottom edge, or a layer over the whole screen. */
export type PopupKind = 'dialog' | 'bottomSheet' | 'overlay';

export interface PopupRouteOptions {
  /** The popup's content; it closes itself with `useNavigator().pop(value)`. */
  child: ReactNode;
  kind?: PopupKind;
  /** A tap on the barrier closes the popup (through its back guards). Default true. */
  barrierDismissible?: boolean;
  /** Default: the theme's barrier colour; 'transparent' for none. */
  barrierColor?: string;
  /** Accessible label of the barrier. */
  barrierLabel?: string;
  /** The popup's accessible name; without one it is named by its first heading. */
  label?: string;
  /** Refusing here keeps the popup on a back press or a barrier tap (e.g. a blocking dialog). */
  onWillPop?: WillPopCallback;
  transition?: TransitionKind;
  settings?: RouteSettings;
}

const popupTransitions: Record<PopupKind, TransitionKind> = {
  dialog: 'fade',
  bottomSheet: 'slideUp',
  overlay: 'fade',
};

/** A dialog, bottom sheet or blocking overlay laid over the current page. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly child: ReactNode;
  readonly kind: PopupKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierLabel: string | undefined;
  readonly label: string | undefined;
  readonly transition: TransitionKind;

  constructor(options: PopupRouteOptions) {
    super(options.settings);
    this.child = options.child;
    this.kind = options.kind ?? 'dialog';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor;
    this.barrierLabel = options.barrierLabel;
    this.label = options.label;
    this.transition = options.transition ?? popupTransitions[this.kind];
    if (options.onWillPop) this.addWillPopCallback(options.onWillPop);
  }
}

/** A predicate for `popUntil` / `pushNamedAndRemoveUntil`: the route pushed under `name`. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}
