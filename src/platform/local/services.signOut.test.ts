/*
 * Checks that signing out ends on the device even if the cloud never replies. A fake link answers
 * only the hello, so the sign-out request stays unanswered in a real client, while fake timers
 * move the clock and an in-memory store shows what the client saved.
 */
import type { AuthUser } from '../types';
import { CloudClient, type LinkHandlers, type StoredSession } from './CloudClient';
import { makeServices, type DeviceHooks } from './services';

const asha: AuthUser = { uid: 'asha', displayName: 'Asha', email: 'asha@example.in', phoneNumber: null, providerIds: ['google.com'] };

const hooks: DeviceHooks = {
  baseUrl: 'http://127.0.0.1:1',
  openChooser: () => null,
  isVisible: () => true,
  onVisible: () => () => {},
  notify: () => {},
  requestPermission: async () => true,
};

// Promise jobs, not queueMicrotask: fake timers hold the latter.
/** A link that answers the hello as the signed-in member and then hears nothing more: open but silent. */
function silentAfterHello() {
  let handlers: LinkHandlers | null = null;
  const sent: string[] = [];
  const factory = (h: LinkHandlers) => {
    handlers = h;
    // A later job, since the client's open handler uses the link that this factory has not
    // returned yet.
    void Promise.resolve().then(() => h.open());
    return {
      send(text: string) {
        sent.push(text);
        const frame = JSON.parse(text) as { id: number; op: string };
        if (frame.op === 'hello')
          void Promise.resolve().then(() =>
            handlers?.message(JSON.stringify({ id: frame.id, ok: true, result: { user: asha, device: 'd1' } })),
          );
      },
      // Reports no close to the handlers, so the client neither rejects nor requeues the
      // unanswered request.
      close() {},
    };
  };
  return { factory, sent };
}

describe('signing out of the local cloud', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('forgets the session on the device within a few seconds when the connection has gone silent', async () => {
    const link = silentAfterHello();
    let saved: StoredSession | null = { session: 's1', device: 'd1', user: asha };
    const client = new CloudClient(link.factory, { load: async () => saved, save: async (v) => void (saved = v) });
    const { auth } = makeServices(client, hooks);
    expect((await auth.currentUser())?.uid).toBe('asha');

    let done = false;
    const signedOut = auth.signOut().then(() => (done = true));
    // Still pending at 2900 ms; the next 200 ms reach 3100, so the wait must end between the two.
    await jest.advanceTimersByTimeAsync(2900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await signedOut;
    expect(await auth.currentUser()).toBeNull();
    expect(saved?.session).toBeNull();
    // The cloud was asked too, although no answer came.
    expect(link.sent.some((t) => t.includes('"auth.signOut"'))).toBe(true);
    client.shutdown();
  });
});
