import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/** Runs a script as a page on `origin` would, with its own `getPinCode`; gives the PINs it received. */
export function runInPage(origin: string, code: string): unknown[] {
  const received: unknown[] = [];
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the point is to run the script
  const run = new Function('location', 'getPinCode', code) as (
    location: { origin: string },
    getPinCode: (pin: unknown) => void,
  ) => void;
  run({ origin }, (pin) => received.push(pin));
  return received;
}

/**
 * A stand-in for @capgo/inappbrowser's plugin object (mock the module with it): the test plays the
 * browser by firing its events, and decides when each `goBack` finishes.
 */
export class FakeInAppBrowser {
  readonly scripts: string[] = [];
  readonly opened: { url: string }[] = [];
  /** One resolver per `goBack` asked for and not yet finished. */
  readonly pendingBacks: (() => void)[] = [];
  closed = 0;
  private listeners = new Map<string, Set<Listener>>();

  reset(): void {
    this.scripts.length = 0;
    this.opened.length = 0;
    this.pendingBacks.length = 0;
    this.closed = 0;
    this.listeners.clear();
  }

  /** Fires a plugin event to the listeners still registered. */
  emit(name: 'urlChangeEvent', event: { url: string }): void;
  emit(name: 'browserPageLoaded' | 'closeEvent'): void;
  emit(name: string, event: unknown = {}): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as (e: unknown) => void)(event);
  }

  /** Finishes the oldest `goBack`: the browser then reports the page it went back to. */
  finishBack(url: string): void {
    this.pendingBacks.shift()?.();
    this.emit('urlChangeEvent', { url });
  }

  /** The PINs that a page on `origin` would have received from every script run so far. */
  pinsIn(origin: string): unknown[] {
    return this.scripts.flatMap((code) => runInPage(origin, code));
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  addListener(name: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  openWebView(options: { url: string }): Promise<void> {
    this.opened.push({ url: options.url });
    return Promise.resolve();
  }

  goBack(): Promise<{ canGoBack: boolean }> {
    return new Promise((resolve) => this.pendingBacks.push(() => resolve({ canGoBack: true })));
  }

  executeScript({ code }: { code: string }): Promise<void> {
    this.scripts.push(code);
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed += 1;
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    return Promise.resolve();
  }

  clearAllCookies(): Promise<void> {
    return Promise.resolve();
  }
}

export const fakeInAppBrowser = new FakeInAppBrowser();
