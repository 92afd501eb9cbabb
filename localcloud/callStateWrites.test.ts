/*
 * Runs a table of single realtime writes against a `Cloud` that enforces `cloudRules`, checking
 * both the answer and the node left behind. Each case starts from the same running call, set as a
 * whole by the caller. It then builds one frame, sends it as caller, callee or outsider, and
 * compares the outcome with the case's last column. Accounts and room exist only once `beforeEach`
 * has run, so paths and frames are built by functions called inside the test.
 */
import { RealtimePaths } from '../src/model/collections';
import { Cloud } from './Cloud';
import { cloudRules } from './cloudRules';
import { engineConnection } from '../test-utils/engineConnection';

// Writes below `videoCalls/<room>` are judged as the shipped realtime rules judge them: on the
// room's node as the whole write leaves it, a server time checked only where it is written.

const SERVER_TIME = { '.sv': 'timestamp' };
/**
 * The cloud reads this variable through `now`, so raising it moves the engine's time. It is not
 * reset between cases and only climbs.
 */
let clock = 1_800_000_000_000;

let cloud: Cloud;
let a: string;
let b: string;
let room: string;
beforeEach(() => {
  cloud = new Cloud({ dataDir: null, rules: cloudRules, now: () => clock });
  a = cloud.makeAccount({ provider: 'google', name: 'Caller', email: 'caller@example.in' }).uid;
  b = cloud.makeAccount({ provider: 'google', name: 'Callee', email: 'callee@example.in' }).uid;
  room = `${a}-${b}`;
});
afterEach(() => cloud.close());

const member = (uid: string) => engineConnection(cloud, uid).call;

const node = () => `${RealtimePaths.videoCalls}/${room}`;
/**
 * The table is built while the module loads, when `a` and `b` are still unset; a case that needs
 * the uids therefore takes them as an argument.
 */
type Write = (who: { a: string; b: string }) => { as: 'a' | 'b' | 'outsider'; frame: Record<string, unknown> };

const set = (rel: string, value: unknown) => ({ op: 'rt.set', path: `${node()}/${rel}`, value });
/**
 * All values travel in one frame and are judged together: ending the call passes with `sTm: null`
 * beside `eTm`, and fails when `sTm` is left standing.
 */
const update = (values: Record<string, unknown>) => ({ op: 'rt.update', path: node(), values });

const cases: [string, Write, boolean][] = [
  ['the caller sets the step alone', () => ({ as: 'a', frame: set('ty', 'received') }), true],
  ['the caller ends the call in one update', () => ({ as: 'a', frame: update({ ty: 'endCall', eTm: SERVER_TIME, sTm: null }) }), true],
  ['the callee takes the call over in one update', (w) => ({ as: 'b', frame: update({ ty: 'received', vfId: w.b, vtId: w.a, sTm: SERVER_TIME }) }), true],
  ['the caller writes a new start time', () => ({ as: 'a', frame: set('sTm', SERVER_TIME) }), true],
  ['an end time beside the start time', () => ({ as: 'a', frame: set('eTm', SERVER_TIME) }), false],
  ['a start time of the client\'s choosing', () => ({ as: 'a', frame: set('sTm', 12345) }), false],
  ['a child the node does not have', () => ({ as: 'a', frame: set('extra', 1) }), false],
  ['a step no call has', () => ({ as: 'a', frame: set('ty', 'hijacked') }), false],
  ['the step as a map', () => ({ as: 'a', frame: set('ty/x', 'callStarted') }), false],
  ['removing the callee', () => ({ as: 'a', frame: set('vtId', null) }), false],
  ['the callee writing a child of the caller\'s node', () => ({ as: 'b', frame: set('ty', 'received') }), false],
  ['an outsider writing a child', () => ({ as: 'outsider', frame: set('ty', 'endCall') }), false],
  ['an update that ends the call but keeps the start time', () => ({ as: 'a', frame: update({ ty: 'endCall', eTm: SERVER_TIME }) }), false],
];

describe('child writes below a call', () => {
  it.each(cases)('%s', (_name, write, allowed) => {
    const caller = member(a);
    expect(caller({ op: 'rt.set', path: node(), value: { ty: 'callStarted', vfId: a, vtId: b, sTm: SERVER_TIME } })).toMatchObject({ ok: true });
    const before = cloud.adminRealtimeGet(node());
    // The case's write gets a later time than the call's start, so an `eTm` equal to `clock` can
    // only come from this request.
    clock += 1000;
    const { as, frame } = write({ a, b });
    const outsider = cloud.makeAccount({ provider: 'google', name: 'Outsider', email: 'out@example.in' }).uid;
    const who = as === 'a' ? caller : member(as === 'b' ? b : outsider);
    const answer = who(frame);
    expect(answer).toMatchObject(allowed ? { ok: true } : { ok: false, code: 'permission-denied' });
    const after = cloud.adminRealtimeGet(node()) as Record<string, unknown>;
    // Comparing the whole node also catches an update refused in the answer but applied in part.
    if (!allowed) expect(after).toEqual(before);
    else {
      expect(typeof after.ty).toBe('string');
      // What the write stamped is the database's time of this request.
      if ('eTm' in after) expect(after.eTm).toBe(clock);
    }
  });
});
