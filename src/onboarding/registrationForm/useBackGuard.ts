import { useFocusEffect, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { useStackBackGuard } from './stackBackGuard';

/** Refuses every back press (the back key, a browser's back button and the stack's back) while the page is on top. */
export function useBackGuard(onRefused: () => void, dispatch: (action: NavigationAction) => void): void {
  const platform = usePlatform();
  useStackBackGuard(onRefused, dispatch);
  useFocusEffect(
    useCallback(
      () =>
        platform.device.onBackPress(() => {
          onRefused();
          return true;
        }),
      [onRefused, platform],
    ),
  );
}
