/*
 * Runs the client and the services over a scripted link under fake timers, to show how a sign-out
 * and a pending read end when the cloud stops answering. The link's factory looks at the shared
 * `networkUp` flag for each new connection, and `network()` sets that flag before it tells the
 * services through the callback they registered. A test therefore builds its client and services
 * first, then moves the clock or the network.
 */
import type { AuthUser } from '../types';
import { CloudClient, type LinkHandlers, type StoredSession } from './CloudClient';
import { makeServices, type DeviceHooks } from './services';

const asha: AuthUser = { uid: 'asha', displayName: 'Asha', email: 'asha@example.in', phoneNumber: null, providerIds: ['google.com'] };

/**
 * Shared by the tests: one that takes the network down has to bring it back, as the second does,
 * or later links would close at once.
 */
let networkUp = true;
let tellNetwork: ((online: boolean) => void) | null = null;
const network = (online: boolean) => {
  networkUp = online;
  tellNetwork?.(online);
};
const hooks: DeviceHooks = {
  onNetwork: (next) => {
    tellNetwork = next;
    return () => {};
  },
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
  let opened = 0;
  const sent: string[] = [];
  const factory = (h: LinkHandlers) => {
    handlers = h;
    opened += 1;
    // Without a network a new connection fails at once.
    void Promise.resolve().then(() => (networkUp ? h.open() : h.close()));
    return {
      // Texts are recorded before they are looked at, so a test can find an operation that gets no
      // answer.
      send(text: string) {
        sent.push(text);
        const frame = JSON.parse(text) as { id: number; op: string };
        if (frame.op === 'hello')
          void Promise.resolve().then(() =>
            handlers?.message(JSON.stringify({ id: frame.id, ok: true, result: { user: asha, device: 'd1' } })),
          );
      },
      close() {
        void Promise.resolve().then(() => h.close());
      },
    };
  };
  return { factory, sent, opened: () => opened };
}

describe('a connection that has gone silent', () => {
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
    // 2900 ms falls just short of the 3000 ms sign-out wait; the next 200 ms bring the clock to
    // 3100, just past it.
    await jest.advanceTimersByTimeAsync(2900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await signedOut;
    expect(await auth.currentUser()).toBeNull();
    expect(saved?.session).toBeNull();
    expect(link.sent.some((t) => t.includes('"auth.signOut"'))).toBe(true);
    client.shutdown();
  });

  it('is dropped when the device loses its network: a pending read fails in time instead of hanging, and the link is tried again on return', async () => {
    const link = silentAfterHello();
    const client = new CloudClient(link.factory, { load: async () => ({ session: 's1', device: 'd1', user: asha }), save: async () => {} });
    const { auth, documents } = makeServices(client, hooks);
    expect((await auth.currentUser())?.uid).toBe('asha');
    let outcome = 'pending';
    void documents.get('basicUserDetails/asha').then(
      () => (outcome = 'read'),
      (e: { code: string }) => (outcome = e.code),
    );
    await jest.advanceTimersByTimeAsync(1000);
    network(false);
    await jest.advanceTimersByTimeAsync(10500);
    expect(outcome).toBe('unavailable');
    // Any attempts made while the network was down are already in this count, so the check passes
    // only if its return opens another link.
    const before = link.opened();
    network(true);
    await jest.advanceTimersByTimeAsync(10);
    expect(link.opened()).toBeGreaterThan(before);
    client.shutdown();
  });
});
