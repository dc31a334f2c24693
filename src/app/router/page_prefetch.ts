/** What the page table offers to fetch a page's code ahead of its first push. */
export interface PrefetchablePage {
  /** Settles (never rejects) when the code is in, or the fetch failed and the next push retries. */
  prefetch(): Promise<void>;
  readonly isLoaded: boolean;
}

const pages = new Map<string, PrefetchablePage>();

/** The page table registers each route name's page here. */
export function registerPrefetchablePage(name: string, page: PrefetchablePage): void {
  pages.set(name, page);
}

/**
 * Fetches the code of the page under `name` ahead of its push; a name without a page does nothing.
 * Settles when done, never rejects.
 */
export function prefetchPage(name: string): Promise<void> {
  return pages.get(name)?.prefetch() ?? Promise.resolve();
}

/** What a push of `name` waits for before the page shows: none when its code is in (or it has no page). */
export function pageReady(name: string | undefined): Promise<void> | undefined {
  const page = name === undefined ? undefined : pages.get(name);
  return page && !page.isLoaded ? page.prefetch() : undefined;
}
