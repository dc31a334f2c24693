import { expect, vi } from 'vitest';
import { NetworkException, LogicException, type BaseException } from '../sdk/exceptions/base_exception';
import { PopupRoute, type NavigatorState } from '../toolkit';

/** The two kinds of failure the shared handler shows, as rows of a test table. */
export const baseExceptions: readonly (readonly [string, () => BaseException])[] = [
  ['a server error', () => new NetworkException({ code: 500, message: 'error_network.500' })],
  ['an answer that cannot be read', () => new LogicException({ message: 'error_network.parse_from_json' })],
];

type Tail<R> = R extends readonly [string, ...infer T] ? T : never;

/** Each named row once per kind of failure: "name (kind)", its cells, then the failure's maker. */
export function withEachException<R extends readonly [string, ...unknown[]]>(
  rows: readonly R[],
): [string, ...Tail<R>, () => BaseException][] {
  return rows.flatMap(([name, ...rest]) =>
    baseExceptions.map(
      ([kind, error]) =>
        [`${name} (${kind})`, ...(rest as Tail<R>), error] as [string, ...Tail<R>, () => BaseException],
    ),
  );
}

/** Waits for the bottom sheet a bloc put over its screen and closes it (the sheet needs a DOM: jsdom tests). */
export async function closeFailureSheet(nav: NavigatorState): Promise<void> {
  await vi.waitFor(() => {
    const top = nav.currentRoute;
    expect(top instanceof PopupRoute && top.kind === 'bottomSheet').toBe(true);
  });
  nav.pop();
}
