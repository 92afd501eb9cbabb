/**
 * @jest-environment node
 */
import { sendCallRequest } from '../src/conversations/calls/callRecords';
import { recordAccept, recordLike, writeMutualMatchNotice } from '../src/matching/memberActions';
import { chatPartnerPath } from '../src/model/ChatRecords';
import { chatRoomIdFor } from '../src/model/ChatRoomId';
import { FieldValues } from '../src/platform/fieldValues';
import { KeyValuePrefs } from '../src/platform/KeyValuePrefs';
import { describeEachRulesEngine, type RulesEngine, type RulesMember } from '../test-utils/emulatorMembers';

/**
 * A fixed time for the app's clock, so the outcomes don't hang on when the test runs.
 */
const nowMs = 1_700_000_000_000;

// A match as members make it, one write after another through the app's own calls, each judged
// by the rules on the store the earlier ones left: what comes of it is whether each write is
// allowed and whether the server side gives the pair its chat-partner rows.
describeEachRulesEngine('a match, write by write', (engine) => {
  type Members = { asha: RulesMember; bala: RulesMember; chitra: RulesMember };
  // A step reports its outcome as text and does not throw, so a road goes on after a refused write
  // and later steps show what the refusal left behind.
  type Step = [what: string, run: (m: Members, e: RulesEngine) => Promise<string>];

  // The documents are the member's own, so the rules judge the write as coming from that member.
  const services = (m: RulesMember) => ({ documents: m.documents, clock: { now: () => nowMs } });
  const pair = (m: RulesMember, other: RulesMember) => ({ ownId: m.uid, otherId: other.uid });
  // Only permission-denied counts as refused. Any other error gives a text such as "failed:
  // not-found", which no road expects, so a write that breaks for another reason can't pass for a
  // refusal.
  const verdict = (write: Promise<unknown>) =>
    write.then(
      () => 'allowed',
      (e: { code?: string }) => (e.code === 'permission-denied' ? 'refused' : `failed: ${e.code}`),
    );
  // Preferences that read as empty and keep nothing, so a call request finds no trace of an
  // earlier one.
  const noPrefs = new KeyValuePrefs({ getItem: async () => null, setItem: async () => {}, removeItem: async () => {}, getAllKeys: async () => [] });

  type Who = keyof Members;
  // Names the members by key and looks them up only when the step runs: the roads are built while
  // the tests are being declared, before any engine or member exists.
  const write = (what: string, who: Who, other: Who, run: (m: RulesMember, o: RulesMember) => Promise<unknown>): Step => [
    what,
    (m) => verdict(run(m[who], m[other])),
  ];
  const likes = (who: Who, other: Who) => write(`${who} likes ${other}`, who, other, (m, o) => recordLike(services(m), pair(m, o)));
  const accepts = (who: Who, other: Who) => write(`${who} accepts ${other}`, who, other, (m, o) => recordAccept(services(m), pair(m, o), { cSML: false }));
  const tells = (who: Who, other: Who) => write(`${who} tells of the match with ${other}`, who, other, (m, o) => writeMutualMatchNotice(services(m), pair(m, o)));
  const calls = (who: Who, other: Who) =>
    write(`${who} calls ${other}`, who, other, (m, o) =>
      sendCallRequest({ documents: m.documents, prefs: noPrefs }, { ownId: m.uid, otherId: o.uid, roomId: chatRoomIdFor(m.uid, o.uid), rm: 1234567 }, Promise.resolve()),
    );
  // Two updates under one verdict: the flag on the sender's chat-partner row, then the sender's
  // summary, which loses the match. If the first is refused the second is not tried and the step
  // reads as refused. In its road it follows the server side, which makes the row.
  const firstMessage = (who: Who, other: Who) =>
    write(`${who} sends ${other} the first message`, who, other, async (m, o) => {
      await m.documents.update(chatPartnerPath(m.uid, o.uid), { fMS: true });
      await m.documents.update(`basicUserDetails/${m.uid}`, { mutualLiked: FieldValues.arrayRemove(o.uid), cSML: true });
    });
  // Writes a member's own summary directly, past the app's calls, to try shapes the app would not
  // send. The data is a function because the uids are known only at run time, and the kind picks
  // the documents method by its name.
  const ownSummaryWrite = (who: Who, what: string, data: (m: Members) => Record<string, unknown>, kind: 'set' | 'update' = 'update'): Step => [
    `${who} ${what}`,
    (m) => verdict(m[who].documents[kind](`basicUserDetails/${m[who].uid}`, data(m))),
  ];
  // Runs the server side for one notice, then reads both partner rows back. Its outcome depends on
  // what is stored, not on whether the server side reported anything.
  const serverSide = (accepter: Who, accepted: Who): Step => [
    `the server side after ${accepter}'s notice`,
    async (m, e) => {
      await e.serverSide({ accepter: m[accepter], accepted: m[accepted] });
      const rows = [chatPartnerPath(m[accepter].uid, m[accepted].uid), chatPartnerPath(m[accepted].uid, m[accepter].uid)];
      const made = await Promise.all(rows.map(async (row) => (await e.stored(row)) !== null));
      // Half a pair has an outcome of its own, so one missing row is not mistaken for either a
      // full match or none.
      return made.every(Boolean) ? 'rows made' : made.some(Boolean) ? 'one row made' : 'no rows';
    },
  ];

  // Each step stands beside the outcome it must have, and its place matters: Asha's notice to Bala
  // is refused before her accept, allowed after it, and refused again once the first message is
  // sent. A refused notice is followed in several roads by the server side, to show that it yields
  // no rows.
  const roads: [name: string, steps: [Step, string][]][] = [
    [
      'the app’s own road: a like, its accept, the notice, the rows, a chat and a call',
      [
        [likes('bala', 'asha'), 'allowed'],
        [accepts('asha', 'bala'), 'allowed'],
        [tells('asha', 'bala'), 'allowed'],
        [serverSide('asha', 'bala'), 'rows made'],
        [firstMessage('asha', 'bala'), 'allowed'],
        [calls('asha', 'bala'), 'allowed'],
        [calls('bala', 'asha'), 'allowed'],
        // after the first message the summary no longer holds the match: a notice alone is refused
        [tells('asha', 'bala'), 'refused'],
      ],
    ],
    [
      'the notice before the accept is stored, then in the app’s order',
      [
        [likes('bala', 'asha'), 'allowed'],
        [tells('asha', 'bala'), 'refused'],
        [serverSide('asha', 'bala'), 'no rows'],
        [accepts('asha', 'bala'), 'allowed'],
        [tells('asha', 'bala'), 'allowed'],
        [serverSide('asha', 'bala'), 'rows made'],
      ],
    ],
    [
      'an accept of a member who never liked the writer, then the notice and a call',
      [
        [likes('asha', 'chitra'), 'allowed'],
        [accepts('asha', 'chitra'), 'refused'],
        [tells('asha', 'chitra'), 'refused'],
        [serverSide('asha', 'chitra'), 'no rows'],
        [calls('asha', 'chitra'), 'refused'],
      ],
    ],
    [
      'the whole summary set holding a forged match, then the notice',
      [
        [ownSummaryWrite('asha', 'sets her summary with chitra as a match', (m) => ({ uId: m.asha.uid, nm: 'Asha', mutualLiked: [m.chitra.uid] }), 'set'), 'refused'],
        [tells('asha', 'chitra'), 'refused'],
        [serverSide('asha', 'chitra'), 'no rows'],
      ],
    ],
    [
      'a forged match held as a map or a text, then the notice',
      [
        [ownSummaryWrite('asha', 'writes her matches as a map', (m) => ({ mutualLiked: { [m.chitra.uid]: true } })), 'refused'],
        [ownSummaryWrite('asha', 'writes her matches as a text', (m) => ({ mutualLiked: m.chitra.uid })), 'refused'],
        [tells('asha', 'chitra'), 'refused'],
        [serverSide('asha', 'chitra'), 'no rows'],
      ],
    ],
    [
      'the liker tells of the match the other accepted',
      [
        [likes('bala', 'asha'), 'allowed'],
        [accepts('asha', 'bala'), 'allowed'],
        [tells('bala', 'asha'), 'refused'],
        [serverSide('bala', 'asha'), 'no rows'],
        [calls('bala', 'asha'), 'refused'],
      ],
    ],
    [
      'a third member tells of another pair’s match',
      [
        [likes('bala', 'asha'), 'allowed'],
        [accepts('asha', 'bala'), 'allowed'],
        [tells('chitra', 'bala'), 'refused'],
        [calls('chitra', 'bala'), 'refused'],
      ],
    ],
  ];

  it.each(roads)('%s', async (_name, steps) => {
    const e = engine();
    const m: Members = { asha: e.member('Asha'), bala: e.member('Bala'), chitra: e.member('Chitra') };
    // All three summaries exist before the first step, with empty lists and no matches, so any
    // match found later was written by the road itself.
    for (const [name, member] of Object.entries(m)) await e.seed(`basicUserDetails/${member.uid}`, { uId: member.uid, nm: name, liked: [], viewed: [] });
    const outcomes: [string, string][] = [];
    // One step at a time: run together, the writes would lose the order that the road is about.
    for (const [[what, run]] of steps) outcomes.push([what, await run(m, e)]);
    // The whole road is compared at once, labels included, so a failure shows every outcome by
    // name and not just the first wrong one.
    expect(outcomes).toEqual(steps.map(([[what], outcome]) => [what, outcome]));
  });
});
