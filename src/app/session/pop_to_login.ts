import type { BuildContext } from '../../toolkit';
import { RouteNames } from '../router/route_names';

/** The cancel of the signed-out flows: back to the log-in page, whatever lies between. */
export function popToLoginPage(context: BuildContext): void {
  context.navigator.popUntil((route) => route.settings.name === RouteNames.login);
}
