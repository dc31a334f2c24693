import type { Page } from '@playwright/test';
import { appObject } from './app_state';

/**
 * Pushes a route by name from outside the app, as a screen of the member area would: through the
 * app's root navigator key, the toolkit's handle for code outside the view tree.
 */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  const key = await appObject(page, ['current', 'currentContext']);
  try {
    await key.evaluate(
      (k, [routeName, routeArgs]) => {
        type Navigator = { pushNamed(n: string, o: { arguments?: unknown }): Promise<unknown> };
        const navigator = (k as { current: Navigator | null }).current;
        if (typeof navigator?.pushNamed !== 'function') throw new Error('no navigator on screen');
        void navigator.pushNamed(routeName, { arguments: routeArgs });
      },
      [name, args] as const,
    );
  } finally {
    await key.dispose();
  }
}
