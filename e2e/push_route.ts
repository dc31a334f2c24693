import type { Page } from '@playwright/test';

/**
 * Pushes a route by name from outside the app, as a screen of the member area would. It goes
 * through the app's root navigator key (the toolkit's handle for code outside the view tree),
 * found among the modules already loaded: importing a loaded module again hands back the same
 * instance, so nothing in the app is there for tests alone.
 */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    async ([routeName, routeArgs]) => {
      type Navigator = { pushNamed(n: string, o: { arguments?: unknown }): Promise<unknown> };
      type Key = { current: Navigator | null; currentContext: unknown };
      const isKey = (v: unknown): v is Key =>
        typeof v === 'object' && v !== null && 'current' in v && 'currentContext' in v;
      const scripts = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((src) => new URL(src).pathname.startsWith('/assets/') && src.endsWith('.js'));
      for (const src of scripts) {
        const mod = (await import(/* @vite-ignore */ src)) as Record<string, unknown>;
        const key = Object.values(mod).find(isKey);
        if (!key) continue;
        if (typeof key.current?.pushNamed !== 'function') throw new Error('no navigator on screen');
        void key.current.pushNamed(routeName, { arguments: routeArgs });
        return;
      }
      throw new Error('the app navigator key was not found');
    },
    [name, args] as const,
  );
}
