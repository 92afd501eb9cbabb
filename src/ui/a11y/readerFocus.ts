import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

// Phones: the screen reader's focus and what it may reach. The browser build has its own file
// beside this one, where the same calls also move the keyboard's focus.

/** Something the reader can be sent to: a view, text or button of the app. */
export type FocusTarget = unknown;

/** Puts the reader's focus on the element. */
export function moveFocus(target: FocusTarget): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

/** Puts the reader's focus on a page's title. */
export const focusTitle = moveFocus;

/** Where the focus is now, to give it back later; phones leave that to the reader. */
export function focusedElement(): FocusTarget {
  return null;
}

/** Gives the focus back to what had it, when that is still on screen and reachable. */
export function restoreFocus(_target: FocusTarget): boolean {
  return false;
}

/** The focus is nowhere a member would look for it (nothing, or an element no longer shown). */
export function focusIsLost(): boolean {
  return true;
}

/** Props of a title that takes the focus when its page opens. */
export const titleFocusProps: { tabIndex?: -1 } = {};

/** Props of a part that is out of reach for readers (and, in a browser, for the keyboard) unless `shown`. */
export function hiddenUnless(shown: boolean): ViewProps {
  return { accessibilityElementsHidden: !shown, importantForAccessibility: shown ? 'auto' : 'no-hide-descendants' };
}

/**
 * Keeps the keyboard's focus inside `container` (Tab and Shift+Tab go round) and calls `onEscape`
 * on Escape, until the returned function is called. Phones have no such keys: their back key and
 * the reader's escape gesture close through the callers.
 */
export function holdFocusWithin(_container: FocusTarget, _onEscape: () => void): () => void {
  return () => {};
}

/** The first element in `container` that can take the focus. */
export function firstFocusableIn(_container: FocusTarget): FocusTarget {
  return null;
}

/**
 * Calls `next` once the focus leaves the dialog that holds it now (one closing as a page opens);
 * nothing when no dialog holds it. Phones leave that to the reader. Returns the release.
 */
export function onceFocusLeavesDialog(_next: () => void): () => void {
  return () => {};
}
