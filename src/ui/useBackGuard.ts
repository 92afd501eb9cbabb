import { useFocusEffect, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { useStackBackGuard } from './stackBackGuard';

/**
 * Refuses every back press (the back key, a browser's back button and the stack's back) while the
 * page is on top and `enabled`; a page lets itself go by turning it off first.
 */
export function useBackGuard(onRefused: () => void, dispatch: (action: NavigationAction) => void, enabled = true): void {
  const platform = usePlatform();
  useStackBackGuard(onRefused, dispatch, enabled);
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      return platform.device.onBackPress(() => {
        onRefused();
        return true;
      });
    }, [onRefused, platform, enabled]),
  );
}
