import { useFocusEffect, useIsFocused, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Refuses every back navigation while the page is on top and calls `onRefused` instead.
 * Other removals (a reset after sign-out, say) go through, and so does anything once a later page covers this one.
 */
export function useBackGuard(onRefused: () => void, dispatch: (action: NavigationAction) => void): void {
  const focused = useIsFocused();
  usePreventRemove(focused, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) onRefused();
    else dispatch(data.action);
  });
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
