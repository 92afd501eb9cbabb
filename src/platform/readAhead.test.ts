/*
 * Exercises ReadAhead, which starts reads before any screen asks and hands them over through its
 * own documents service. Each test wraps a device's documents in a counter, starts reads ahead,
 * lets the test cloud settle, then asks for the same data as a screen would. The counts show
 * whether the cloud was asked again, and `held` shows how many early reads are still kept. Fake
 * timers drive both the hold time and the limit on waiting for answers.
 */
import { allowAll } from '../../localcloud/rulesFallback';
import { READ_AHEAD_HOLD_MS, ReadAhead } from './readAhead';
import { countingDocuments } from './test-utils/countingDocuments';
import { createTestCloud, type TestCloud } from './test-utils/testCloud';
import type { DocSnapshot, QuerySnapshot, QuerySpec } from './types';

/**
 * Matches documents whose `liked` holds 'me', highest `lLI` first, two at most.
 */
const SPEC: QuerySpec = { where: [['liked', 'array-contains', 'me']], orderBy: [['lLI', 'desc']], limit: 2 };

/** A member's device whose documents service counts what reaches the cloud. */
function countedDevice(cloud: TestCloud) {
  return countingDocuments(cloud.device({ signedInAs: cloud.makeAccount({ name: 'Me', email: 'me@x.in' }).uid }).documents);
}

describe('reads made ahead', () => {
  let cloud: TestCloud;
  beforeEach(() => {
    // The hold timers of what a test leaves unread must not outlive it.
    jest.useFakeTimers();
    // Open rules let these tests read whatever they set up; the tests about refusals make a cloud
    // of their own without them.
    cloud = createTestCloud({ rules: allowAll });
    cloud.setDoc('basicUserDetails/a', { liked: ['me'], lLI: 2, nm: 'A' });
    cloud.setDoc('additionalUserDetails/me', { pG: 'Male' });
  });
  afterEach(() => {
    jest.useRealTimers();
    cloud.close();
  });

  it('hand a live query to the screens that ask for it: its latest state at once, then each change, on one listener until the last leaves', async () => {
    const { documents, count } = countedDevice(cloud);
    const ahead = new ReadAhead(documents);
    ahead.watchQuery('basicUserDetails', SPEC);
    await cloud.settle();
    const first = ahead.latestQuery('basicUserDetails', SPEC)!;
    expect(first.docs.map((d) => d.id)).toEqual(['a']);

    const one: QuerySnapshot[] = [];
    const two: QuerySnapshot[] = [];
    // The spread makes a new object with equal content, so a screen's query has to be matched by
    // what it says, not by identity.
    const offOne = ahead.documents.onQuery('basicUserDetails', { ...SPEC }, (s) => one.push(s));
    const offTwo = ahead.documents.onQuery('basicUserDetails', SPEC, (s) => two.push(s));
    // A state already held is still not delivered inside the onQuery call; the screen hears it
    // only afterwards.
    expect(one).toEqual([]);
    await cloud.settle();
    // the very state the screen drew from, not a second read of it
    expect(one).toEqual([first]);
    expect(two).toEqual([first]);

    cloud.setDoc('basicUserDetails/b', { liked: ['me'], lLI: 3, nm: 'B' });
    await cloud.settle();
    // The new document has lLI 3 against 2, so it comes first in the second state.
    expect(one.map((s) => s.docs.map((d) => d.id))).toEqual([['a'], ['b', 'a']]);
    expect(count.listening).toBe(1);

    offOne();
    // The shared listener has to survive the first screen's leaving, since the second still uses
    // it.
    expect(count.listening).toBe(1);
    offTwo();
    expect(count.listening).toBe(0);
    expect(ahead.held).toBe(0);
    // a later screen listens for itself
    const off = ahead.documents.onQuery('basicUserDetails', SPEC, () => {});
    expect(count.listening).toBe(1);
    off();
  });

  it('hand a one-time read to the first screen that asks for the same, and only to the first', async () => {
    const { documents, count } = countedDevice(cloud);
    const ahead = new ReadAhead(documents);
    ahead.fetchQuery('basicUserDetails', SPEC);
    ahead.fetchDoc('additionalUserDetails/me');
    await cloud.settle();
    const answered = ahead.answeredQuery('basicUserDetails', SPEC)!;
    // toBe asks for the same snapshot object, which a repeated read would not give.
    expect(await ahead.documents.query('basicUserDetails', SPEC)).toBe(answered);
    expect((await ahead.documents.get('additionalUserDetails/me')).data()).toEqual({ pG: 'Male' });
    expect(count).toMatchObject({ queries: 1, gets: 1 });
    expect(ahead.held).toBe(0);

    // The early reads were used up by the first screen, so these two reach the cloud and each
    // count goes from 1 to 2.
    await ahead.documents.query('basicUserDetails', SPEC);
    await ahead.documents.get('additionalUserDetails/me');
    expect(count).toMatchObject({ queries: 2, gets: 2 });
    // another query, or a page after a document, is never one made ahead
    ahead.fetchQuery('basicUserDetails', SPEC);
    await ahead.documents.query('basicUserDetails', { ...SPEC, limit: 3 });
    // Two queries so far, one made ahead and one with limit 3 that does not match it, make four;
    // the early one stays held.
    expect(count.queries).toBe(4);
    expect(ahead.held).toBe(1);
  });

  // Live and one-time reads, of documents and of queries, all come under the same hold time.
  it.each<[string, (ahead: ReadAhead) => void]>([
    ['a followed document', (ahead) => ahead.watchDoc('additionalUserDetails/me')],
    ['a followed query', (ahead) => ahead.watchQuery('basicUserDetails', SPEC)],
    ['a one-time query', (ahead) => ahead.fetchQuery('basicUserDetails', SPEC)],
    ['a one-time document', (ahead) => ahead.fetchDoc('additionalUserDetails/me')],
  ])('release %s that no screen takes within the hold time', async (_case, start) => {
    const { documents, count } = countedDevice(cloud);
    const ahead = new ReadAhead(documents);
    start(ahead);
    await cloud.settle();
    // Tests the exact edge: still held one millisecond before the limit, released on the next,
    // with no listener left behind.
    jest.advanceTimersByTime(READ_AHEAD_HOLD_MS - 1);
    expect(ahead.held).toBe(1);
    jest.advanceTimersByTime(1);
    expect(ahead.held).toBe(0);
    expect(count.listening).toBe(0);
  });

  it('keep a live read that a screen has taken past the hold time', async () => {
    const { documents, count } = countedDevice(cloud);
    const ahead = new ReadAhead(documents);
    ahead.watchDoc('additionalUserDetails/me');
    const seen: DocSnapshot[] = [];
    const off = ahead.documents.onDoc('additionalUserDetails/me', (s) => seen.push(s));
    // Twice the hold time passes after the screen has subscribed; had taking the read not ended
    // the hold, the listener would be gone before the answer is checked.
    jest.advanceTimersByTime(2 * READ_AHEAD_HOLD_MS);
    await cloud.settle();
    expect(seen.map((s) => s.data())).toEqual([{ pG: 'Male' }]);
    expect(count.listening).toBe(1);
    off();
    expect(count.listening).toBe(0);
  });

  it('drop a read that failed: the screen that asks later reads for itself, and meets its answer', async () => {
    const denied = createTestCloud();
    try {
      const { documents, count } = countedDevice(denied);
      const ahead = new ReadAhead(documents);
      // another member's routing mark and chat partners are not the member's to read
      ahead.watchDoc('additionalUserDetailsToLogin/someone');
      ahead.fetchQuery('chats/someone/chattedWith', {});
      await denied.settle();
      // Settling brings the refusals, and a refused read must not stay held, or a later screen
      // would be handed a dead one.
      expect(ahead.held).toBe(0);
      const failures: string[] = [];
      ahead.documents.onDoc('additionalUserDetailsToLogin/someone', () => {}, (e) => failures.push(e.code));
      await ahead.documents.query('chats/someone/chattedWith', {}).catch((e: { code: string }) => failures.push(e.code));
      await denied.settle();
      // The screen's own reads are refused in turn, and their errors reach its handlers instead of
      // being swallowed with the early ones.
      expect(failures).toEqual(['permission-denied', 'permission-denied']);
      // One query was made ahead and one by the screen, which proves the failure was not replayed
      // from memory.
      expect(count.queries).toBe(2);
    } finally {
      denied.close();
    }
  });
  describe('answered', () => {
    it('settles once every first answer has come, a read started by an answer too', async () => {
      const { documents } = countedDevice(cloud);
      const ahead = new ReadAhead(documents);
      let settled = false;
      // The query starts only when the document's first answer arrives, so the wait must also take
      // in reads added after it began.
      ahead.watchDoc('additionalUserDetails/me', () => ahead.fetchQuery('basicUserDetails', SPEC));
      ahead.fetchDoc('basicUserDetails/a');
      void ahead.answered(1000).then(() => (settled = true));
      // Gives promise callbacks a turn, so a wait that settled too early would show here.
      await Promise.resolve();
      expect(settled).toBe(false);
      await cloud.settle();
      expect(settled).toBe(true);
      expect(ahead.answeredQuery('basicUserDetails', SPEC)?.docs.map((d) => d.id)).toEqual(['a']);
      // nothing on its way: at once
      await expect(ahead.answered(1000)).resolves.toBeUndefined();
    });

    it('counts a failure as an answer, and waits no longer than it is told for one that does not come', async () => {
      const denied = createTestCloud();
      try {
        const ahead = new ReadAhead(countedDevice(denied).documents);
        ahead.watchDoc('additionalUserDetailsToLogin/someone');
        const failed = ahead.answered(1000);
        // The only read on its way is refused, and the wait must then resolve, not reject or run
        // to its limit.
        await denied.settle();
        await expect(failed).resolves.toBeUndefined();
      } finally {
        denied.close();
      }
      // This onDoc never calls back and returns an empty unsubscribe, which makes a read whose
      // answer does not come.
      const silent = new ReadAhead({ ...countedDevice(cloud).documents, onDoc: () => () => {} });
      silent.watchDoc('additionalUserDetails/me');
      let settled = false;
      void silent.answered(16).then(() => (settled = true));
      // With a limit of 16, the wait must still be pending at 15 ms and over at 16.
      jest.advanceTimersByTime(15);
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(settled).toBe(true);
    });

    it('waits no more for a read that a screen took over and left before its answer came', async () => {
      const silent = new ReadAhead({ ...countedDevice(cloud).documents, onDoc: () => () => {} });
      silent.watchDoc('additionalUserDetails/me');
      const off = silent.documents.onDoc('additionalUserDetails/me', () => {});
      let settled = false;
      void silent.answered(1000).then(() => (settled = true));
      // The screen leaves with no answer received. No timer is advanced after this, so the wait
      // can settle only because the abandoned read no longer counts, not because the 1000 ms ran
      // out.
      off();
      await Promise.resolve();
      expect(settled).toBe(true);
      await expect(silent.answered(1000)).resolves.toBeUndefined();
    });
  });
});
