import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { focusedElement, focusIsLost, focusTitle, onceFocusLeavesDialog, restoreFocus, titleFocusProps } from './readerFocus';

/**
 * The page's title takes the focus when the page opens, so a reader starts there. Back on a page
 * that was covered, the focus returns to what had it when it was covered (the title, when that
 * is gone). Focus the member has already put somewhere on the page is left where it is.
 *
 *   const title = usePageTitle<Text>();
 *   <Text {...title} accessibilityRole="header">…</Text>
 */
export function usePageTitle<T>() {
  const ref = useRef<T>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let left: unknown = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waitForDialog = () => {};
    const take = () => {
      if (!focusIsLost()) return;
      if (!restoreFocus(left)) focusTitle(ref.current);
    };
    const arrive = () => {
      clearTimeout(timer);
      waitForDialog();
      // once the page is shown; a dialog of the page before that still holds the focus
      // (closing as this page opens) lets it go first
      timer = setTimeout(() => {
        waitForDialog = onceFocusLeavesDialog(take);
        take();
      }, 0);
    };
    if (!navigation) {
      arrive();
      return () => {
        clearTimeout(timer);
        waitForDialog();
      };
    }
    if (navigation.isFocused()) arrive();
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', () => {
      waitForDialog();
      left = focusedElement();
    });
    return () => {
      clearTimeout(timer);
      waitForDialog();
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return { ref, ...titleFocusProps };
}
