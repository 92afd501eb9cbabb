/**
 * @jest-environment node
 */
import { allowRealtime } from './rules';
import { realtimeEngines, SERVER_TIME, type RealtimeCase, type RealtimeEngine } from '../test-utils/realtimeRules';

/**
 * The three ids have the same length and none is the start of another, so membership can't hold by
 * chance. C is the outsider to ROOM.
 */
const A = 'memberAaaa';
const B = 'memberBbbb';
const C = 'memberCccc';
const ROOM = `${A}-${B}`;
/**
 * A fixed clock for both engines, so a time one millisecond away from it can be told from the
 * database's own.
 */
const NOW = 1_700_000_000_000;

// One row: a request, whether it is allowed and, for a refusal, the one clause of the rules that
// refuses it (loosen that clause alone and the row fails). A few refusals are held by more than
// one clause on purpose; they name each. Both engines judge every row unless it names the one
// that cannot, and why. The local cloud's realtime service and targaryen running the shipped
// database.rules.json are each handed the stored tree and the request.
type Row = [name: string, req: RealtimeCase, allowed: boolean, clause?: string | string[], notJudgedBy?: [RealtimeEngine, string]];

/**
 * `stored` maps paths to what the tree holds before the request, and a null `uid` means no
 * session.
 */
const read = (path: string, uid: string | null, stored?: Record<string, unknown>): RealtimeCase => ({ op: 'read', path, uid, stored });
/**
 * A null `value` is a removal, as in the 'removed' rows.
 */
const set = (path: string, uid: string | null, value: unknown, stored?: Record<string, unknown>): RealtimeCase => ({ op: 'set', path, uid, value, stored });
/**
 * The keys of `values` are relative to `path`, and children the update doesn't name keep what is
 * stored.
 */
const update = (path: string, uid: string | null, values: Record<string, unknown>, stored?: Record<string, unknown>): RealtimeCase => ({ op: 'update', path, uid, values, stored });

/**
 * The valid message that the refusal rows spoil in one place. `cT` is digits as text, not a
 * number, and the spaces around `ms` are allowed.
 */
const message = { mF: A, mT: B, cT: '1700000000123', ms: ' hello ' };
const msg = (key = '-Nabc', room = ROOM) => `messages/${room}/${key}`;
/**
 * `sTm` holds the marker for the database's time, not a time, since a client may not choose one.
 */
const started = { ty: 'callStarted', vfId: A, vtId: B, sTm: SERVER_TIME };
/**
 * A stored step needs a real time, here five seconds old. The row where the callee receives by
 * update keeps this old `sTm` and is allowed, so an untouched stored time passes where a newly
 * written one must be the database's.
 */
const startedStored = { ...started, sTm: NOW - 5000 };
/**
 * A room has one call state, overwritten by each step, unlike messages, which have a key each.
 */
const calls = (room = ROOM) => `videoCalls/${room}`;
/**
 * 129 characters, one more than an id may have.
 */
const longId = (c: string) => c.repeat(129);

// The clauses, worded as the rules say them.
const SESSION = 'a session';
/**
 * Needed besides membership: A stands first in `A-B-C` and last in `C-B-A`, and both rooms must
 * stay closed to A.
 */
const TWO_IDS = 'the room id is two ids joined by one "-"';
/**
 * The "-" counts as part of the match: the room `memberAaaax-memberBbbb` begins with A's id, yet A
 * is not a member of it.
 */
const MEMBER = 'the reader is one of the room\u2019s two members';
const NOTHING_ELSE = 'nothing outside the rooms is open';
/**
 * A removal breaks this clause and SENDER too, because once the message is gone there is no `mF`
 * left to equal the writer.
 */
const ONCE = 'a message is written once';
const SENDER = 'the sender (mF) is the writer';
/**
 * Tested in the room `A-A`, where the pair clause is satisfied, so that this clause alone refuses.
 */
const NOT_SELF = 'the receiver is not the writer';
/**
 * Ties the message to its path: a valid sender and receiver are still refused in a room that isn't
 * made of their two ids.
 */
const PAIR = 'the room is the writer\u2019s and the receiver\u2019s';
/**
 * The rows for this clause build the room from the same empty or overlong id, so the pair still
 * fits and only the length is wrong.
 */
const RECEIVER_ID = 'the receiver is an id of 1 to 128 characters';
const FOUR_KEYS = 'a message holds mF, mT, cT and ms';
/**
 * Sixteen nines pass and seventeen ones don't; the number 1_700_000_000_123 is refused for its
 * type, although its digits would do.
 */
const SENT_TIME = 'the sent time (cT) is 1 to 16 digits as text';
/**
 * An empty text passes, as do 2,000 characters, but not 2,001. The map `{ length: 5 }` is there
 * because a check on length alone would let it through.
 */
const TEXT = 'the text (ms) is text of at most 2,000 characters';
const NO_OTHER = 'no other key';
/**
 * Setting the room node is refused even when its one child is a valid message. An update of the
 * room with two messages is allowed, since each is then written at its own path, and one bad
 * message refuses the whole update.
 */
const ONE_BY_ONE = 'messages are written one at a time';
/**
 * In the row for this clause A writes `vfId: B` and `vtId: B`; the room is still A's and B's, so
 * only the false `vfId` is wrong.
 */
const CALLER = 'the step\u2019s writer (vfId) is the writer';
/**
 * The unknown step 'hold' is caught here when it carries `sTm`, and by END_STEP when it carries
 * `eTm`.
 */
const START_STEP = 'sTm goes only with callStarted or received';
const END_STEP = 'eTm goes only with reject or endCall';
/**
 * Together with the three clauses below, this leaves a step exactly one time key: `sTm` for
 * callStarted and received, `eTm` for reject and endCall. The wrong key is refused even beside the
 * right one.
 */
const START_TIME = 'callStarted and received carry sTm';
const START_ONLY = 'callStarted and received carry no eTm';
const END_TIME = 'reject and endCall carry eTm';
const END_ONLY = 'reject and endCall carry no sTm';
/**
 * One millisecond is enough to refuse: the rows try `NOW + 1` for a start and `NOW - 1` for an
 * end.
 */
const DB_TIME = 'the step\u2019s time is the database\u2019s own';
const CALLEE_ID = 'the other member (vtId) is an id of 1 to 128 characters';

/**
 * In the row that uses this, the room 'xxxx-yyyyy' has 10 characters and the ending '-memberCccc'
 * has 11. The ending isn't found, giving -1, and 10 - 11 is also -1, so the two compare as equal.
 */
const TARGARYEN_ENDS_WITH =
  'targaryen\u2019s endsWith() holds for any text one character shorter than the ending looked for (its index of -1 plus the length), so an id as long as the room id passes';

/**
 * Limits are tested from both sides: 16 and 17 digits, 128 and 129 characters, 2,000 and 2,001
 * characters. A refusal row should start from a valid request and spoil one thing, so a row that
 * changes an id often has to change the room with it, or the pair clause would refuse first.
 */
const rows: Row[] = [
  // messages: reads
  ['messages: first member reads the room', read(`messages/${ROOM}`, A), true],
  ['messages: second member reads the room', read(`messages/${ROOM}`, B), true],
  ['messages: a member reads one message', read(msg(), B, { [msg()]: message }), true],
  ['messages: outsider reads the room', read(`messages/${ROOM}`, C), false, MEMBER],
  ['messages: prefix of an id is not membership', read(`messages/${A}x-${B}`, A), false, MEMBER],
  ['messages: an outsider whose id is as long as the room id', read('messages/xxxx-yyyyy', C), false, MEMBER, ['database.rules.json', TARGARYEN_ENDS_WITH]],
  ['messages: no session', read(`messages/${ROOM}`, null), false, SESSION],
  ['messages: no session, in a room whose first id reads "null"', read(`messages/null-${B}`, null), false, SESSION],
  ['messages: the whole tree', read('messages', A), false, NOTHING_ELSE],
  ['messages: a room of three ids', read(`messages/${A}-${B}-${C}`, A), false, TWO_IDS],
  ['messages: a room of three ids, as its last', read(`messages/${C}-${B}-${A}`, A), false, TWO_IDS],

  // messages: writes
  ['messages: sender writes', set(msg(), A, message), true],
  ['messages: receiver writes back', set(msg('-Nabd'), B, { ...message, mF: B, mT: A }), true],
  ['messages: two messages in one update', update(`messages/${ROOM}`, A, { '-Na01': message, '-Na02': { ...message, ms: 'again' } }), true],
  ['messages: 2,000 characters', set(msg(), A, { ...message, ms: 'x'.repeat(2000) }), true],
  ['messages: an empty text', set(msg(), A, { ...message, ms: '' }), true],
  ['messages: a sent time of 16 digits', set(msg(), A, { ...message, cT: '9'.repeat(16) }), true],
  ['messages: a receiver id of 128 characters', set(msg('-Nabc', `${A}-${'r'.repeat(128)}`), A, { ...message, mT: 'r'.repeat(128) }), true],
  ['messages: sent in the partner\u2019s name', set(msg(), B, { ...message, mT: A }), false, SENDER],
  ['messages: one of two in an update in the partner\u2019s name', update(`messages/${ROOM}`, A, { '-Na01': message, '-Na02': { ...message, mF: B } }), false, SENDER],
  ['messages: to oneself, in a room named after oneself twice', set(msg('-Nabc', `${A}-${A}`), A, { ...message, mT: A }), false, NOT_SELF],
  ['messages: to someone outside the room', set(msg(), A, { ...message, mT: C }), false, PAIR],
  ['messages: outsider writes', set(msg(), C, { ...message, mF: C, mT: A }), false, PAIR],
  ['messages: no session writes', set(msg(), null, message), false, SESSION],
  ['messages: changed after sending', set(msg(), A, { ...message, ms: 'edit' }, { [msg()]: message }), false, ONCE],
  ['messages: removed', set(msg(), A, null, { [msg()]: message }), false, [ONCE, SENDER]],
  ['messages: to an empty id', set(msg('-Nabc', `${A}-`), A, { ...message, mT: '' }), false, RECEIVER_ID],
  ['messages: to an id over 128 characters', set(msg('-Nabc', `${A}-${longId('r')}`), A, { ...message, mT: longId('r') }), false, RECEIVER_ID],
  ['messages: without its text', set(msg(), A, { mF: A, mT: B, cT: message.cT }), false, FOUR_KEYS],
  ['messages: time as a number', set(msg(), A, { ...message, cT: 1_700_000_000_123 }), false, SENT_TIME],
  ['messages: a time with a letter', set(msg(), A, { ...message, cT: '17000x' }), false, SENT_TIME],
  ['messages: a sent time of 17 digits', set(msg(), A, { ...message, cT: '1'.repeat(17) }), false, SENT_TIME],
  ['messages: over 2,000 characters', set(msg(), A, { ...message, ms: 'x'.repeat(2001) }), false, TEXT],
  ['messages: text not text', set(msg(), A, { ...message, ms: 5 }), false, TEXT],
  ['messages: text as a map with a length', set(msg(), A, { ...message, ms: { length: 5 } }), false, TEXT],
  ['messages: extra key', set(msg(), A, { ...message, seen: true }), false, NO_OTHER],
  ['messages: the whole room at once', set(`messages/${ROOM}`, A, { '-Nabc': message }), false, ONE_BY_ONE],

  // videoCalls
  ['calls: member reads the call state', read(calls(), B), true],
  ['calls: outsider reads the call state', read(calls(), C), false, MEMBER],
  ['calls: a room of three ids', read(calls(`${A}-${B}-${C}`), A), false, TWO_IDS],
  ['calls: caller starts, at the database\u2019s time', set(calls(), A, started), true],
  ['calls: callee ends', set(calls(), B, { ty: 'endCall', vfId: B, vtId: A, eTm: SERVER_TIME }, { [calls()]: startedStored }), true],
  ['calls: callee receives', set(calls(), B, { ty: 'received', vfId: B, vtId: A, sTm: SERVER_TIME }, { [calls()]: startedStored }), true],
  ['calls: callee rejects', set(calls(), B, { ty: 'reject', vfId: B, vtId: A, eTm: SERVER_TIME }, { [calls()]: startedStored }), true],
  ['calls: another id of 128 characters', set(calls(`${A}-${'v'.repeat(128)}`), A, { ...started, vtId: 'v'.repeat(128) }), true],
  ['calls: callee receives by updating the step\u2019s keys', update(calls(), B, { ty: 'received', vfId: B, vtId: A }, { [calls()]: startedStored }), true],
  ['calls: written in the other\u2019s name', set(calls(), A, { ty: 'endCall', vfId: B, vtId: B, eTm: SERVER_TIME }, { [calls()]: startedStored }), false, CALLER],
  ['calls: to oneself', set(calls(`${A}-${A}`), A, { ...started, vtId: A }), false, NOT_SELF],
  ['calls: for a member outside the room', set(calls(), A, { ...started, vtId: C }), false, PAIR],
  ['calls: outsider writes', set(calls(), C, { ...started, vfId: C, vtId: A }), false, PAIR],
  ['calls: no session', set(calls(), null, started), false, SESSION],
  ['calls: unknown step', set(calls(), A, { ...started, ty: 'hold' }), false, START_STEP],
  ['calls: wrong time key for the step', set(calls(), A, { ty: 'reject', vfId: A, vtId: B, sTm: SERVER_TIME }), false, START_STEP],
  ['calls: a step changed by update, its time key left wrong', update(calls(), A, { ty: 'endCall' }, { [calls()]: startedStored }), false, START_STEP],
  ['calls: unknown step, with an end time', set(calls(), A, { ty: 'hold', vfId: A, vtId: B, eTm: SERVER_TIME }), false, END_STEP],
  ['calls: a start step with an end time', set(calls(), A, { ty: 'callStarted', vfId: A, vtId: B, eTm: SERVER_TIME }), false, END_STEP],
  ['calls: a start without its time', set(calls(), A, { ty: 'callStarted', vfId: A, vtId: B }), false, START_TIME],
  ['calls: a start with both time keys', set(calls(), A, { ...started, eTm: SERVER_TIME }), false, START_ONLY],
  ['calls: an end without its time', set(calls(), B, { ty: 'endCall', vfId: B, vtId: A }, { [calls()]: startedStored }), false, END_TIME],
  ['calls: an end with both time keys', set(calls(), B, { ty: 'endCall', vfId: B, vtId: A, eTm: SERVER_TIME, sTm: SERVER_TIME }, { [calls()]: startedStored }), false, END_ONLY],
  ['calls: a time of the client\u2019s choosing', set(calls(), A, { ...started, sTm: NOW + 1 }), false, DB_TIME],
  ['calls: an end time of the client\u2019s choosing', set(calls(), B, { ty: 'endCall', vfId: B, vtId: A, eTm: NOW - 1 }, { [calls()]: startedStored }), false, DB_TIME],
  ['calls: for an empty id', set(calls(`${A}-`), A, { ...started, vtId: '' }), false, CALLEE_ID],
  ['calls: another id over 128 characters', set(calls(`${A}-${longId('v')}`), A, { ...started, vtId: longId('v') }), false, CALLEE_ID],
  ['calls: an extra key', set(calls(), A, { ...started, x: 1 }), false, NO_OTHER],
  ['calls: removed', set(calls(), A, null, { [calls()]: startedStored }), false, [CALLER, 'a removal leaves no step']],

  // everything else
  ['unknown path', read(`secrets/${ROOM}`, A), false, NOTHING_ELSE],
  ['the root', read('', A), false, NOTHING_ELSE],
];

describe('realtime tree rules', () => {
  const judge = realtimeEngines(NOW);
  // Puts the refusing clause into the test's name, so a failing row says at once which rule to
  // look at.
  const title = (name: string, allowed: boolean, clause?: string | string[]) =>
    allowed ? name : `${name} [${Array.isArray(clause) ? clause.join(' + ') : (clause ?? 'no clause named')}]`;

  // `rest` begins at the request, so `rest[1]` is the verdict and `rest[2]` the clause. Only the
  // name is rewritten; the other columns pass through unchanged.
  it.each(rows.map(([name, ...rest]): Row => [title(name, rest[1], rest[2]), ...rest]))('%s', (...[, req, allowed, clause, notJudgedBy]: Row) => {
    // Checks the table itself: a row that expects a refusal must name at least one clause.
    expect(allowed || typeof clause === 'string' || Array.isArray(clause)).toBe(true);
    // The second argument is the engine to leave out, undefined for rows that both can judge.
    const verdicts = judge(req, notJudgedBy?.[0]);
    const word = allowed ? 'allowed' : 'refused';
    // The expected object is built from the engines that answered, so one left out isn't missed,
    // while those that ran must all give the same word. A disagreement shows the engine by name.
    expect(verdicts).toEqual(Object.fromEntries(Object.keys(verdicts).map((engine) => [engine, word])));
  });

  // Requests that no path the service takes can carry, judged by the rules module alone.
  it.each([
    ['a key with a forbidden character', { op: 'read', path: `messages/${ROOM}.x`, uid: A, before: null, after: null }],
    ['an operation of another name', { op: 'delete', path: `messages/${ROOM}`, uid: A, before: null, after: null }],
    ['a child write with nothing to tell the room as it is left', { op: 'write', path: `${calls()}/ty`, uid: A, before: null, after: 'endCall', time: NOW }],
  ] as const)('the rules refuse %s, should it reach them', (_name, req) => {
    // The cast is needed because an operation such as 'delete' doesn't fit the parameter's type.
    // The answer must be a plain false; an exception would fail the test too.
    expect(allowRealtime(req as unknown as Parameters<typeof allowRealtime>[0])).toBe(false);
  });
});
