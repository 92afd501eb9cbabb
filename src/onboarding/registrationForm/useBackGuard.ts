import { useFocusEffect, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useStackBackGuard } from './stackBackGuard';

/** Refuses every back press (the back key and the stack's back) while the page is on top. */
export function useBackGuard(onRefused: () => void, dispatch: (action: NavigationAction) => void): void {
  useStackBackGuard(onRefused, dispatch);
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onRefused();
        return true;
      });
      return () => sub.remove();
    }, [onRefused]),
  );
}
