import { Capacitor } from '@capacitor/core';

/** One device service of the app: made on first use for the platform it runs on, or put in place. */
export interface PlatformService<T> {
  get(): T;
  /** Puts a service in place of the platform one (tests, and start-up). */
  install(service: T): void;
}

/** The slot behind a service's `xxx()` / `installXxx()` pair; `browser` defaults to `native`. */
export function platformService<T>(native: () => T, browser: () => T = native): PlatformService<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= Capacitor.isNativePlatform() ? native() : browser()),
    install: (service) => {
      current = service;
    },
  };
}
