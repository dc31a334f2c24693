import { useNavigator, useRoute } from '../../../toolkit';

/**
 * Closes the popup this component is shown in, with `value`, and nothing else: a route pushed on
 * top of it in the meantime stays.
 */
export function useClosePopup(): (value?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (value) => {
    if (route?.isActive) navigator.removeRoute(route, value);
  };
}
