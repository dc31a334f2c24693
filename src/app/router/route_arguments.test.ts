/*
 * Runs pushRoute against a real NavigatorState and compares the stack of route names and arguments
 * it leaves. Each test builds its own two-route stack, pushes once and reads the result at once,
 * so a push has to change the stack synchronously.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../../toolkit';
import { pushRoute, type PushMode } from './route_arguments';
import { RouteNames } from './route_names';

function stack() {
  // The generator's page draws nothing, because only the settings of the stacked routes are
  // compared.
  const nav = new NavigatorState(() => ({ page: () => null }));
  void nav.pushNamed(RouteNames.homeMenu);
  void nav.pushNamed(RouteNames.promosPage);
  const shown = () => nav.routes.map((r) => [r.settings.name, r.settings.arguments]);
  return { nav, shown };
}

describe('pushRoute', () => {
  const detail = { couponId: 'CP', isFromActiveTab: true };
  it.each<[string, PushMode | undefined, unknown[][]]>([
    [
      'on top',
      undefined,
      [
        ['homeMenu', undefined],
        ['promosPage', undefined],
        ['promo_detail', detail],
      ],
    ],
    [
      'in place of the top',
      { replace: true },
      [
        ['homeMenu', undefined],
        ['promo_detail', detail],
      ],
    ],
    ['over what keep accepts', { keep: () => false }, [['promo_detail', detail]]],
  ])('pushes %s, with its arguments', (_, mode, expected) => {
    const { nav, shown } = stack();
    // Not awaited: the promise resolves when the route is popped, and nothing pops it here.
    void pushRoute(nav, { name: RouteNames.promoDetail, arguments: detail }, mode);
    expect(shown()).toEqual(expected);
  });

  it('a route that takes no arguments is pushed without any', () => {
    const { nav } = stack();
    void pushRoute(nav, { name: RouteNames.supportPage });
    // toEqual ignores keys whose value is undefined, so this checks that no argument value was
    // passed.
    expect(nav.currentRoute?.settings).toEqual({ name: 'support_page' });
  });
});
