import type { NavigationAction } from '@react-navigation/native';

import { useStackBackGuard } from './stackBackGuard';

/**
 * In the browser the back button reaches the page stack as its going back (see the app root),
 * which the stack guard refuses while the page is on top.
 */
export function useBackGuard(onRefused: () => void, dispatch: (action: NavigationAction) => void): void {
  useStackBackGuard(onRefused, dispatch);
}
