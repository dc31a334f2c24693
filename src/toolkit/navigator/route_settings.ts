import type { ComponentType, ReactElement } from 'react';

/** The name and arguments a route was pushed with; a page reads them through `useRouteSettings`. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** How a route comes on screen. */
export type TransitionKind = 'slideRight' | 'fade' | 'slideUp' | 'none';

/** What a route generator answers for a name: the page to show and how it enters. */
export interface RouteDescription {
  /** A component rendered without props, or a ready element (for instance from a page factory). */
  readonly page: ComponentType | ReactElement;
  readonly transition?: TransitionKind;
  /**
   * Settles when the page can draw itself (its code is loaded). Until then, or at most
   * `PAGE_READY_GRACE_MS`, the page below stays on screen, so no empty frame shows between the two.
   */
  readonly ready?: Promise<unknown>;
  /** False for a page that lets the route below show through it (a translucent layer). Default true. */
  readonly opaque?: boolean;
}

/** Turns the settings of a named push into a page; the app's route table is one. */
export type RouteGenerator = (settings: RouteSettings) => RouteDescription | null | undefined;
