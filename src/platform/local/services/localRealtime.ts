import type { Realtime } from '../../types';
import type { CloudClient } from '../CloudClient';
import { nextPushId } from '../pushId';
import { cloudError } from '../wire';
import { attempt, done, reportTo } from './requestHelpers';

// The realtime tree over the local cloud.

export function localRealtime(client: CloudClient): Realtime {
  return {
    push: (path) =>
      attempt(async () => {
        if (typeof path !== 'string') throw cloudError('invalid-argument', 'The realtime path must be text');
        // By the cloud's clock, so ids from devices whose clocks differ still sort by creation.
        return nextPushId(client.serverNow());
      }),
    get: (path, query) => client.request<unknown>(query ? { op: 'rt.get', path, query } : { op: 'rt.get', path }, 'read'),
    set: (path, value) => attempt(() => client.request<void>({ op: 'rt.set', path, value: checkJson(value) }, 'write')).then(done),
    update: (path, values) => attempt(() => client.request<void>({ op: 'rt.update', path, values: checkJson(values) as Record<string, unknown> }, 'write')).then(done),
    remove: (path) => client.request<void>({ op: 'rt.remove', path }, 'write').then(done),
    onChildAdded(path, query, next, error) {
      // Keys already told are not told again when the listener is renewed after a reconnection.
      const told = new Set<string>();
      return client.subscribe(
        { op: 'sub.rt.child', path, query },
        (ev) => {
          if (ev.ev !== 'rt.child' || told.has(ev.key)) return;
          told.add(ev.key);
          next(ev.key, ev.value);
        },
        reportTo(error),
      );
    },
    onChildren(path, query, handlers, error) {
      // A renewed listener (after a reconnection) names the children it shows, so the cloud tells
      // only what changed since: those that left the window meanwhile too.
      const inWindow = new Set<string>();
      return client.subscribe(
        { op: 'sub.rt.child', path, query },
        (ev) => {
          if (ev.ev === 'rt.child' && !inWindow.has(ev.key)) {
            inWindow.add(ev.key);
            handlers.added(ev.key, ev.value);
          } else if (ev.ev === 'rt.childRemoved' && inWindow.delete(ev.key)) {
            handlers.removed(ev.key);
          }
        },
        reportTo(error),
        () => ({ op: 'sub.rt.child', path, query, seen: [...inWindow] }),
      );
    },
    // The local cloud keeps everything itself.
    keepOnDisk: async () => {},
    onValue(path, query, next, error) {
      return client.subscribe(
        { op: 'sub.rt.value', path, query },
        (ev) => {
          if (ev.ev === 'rt.value') next(ev.value);
        },
        reportTo(error),
      );
    },
  };
}

function checkJson(value: unknown): unknown {
  if (value === undefined) throw cloudError('invalid-argument', 'Cannot write undefined to the realtime tree');
  return value;
}
