/*
 * Sorts each push event by whether the page is visible. A visible page's listeners get the message
 * directly; otherwise it joins a waiting list and a notification is raised. Either the
 * notification's callback or the page's return then reports it as opened.
 */
import type { Messaging, PushMessage } from '../../types';
import type { CloudClient } from '../CloudClient';
import type { EventFrame } from '../protocol';
import { done } from './requestHelpers';
import type { DeviceHooks } from './DeviceHooks';

// Pushes over the open connection: handled at once with the page in front, shown as a system
// notification while it is hidden, and told as opened when the member comes back to it.

export function localMessaging(client: CloudClient, hooks: DeviceHooks): Messaging {
  const pushListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  const waitingForOpen: PushMessage[] = [];
  // Both routes to an opened message end here, and being on the waiting list decides which one
  // counts. The first call removes the message, matched by identity, before telling the listeners,
  // so a second call finds nothing and returns.
  const opened = (m: PushMessage) => {
    const i = waitingForOpen.indexOf(m);
    if (i < 0) return;
    waitingForOpen.splice(i, 1);
    for (const l of openedListeners) l(m);
  };
  hooks.onVisible(() => {
    // Walks a copy, because opened() splices the list during the loop.
    for (const m of [...waitingForOpen]) opened(m);
  });
  client.onEvent((ev: EventFrame) => {
    if (ev.ev === 'push') {
      const message = ev.push.message;
      if (hooks.isVisible()) for (const l of pushListeners) l(message);
      else {
        waitingForOpen.push(message);
        hooks.notify(message, () => opened(message));
      }
    }
  });

  let initial: Promise<PushMessage | null> | null = null;
  return {
    requestPermission: () => hooks.requestPermission(),
    getToken: () => client.request<string>({ op: 'push.token' }, 'read'),
    onMessage(next) {
      pushListeners.add(next);
      return () => pushListeners.delete(next);
    },
    onMessageOpenedApp(next) {
      openedListeners.add(next);
      return () => openedListeners.delete(next);
    },
    getInitialMessage() {
      // One request serves every caller; a failure is kept as null and not retried.
      initial ??= client.request<PushMessage | null>({ op: 'push.initial' }, 'read').catch(() => null);
      return initial;
    },
    deleteToken: () => client.request<void>({ op: 'push.deleteToken' }, 'read').then(done),
  };
}
