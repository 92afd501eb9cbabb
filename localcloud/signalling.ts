import type { Connection } from './connection';
import { fail } from './errors';

// The meeting place of the browser's video stand-in: a channel per chat room, which admits only
// the room's two members; it tells who joins and leaves (a dropped socket leaves too) and
// relays offers, answers and candidates between the members inside it. No media passes here.

/** Two ids joined by one hyphen: ids hold none. */
const ROOM_ID = /^[^-/]{1,128}-[^-/]{1,128}$/;

const MAX_PAYLOAD = 64 * 1024;

interface Member {
  id: number;
  conn: Connection;
}

export class SignallingService {
  private readonly channels = new Map<string, Member[]>();
  private nextId = 1;

  /** `loopbackOnly`: candidates other than 127.0.0.1 are dropped (browser tests on one machine). */
  constructor(private readonly loopbackOnly: boolean) {}

  private member(conn: Connection, channel: unknown): { list: Member[]; me: Member | undefined } {
    if (typeof channel !== 'string') fail('invalid-argument', 'A channel is a room id');
    const list = this.channels.get(channel) ?? [];
    return { list, me: list.find((m) => m.conn === conn) };
  }

  join(conn: Connection, channel: unknown): { id: number; members: number[] } {
    if (!conn.uid) fail('unauthenticated', 'Sign in first');
    if (typeof channel !== 'string' || !ROOM_ID.test(channel) || !channel.split('-').includes(conn.uid)) {
      fail('permission-denied', 'Permission denied');
    }
    const { list, me } = this.member(conn, channel);
    if (me) return { id: me.id, members: list.filter((m) => m !== me).map((m) => m.id) };
    const joined: Member = { id: this.nextId++, conn };
    const present = list.map((m) => m.id);
    for (const m of list) m.conn.send({ ev: 'sig.joined', channel, id: joined.id });
    this.channels.set(channel, [...list, joined]);
    return { id: joined.id, members: present };
  }

  leave(conn: Connection, channel: unknown): null {
    const { list, me } = this.member(conn, channel);
    if (!me) return null;
    const rest = list.filter((m) => m !== me);
    if (rest.length) this.channels.set(channel as string, rest);
    else this.channels.delete(channel as string);
    for (const m of rest) m.conn.send({ ev: 'sig.left', channel: channel as string, id: me.id });
    return null;
  }

  relay(conn: Connection, channel: unknown, to: unknown, payload: unknown): null {
    const { list, me } = this.member(conn, channel);
    if (!me) fail('failed-precondition', 'Join the channel first');
    const target = list.find((m) => m.id === to);
    if (!target) return null;
    if (JSON.stringify(payload ?? null).length > MAX_PAYLOAD) fail('invalid-argument', 'The signal is too large');
    if (this.loopbackOnly && !loopbackSignal(payload)) return null;
    target.conn.send({ ev: 'sig.relay', channel: channel as string, from: me.id, payload });
    return null;
  }

  /** A dropped or closed connection leaves every channel it was in. */
  disconnect(conn: Connection): void {
    for (const [channel, list] of [...this.channels]) if (list.some((m) => m.conn === conn)) this.leave(conn, channel);
  }
}

/** A candidate passes only when it names 127.0.0.1; offers and answers always pass. */
function loopbackSignal(payload: unknown): boolean {
  if (typeof payload !== 'object' || payload === null) return true;
  const candidate = (payload as { candidate?: unknown }).candidate;
  if (candidate === undefined || candidate === null) return true;
  const text = typeof candidate === 'object' ? (candidate as { candidate?: unknown }).candidate : candidate;
  return typeof text !== 'string' || text === '' || / 127\.0\.0\.1 /.test(text);
}
