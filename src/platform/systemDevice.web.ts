import type { callDevice } from './callDevice';
import { loadOnce } from './loadOnce';
import type { Device } from './types';

type Handler = () => boolean;

const MARK = 'tulvekBackKey';

/**
 * The browser's back button as the back key: one history entry of the app's own stands in front
 * of the page, so a back press lands on the entry below it; the press goes to the handlers and the
 * entry is put back, taken or not: a page cannot close its tab, so the app stays where it is.
 */
export function browserBackKey(win: Window) {
  const handlers: { handler: Handler; last: boolean }[] = [];
  let installed = false;

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as Record<string, unknown> | null;
    if (state?.[MARK]) return;
    const ordered = [...handlers.filter((h) => !h.last).reverse(), ...handlers.filter((h) => h.last).reverse()];
    for (const { handler } of ordered) {
      let taken = false;
      try {
        taken = handler();
      } catch (e) {
        console.warn('back key handler failed', e);
      }
      if (taken) break;
    }
    win.history.pushState({ [MARK]: true }, '');
  };

  const install = () => {
    if (installed) return;
    installed = true;
    const state = win.history.state as Record<string, unknown> | null;
    if (!state?.[MARK]) win.history.pushState({ [MARK]: true }, '');
    win.addEventListener('popstate', onPopState);
  };

  return {
    onBackPress(handler: Handler, options?: { last?: boolean }) {
      install();
      const entry = { handler, last: !!options?.last };
      handlers.push(entry);
      return () => {
        const i = handlers.indexOf(entry);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
  };
}

/** The call screens' part of the device, whose code (and the wake lock's) comes with the first call. */
function lazyCallDevice(): ReturnType<typeof callDevice> {
  const device = loadOnce(() => import('./callDevice').then((m) => m.callDevice()));
  return {
    requestCameraAndMicrophone: async () => (await device()).requestCameraAndMicrophone(),
    keepScreenOn: async (on) => (await device()).keepScreenOn(on),
    playRingtone: async () => (await device()).playRingtone(),
    stopRingtone: async () => (await device()).stopRingtone(),
  };
}

// A page cannot close itself; the app stays where it is.
export function systemDevice(): Device {
  const backKey = typeof window === 'undefined' ? null : browserBackKey(window);
  return {
    ...lazyCallDevice(),
    async closeApp() {},
    onBackPress(handler, options) {
      return backKey ? backKey.onBackPress(handler, options) : () => {};
    },
  };
}
