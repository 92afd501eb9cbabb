import { useEffect, useEffectEvent, type RefObject } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { firstFocusableIn, focusedElement, holdFocusWithin, moveFocus, restoreFocus } from './readerFocus';

/**
 * While `open`, a part that lies over the page (a drawer, a sheet) holds the focus: it moves to
 * the part's first control (in a browser) or to `first` (for a phone's reader) when the part opens, Tab goes round inside it, and the back
 * key or Escape calls `onClose`. Once closed, the focus goes back to what had it before.
 */
export function useFocusHold({
  open,
  onClose,
  container,
  first,
}: {
  open: boolean;
  onClose: () => void;
  container: RefObject<unknown>;
  first?: RefObject<unknown>;
}): void {
  const platform = usePlatform();
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (!open) return undefined;
    const opener = focusedElement();
    // once the part is laid out and reachable
    const timer = setTimeout(() => moveFocus(firstFocusableIn(container.current) ?? first?.current), 0);
    const releaseKeys = holdFocusWithin(container.current, () => close());
    const releaseBack = platform.device.onBackPress(() => {
      close();
      return true;
    });
    return () => {
      clearTimeout(timer);
      releaseKeys();
      releaseBack();
      restoreFocus(opener);
    };
  }, [open, platform, container, first]);
}
