import { navigatorKey, type BuildContext, type NavigatorState } from '../../../toolkit';

/**
 * The navigator a sheet or dialog opens on: the context's own, else the app's root navigator, so
 * code outside React (the shared error handler, helpers) can show one through the navigator key.
 */
export function popupNavigator(context?: BuildContext | null): NavigatorState {
  if (context?.hasNavigator) return context.navigator;
  const root = navigatorKey.current;
  if (!root) throw new Error('No navigator to show the popup on');
  return root;
}
