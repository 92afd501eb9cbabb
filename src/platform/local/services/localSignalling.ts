/*
 * Joins a channel through a request and hands its events to the caller's handlers until they
 * leave. The returned room object sends to one member at a time by id.
 */
import type { Signalling } from '../../types';
import type { CloudClient } from '../CloudClient';

// The video stand-in's signalling channel of a chat room, over the local cloud.

export function localSignalling(client: CloudClient): Signalling {
  return {
    async join(channel, events) {
      // Listening starts before the join request, so an event that arrives while the join is under
      // way is not missed.
      const off = client.onEvent((ev) => {
        if (!('channel' in ev) || ev.channel !== channel) return;
        if (ev.ev === 'sig.joined') events.joined(ev.id);
        else if (ev.ev === 'sig.left') events.left(ev.id);
        else if (ev.ev === 'sig.relay') events.signal(ev.from, ev.payload);
      });
      try {
        const { id, members } = await client.request<{ id: number; members: number[] }>({ op: 'sig.join', channel }, 'read');
        return {
          id,
          members,
          send: (to, payload) => client.request<void>({ op: 'sig.relay', channel, to, payload }, 'read'),
          leave: async () => {
            // Stops the events first; a failed leave request is swallowed, so leaving still
            // resolves.
            off();
            await client.request<void>({ op: 'sig.leave', channel }, 'read').catch(() => undefined);
          },
        };
      } catch (e) {
        off();
        throw e;
      }
    },
  };
}
