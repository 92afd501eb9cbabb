/**
 * @jest-environment node
 */
import type { EventFrame } from '../src/platform/local/protocol';
import { Cloud, type Connection } from './Cloud';

// The video stand-in's channels: who may join, what is told, what is relayed.

function setUp(loopbackCandidatesOnly = false) {
  const cloud = new Cloud({ dataDir: null, loopbackCandidatesOnly });
  const member = (uid: string) => {
    const events: EventFrame[] = [];
    const conn: Connection = cloud.connect((f) => {
      // Frames without `ev` are skipped, so `events` holds just what the channel told this
      // connection.
      if ('ev' in f) events.push(f as EventFrame);
    });
    // `join` refuses a connection without a uid, so it is set here directly instead of through a
    // sign-in.
    conn.uid = uid;
    return { conn, events };
  };
  return { cloud, member };
}

/**
 * An error that carries no code gives undefined, so an unexpected crash matches neither 'ok' nor a
 * refusal code.
 */
const codeOf = (fn: () => unknown) => {
  try {
    fn();
    return 'ok';
  } catch (e) {
    return (e as { code?: string }).code;
  }
};

describe('signalling', () => {
  // Ids are compared whole: 'anna-bala' splits into 'anna' and 'bala', so 'ann' is refused. Three
  // ids fail the one-hyphen pattern although 'anna' is among them, and the number 5 is stopped by
  // the type check in `join` before `member` could answer 'invalid-argument'.
  it.each([
    ['a member of the room', 'anna', 'anna-bala', 'ok'],
    ['the room’s other member', 'bala', 'anna-bala', 'ok'],
    ['a third member', 'chan', 'anna-bala', 'permission-denied'],
    ['a room of three ids', 'anna', 'anna-bala-chan', 'permission-denied'],
    ['a prefix of the id', 'ann', 'anna-bala', 'permission-denied'],
    ['no room id', 'anna', 'anna', 'permission-denied'],
    ['not text', 'anna', 5, 'permission-denied'],
  ])('admits %s: %s in %s → %s', (_what, uid, channel, code) => {
    const { cloud, member } = setUp();
    const m = member(uid);
    expect(codeOf(() => cloud.signalling.join(m.conn, channel))).toBe(code);
  });

  it('tells of joins and leaves, a dropped socket included, and relays only within the channel', () => {
    const { cloud, member } = setUp();
    const a = member('anna');
    const b = member('bala');
    // Same uid as `a` but another connection: membership goes by connection, so this one is still
    // outside the channel.
    const other = member('anna');
    const first = cloud.signalling.join(a.conn, 'anna-bala');
    expect(first.members).toEqual([]);
    const second = cloud.signalling.join(b.conn, 'anna-bala');
    expect(second.members).toEqual([first.id]);
    // Comparing the whole array also shows that `a` was not told of its own join.
    expect(a.events).toEqual([{ ev: 'sig.joined', channel: 'anna-bala', id: second.id }]);

    cloud.signalling.relay(b.conn, 'anna-bala', first.id, { sdp: { type: 'offer', sdp: 'v=0' } });
    expect(a.events.at(-1)).toEqual({ ev: 'sig.relay', channel: 'anna-bala', from: second.id, payload: { sdp: { type: 'offer', sdp: 'v=0' } } });
    // not in the channel: nothing to relay through
    expect(codeOf(() => cloud.signalling.relay(other.conn, 'anna-bala', first.id, { x: 1 }))).toBe('failed-precondition');
    cloud.signalling.join(other.conn, 'anna-chan');
    // The target id exists, but in another channel: `relay` finds no such member in 'anna-chan'
    // and returns without an error. The count below stays at the one relay from before.
    expect(codeOf(() => cloud.signalling.relay(other.conn, 'anna-chan', first.id, { x: 1 }))).toBe('ok');
    expect(a.events.filter((e) => e.ev === 'sig.relay')).toHaveLength(1);

    // No `leave` is called; closing the connection alone has to produce the event.
    b.conn.close();
    expect(a.events.at(-1)).toEqual({ ev: 'sig.left', channel: 'anna-bala', id: second.id });
  });

  it('passes only 127.0.0.1 candidates when told to', () => {
    const { cloud, member } = setUp(true);
    const a = member('anna');
    const b = member('bala');
    const { id } = cloud.signalling.join(a.conn, 'anna-bala');
    cloud.signalling.join(b.conn, 'anna-bala');
    // The address stands between spaces because the filter looks for it that way inside the nested
    // `candidate` text.
    const candidate = (address: string) => ({ candidate: { candidate: `candidate:1 1 udp 2122260223 ${address} 50000 typ host`, sdpMid: '0' } });
    cloud.signalling.relay(b.conn, 'anna-bala', id, candidate('192.168.1.9'));
    cloud.signalling.relay(b.conn, 'anna-bala', id, candidate('127.0.0.1'));
    // A payload without a `candidate` field passes the filter whatever it holds.
    cloud.signalling.relay(b.conn, 'anna-bala', id, { sdp: { type: 'answer', sdp: 'v=0' } });
    expect(a.events.filter((e) => e.ev === 'sig.relay').map((e) => JSON.stringify((e as { payload: unknown }).payload))).toEqual([
      JSON.stringify(candidate('127.0.0.1')),
      JSON.stringify({ sdp: { type: 'answer', sdp: 'v=0' } }),
    ]);
  });
});
