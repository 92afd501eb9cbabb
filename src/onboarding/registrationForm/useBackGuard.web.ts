import { useFocusEffect, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';

import { useStackBackGuard } from './stackBackGuard';

const GUARD_STATE = { registrationBackGuard: true };

/**
 * In the browser the back button is the back key: while the page is on top one extra history
 * entry stands in front of it, and every back press is put back and refused.
 */
export function useBackGuard(onRefused: () => void, dispatch: (action: NavigationAction) => void): void {
  useStackBackGuard(onRefused, dispatch);
  useFocusEffect(
    useCallback(() => {
      if (typeof window === 'undefined') return undefined;
      window.history.pushState(GUARD_STATE, '');
      const refuse = () => {
        window.history.pushState(GUARD_STATE, '');
        onRefused();
      };
      window.addEventListener('popstate', refuse);
      return () => window.removeEventListener('popstate', refuse);
    }, [onRefused]),
  );
}
