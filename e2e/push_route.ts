import type { Page } from '@playwright/test';

/**
 * Test-only: pushes a route by name from outside the app, as a screen of the member area would
 * (those screens are not all built yet). It finds the navigator through React's own element
 * records on a route's element; the app has no hook of its own for this.
 */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      type Fiber = { memoizedProps?: { value?: { pushNamed?: unknown } }; return: Fiber | null };
      const el = document.querySelector('[data-route]');
      if (!el) throw new Error('no route on screen');
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const navigator = fiber.memoizedProps?.value as
          { pushNamed?: (n: string, o: { arguments?: unknown }) => Promise<unknown> } | undefined;
        if (navigator && typeof navigator.pushNamed === 'function') {
          void navigator.pushNamed(routeName, { arguments: routeArgs });
          return;
        }
        fiber = fiber.return;
      }
      throw new Error('no navigator found');
    },
    [name, args] as const,
  );
}
