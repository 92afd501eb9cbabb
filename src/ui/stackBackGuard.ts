import { useIsFocused, usePreventRemove, type NavigationAction } from '@react-navigation/native';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Refuses going back in the page stack while the page is on top and calls `onRefused` instead.
 * Other removals (a reset after sign-out, say) go through, and so does anything once a later page covers this one.
 */
export function useStackBackGuard(onRefused: () => void, dispatch: (action: NavigationAction) => void, enabled = true): void {
  const focused = useIsFocused();
  usePreventRemove(focused && enabled, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) onRefused();
    else dispatch(data.action);
  });
}
