/*
 * Covers two separate pieces: reading and saving the device's session, and deriving the cloud's
 * http and socket addresses from a setting. The session tests pass in small in-memory or failing
 * stores, so the device's own storage is not touched.
 */
import { localCloudBase, socketUrlOf } from './cloudAddress';
import { parseStoredSession, SESSION_KEY, storedSession } from './sessionStore';

const user = { uid: 'u1', displayName: 'Asha', email: 'a@example.com', phoneNumber: null, providerIds: ['google.com'] };

describe('the stored session', () => {
  // Each row gives the raw text and what must come out of it. Text that is not a JSON object reads
  // as null, '42' included, since it parses but is a number. Inside an object, wrong fields fall
  // to null one by one: a session of 5 becomes null, and without a session the user is dropped
  // too.
  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, null],
    ['damaged text', '{"session": "abc', null],
    ['not an object', '42', null],
    ['a whole session', JSON.stringify({ session: 's1', device: 'd1', user }), { session: 's1', device: 'd1', user }],
    ['a device without a session keeps no user', JSON.stringify({ session: null, device: 'd1', user }), { session: null, device: 'd1', user: null }],
    ['fields of the wrong kind', JSON.stringify({ session: 5, device: ['d'], user: { uid: 7 } }), { session: null, device: null, user: null }],
    [
      'a user with odd fields',
      JSON.stringify({ session: 's1', device: null, user: { uid: 'u1', displayName: 3, providerIds: ['google.com', 4] } }),
      { session: 's1', device: null, user: { uid: 'u1', displayName: null, email: null, phoneNumber: null, providerIds: ['google.com'] } },
    ],
  ])('reads %s', (_name, raw, expected) => {
    expect(parseStoredSession(raw)).toEqual(expected);
  });

  it('saves under its one key and reads back what it saved', async () => {
    const map = new Map<string, string>();
    // The Map stands for the device's storage; its keys afterwards show that nothing was written
    // beside the session.
    const store = storedSession({ getItem: async (k) => map.get(k) ?? null, setItem: async (k, v) => void map.set(k, v) });
    await store.save({ session: 's1', device: 'd1', user });
    expect([...map.keys()]).toEqual([SESSION_KEY]);
    await expect(store.load()).resolves.toEqual({ session: 's1', device: 'd1', user });
  });

  it('treats a storage that fails as no session, and a failed save as no crash', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken = storedSession({ getItem: () => Promise.reject(new Error('quota')), setItem: () => Promise.reject(new Error('quota')) });
    await expect(broken.load()).resolves.toBeNull();
    await expect(broken.save({ session: 'secret-token', device: null, user: null })).resolves.toBeUndefined();
    // The failed save does log, so this guards that the message never includes the session token.
    expect(log.mock.calls.join(' ')).not.toContain('secret-token');
    log.mockRestore();
  });
});

describe('the local cloud address', () => {
  // The columns are the setting, the page's origin (null on a phone) and the expected base. A
  // blank setting gives the default address even when a page origin exists; only "origin" makes
  // use of that origin.
  it.each<[string, string, string | null, string]>([
    ['"origin" in a page', 'origin', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321'],
    ['"origin" on a phone', 'origin', null, 'http://127.0.0.1:8790'],
    ['an address with a trailing slash', 'http://192.168.1.5:8790/', null, 'http://192.168.1.5:8790'],
    ['nothing', '  ', 'http://127.0.0.1:4321', 'http://127.0.0.1:8790'],
  ])('takes %s', (_name, setting, origin, expected) => {
    expect(localCloudBase(setting, origin)).toBe(expected);
  });

  it('refuses an address that is not http(s)', () => {
    expect(() => localCloudBase('ftp://x', null)).toThrow('must start with http:// or https://');
  });

  // The socket scheme follows the base's, http to ws and https to wss, and a trailing slash must
  // not double the one before "ws".
  it.each([
    ['http://127.0.0.1:8790', 'ws://127.0.0.1:8790/ws'],
    ['https://cloud.example/', 'wss://cloud.example/ws'],
  ])('speaks the protocol at %s over %s', (base, socket) => {
    expect(socketUrlOf(base)).toBe(socket);
  });
});
