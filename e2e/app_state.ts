import type { APIRequestContext, JSHandle, Page, Request } from '@playwright/test';

/**
 * The first object the app's loaded modules export that has all of `props`: importing a loaded
 * module again hands back the same instance, so a test reaches the app's own objects without a
 * hook of its own. The script list comes from a performance observer, which a test's fake clock
 * leaves alone (it empties `performance.getEntries*`).
 */
export async function appObject(page: Page, props: readonly string[]): Promise<JSHandle<object>> {
  const found = await page.evaluateHandle(async (wanted) => {
    const names = await new Promise<string[]>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        observer.disconnect();
        resolve(list.getEntries().map((e) => e.name));
      });
      observer.observe({ type: 'resource', buffered: true });
    });
    for (const src of names) {
      if (!new URL(src).pathname.startsWith('/assets/') || !src.endsWith('.js')) continue;
      const mod = (await import(/* @vite-ignore */ src)) as Record<string, unknown>;
      const value = Object.values(mod).find(
        (v) =>
          (typeof v === 'object' || typeof v === 'function') && v !== null && wanted.every((p) => p in v),
      );
      if (value) return value;
    }
    return null;
  }, props);
  if (await found.evaluate((v) => v === null)) {
    throw new Error(`no loaded module of the app exports ${props.join(' + ')}`);
  }
  return found as JSHandle<object>;
}

/** The app's log lines, kept in memory only: read from its `Log` class. A page load starts the log anew. */
export async function appLog(page: Page): Promise<string[]> {
  const log = await appObject(page, ['logData']);
  try {
    return await log.evaluate((l) => [...(l as { logData: string[] }).logData]);
  } finally {
    await log.dispose();
  }
}

/** The requests a page has sent and not yet seen end; the push source's endless stream is left out. */
export interface OpenRequests {
  readonly count: number;
  /** The addresses of the requests still open. */
  readonly open: readonly string[];
  /** Resolves once every request sent so far has ended. */
  none(): Promise<void>;
}

/** Starts counting the page's requests (call it before the page loads). */
export function trackRequests(page: Page): OpenRequests {
  const open = new Set<Request>();
  const sent = new Map<string, number>();
  let changed: (() => void) | undefined;
  const ended = (r: Request) => {
    open.delete(r);
    changed?.();
  };
  page.on('request', (r) => {
    if (r.resourceType() === 'eventsource') return;
    open.add(r);
    sent.set(r.url(), (sent.get(r.url()) ?? 0) + 1);
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  /**
   * The page's own record of what has loaded: under load the browser can leave a request's end
   * unreported to the test, although the page has its answer. Drops the open requests whose every
   * load of that address the page lists as complete.
   */
  const settledInPage = async () => {
    const urls = [...new Set([...open].map((r) => r.url()))];
    const done = await page
      .evaluate(
        (names) =>
          names.map(
            (name) =>
              performance
                .getEntriesByName(name, 'resource')
                .filter((e) => (e as PerformanceResourceTiming).responseEnd > 0).length,
          ),
        urls,
      )
      .catch(() => urls.map(() => 0));
    const complete = new Set(urls.filter((url, i) => done[i] >= (sent.get(url) ?? 0)));
    for (const r of [...open]) if (complete.has(r.url())) open.delete(r);
  };
  return {
    get count() {
      return open.size;
    },
    get open() {
      return [...open].map((r) => `${r.method()} ${r.url()} (${r.resourceType()})`);
    },
    async none() {
      while (open.size > 0) {
        const woke = new Promise<void>((resolve) => (changed = resolve));
        let tick: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([woke, new Promise<void>((resolve) => (tick = setTimeout(resolve, 500)))]);
        clearTimeout(tick);
        // A closed page has nothing more to hear (and this loop must not outlive it).
        if (page.isClosed()) return;
        if (open.size > 0) await settledInPage();
      }
    },
  };
}

/** The page has drawn what it was given: two animation frames have passed. */
const nextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

const QUIET_BOUND_MS = 10_000;

/**
 * Waits until the app has nothing left to hear: every request the page sent has ended, the
 * simulator has answered every request (also one the app gave up on, so a delayed write lands
 * before the next test resets the store), the page has drawn the answers, and nothing new went out
 * meanwhile.
 */
export async function quiet(page: Page, request: APIRequestContext, requests: OpenRequests): Promise<void> {
  for (;;) {
    // Bounded like any expectation, so a request that never ends is named rather than eating
    // the test's whole time.
    let bound: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      requests.none(),
      new Promise<never>((_, reject) => {
        bound = setTimeout(
          () => reject(new Error(`requests still open: ${requests.open.join(', ')}`)),
          QUIET_BOUND_MS,
        );
      }),
    ]).finally(() => clearTimeout(bound));
    const idle = await request.get('/__sim/idle');
    if (!idle.ok()) throw new Error(`/__sim/idle answered ${idle.status()}`);
    await nextFrame(page);
    if (requests.count === 0) return;
  }
}

/**
 * The paths the page asked for up to the moment a route first shows, taken in the page at that
 * moment: what that screen's own first load asks for afterwards is not among them.
 */
export async function pathsUntilRoute(page: Page, name: string): Promise<() => Promise<string[]>> {
  await page.addInitScript((routeName) => {
    const sent: string[] = [];
    const w = window as unknown as { pathsUntilRoute?: string[] };
    const note = (url: string | URL) => sent.push(new URL(url, location.href).pathname);
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      note(args[1] as string | URL);
      open.apply(this, args);
    };
    const fetched = window.fetch.bind(window);
    window.fetch = (input, init) => {
      note(input instanceof Request ? input.url : input);
      return fetched(input, init);
    };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(`[data-route="${routeName}"]`)) return;
      w.pathsUntilRoute = [...sent];
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, name);
  return () =>
    page.evaluate(() => (window as unknown as { pathsUntilRoute?: string[] }).pathsUntilRoute ?? []);
}

/**
 * Call before signing in; the answer resolves once the signed-in root's start-up is over: its own
 * calls (the day's pop-up articles, the device token) and the home tab's lists answered, and every
 * request ended. A test that takes the connection away, or fails the next connection check, waits
 * for it first, so no start-up load meets what was meant for the screen under test.
 */
export function rootStartUp(page: Page): () => Promise<void> {
  const requests = trackRequests(page);
  const loads = Promise.all(
    ['CategoryType=PromotionPopup', '/DeviceTokenUtilitiesAPI', '/GetCouponListAPI'].map((part) =>
      page.waitForResponse((r) => r.url().includes(part)),
    ),
  );
  return async () => {
    await loads;
    await quiet(page, page.request, requests);
  };
}

/**
 * Resolves once the app's notification worker is active, its script fetched: a test that takes
 * the network away after the start waits for it, or the worker's registration meets the cut.
 */
export const workerActive = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
