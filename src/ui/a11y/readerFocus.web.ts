import type { ViewProps } from 'react-native';

// Browser: the same calls as on phones, for the keyboard's focus, which screen readers follow.

export type FocusTarget = unknown;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const asElement = (target: FocusTarget): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;

/** On screen and outside every inert part. */
function reachable(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;
}

export function moveFocus(target: FocusTarget): void {
  asElement(target)?.focus({ preventScroll: true });
}

/** A title takes the focus for readers and for the next Tab, and draws no ring: it is no control. */
export function focusTitle(target: FocusTarget): void {
  const el = asElement(target);
  if (!el) return;
  el.style.outline = 'none';
  el.focus({ preventScroll: true });
}

export function focusedElement(): FocusTarget {
  return typeof document === 'undefined' ? null : document.activeElement;
}

export function restoreFocus(target: FocusTarget): boolean {
  const el = asElement(target);
  if (!el || el === document.body || !reachable(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

export function focusIsLost(): boolean {
  const el = asElement(document.activeElement);
  return !el || el === document.body || !reachable(el);
}

// A title is not a Tab stop, but the page can put the focus on it.
export const titleFocusProps: { tabIndex?: -1 } = { tabIndex: -1 };

export function hiddenUnless(shown: boolean): ViewProps {
  if (shown) return { accessibilityElementsHidden: false, importantForAccessibility: 'auto' };
  // inert also takes the part out of the Tab order and keeps clicks off it
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true, inert: true } as ViewProps;
}

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(reachable);
}

export function holdFocusWithin(container: FocusTarget, onEscape: () => void): () => void {
  const box = asElement(container);
  const onKey = (e: KeyboardEvent) => {
    const active = document.activeElement as HTMLElement | null;
    // a dialog opened from inside holds the keys itself
    if (box && active && !box.contains(active) && active.closest('[aria-modal="true"]')) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      onEscape();
      return;
    }
    if (e.key !== 'Tab' || !box) return;
    const items = focusables(box);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const outside = !active || !box.contains(active);
    if (outside || (e.shiftKey ? active === first : active === last)) {
      e.preventDefault();
      (e.shiftKey ? last : first).focus({ preventScroll: true });
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

export function firstFocusableIn(container: FocusTarget): FocusTarget {
  const box = asElement(container);
  return box ? (focusables(box)[0] ?? null) : null;
}

const inDialog = (el: HTMLElement | null): el is HTMLElement => !!el?.closest('[aria-modal="true"]');

export function onceFocusLeavesDialog(next: () => void): () => void {
  let holder = asElement(document.activeElement);
  if (!inDialog(holder)) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A dialog that goes takes its focused button out of the page with it, and no focus event
  // says so: the page's changes are watched too. Focus moved within a dialog waits on.
  const check = () => {
    if (holder!.isConnected && document.activeElement === holder) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      holder = asElement(document.activeElement);
      if (inDialog(holder)) return;
      release();
      next();
    }, 0);
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('focusout', check, true);
  const release = () => {
    clearTimeout(timer);
    observer.disconnect();
    document.removeEventListener('focusout', check, true);
  };
  return release;
}
