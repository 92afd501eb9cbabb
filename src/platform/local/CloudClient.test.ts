/*
 * Exercises `CloudClient` against fake links that open but ignore the hello, with fake timers
 * moving its deadlines along. One case goes silent on the first link only and expects the waiting
 * read to be answered on the second; the other silences every link and expects the read to fail
 * instead of hanging.
 */
import { CloudClient, type LinkHandlers } from './CloudClient';

// Links that open and then leave the hello unanswered as many times as asked; after that they
// answer it, and every read, as a cloud would.
function linksSilentAtFirst(silentLinks: number) {
  // Numbers the links from 1, so `link <= silentLinks` mutes the first ones; `Infinity` mutes them
  // all.
  let made = 0;
  const sent: { link: number; op: string }[] = [];
  const factory = (h: LinkHandlers) => {
    made += 1;
    const link = made;
    // Promise jobs, not queueMicrotask: fake timers hold the latter.
    void Promise.resolve().then(() => h.open());
    let closed = false;
    return {
      send(text: string) {
        if (closed) return;
        const frame = JSON.parse(text) as { id: number; op: string };
        // Recorded before the silence check, so an unanswered hello still shows in `sent`.
        sent.push({ link, op: frame.op });
        if (link <= silentLinks) return;
        const result = frame.op === 'hello' ? { user: null, device: 'd1' } : { id: 'x', path: 'basicUserDetails/x', data: null };
        void Promise.resolve().then(() => h.message(JSON.stringify({ id: frame.id, ok: true, result })));
      },
      close() {
        closed = true;
        void Promise.resolve().then(() => h.close());
      },
    };
  };
  return { factory, sent, made: () => made };
}

const noSession = { load: async () => null, save: async () => {} };

describe('a link that opens but never answers the hello', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is dropped and tried again, and what was asked meanwhile goes on the next link', async () => {
    const links = linksSilentAtFirst(1);
    const client = new CloudClient(links.factory, noSession);
    // Lets the link open and the hello go out before the read is asked.
    await jest.advanceTimersByTimeAsync(10);
    let outcome = 'pending';
    void client.request({ op: 'doc.get', path: 'basicUserDetails/x' }, 'read').then(
      () => (outcome = 'answered'),
      (e: { code: string }) => (outcome = e.code),
    );
    // At 4010 ms the first link must still be the only one; by 6010 ms a second must have been
    // opened and have answered the read.
    await jest.advanceTimersByTimeAsync(4000);
    expect([outcome, links.made()]).toEqual(['pending', 1]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(outcome).toBe('answered');
    expect(links.made()).toBe(2);
    // The read appears only on link 2: on the silent link nothing but the hello may go out.
    expect(links.sent).toEqual([
      { link: 1, op: 'hello' },
      { link: 2, op: 'hello' },
      { link: 2, op: 'doc.get' },
    ]);
    client.shutdown();
  });

  it('never holds a request for good: with every link silent a read fails as offline', async () => {
    const links = linksSilentAtFirst(Infinity);
    const client = new CloudClient(links.factory, noSession);
    let settled = false;
    void client.initialized.then(() => (settled = true));
    let outcome = 'pending';
    void client.request({ op: 'doc.get', path: 'basicUserDetails/x' }, 'read').then(
      () => (outcome = 'answered'),
      (e: { code: string }) => (outcome = e.code),
    );
    await jest.advanceTimersByTimeAsync(30000);
    expect(settled).toBe(true);
    expect(outcome).toBe('unavailable');
    // More than two links shows that the client keeps retrying, rather than giving up after the
    // first drop.
    expect(links.made()).toBeGreaterThan(2);
    client.shutdown();
  });
});
