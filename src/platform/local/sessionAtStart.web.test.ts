/*
 * Checks the browser's synchronous session lookup against a fake window whose storage is a single
 * getItem function. Each case fixes what that storage returns or throws, and the real window is
 * put back after each test.
 */
import { sessionAtStart } from './sessionAtStart.web';
import { SESSION_KEY } from './sessionStore';

describe('the session at start, read from the page storage at once', () => {
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  function withStored(getItem: (key: string) => string | null) {
    (globalThis as { window?: unknown }).window = { localStorage: { getItem } };
  }

  it.each([
    ['nothing stored', null, 'none'],
    ['a signed-out device', JSON.stringify({ session: null, device: 'd1', user: null }), 'none'],
    ['a damaged value', '{not json', 'none'],
    ['a session', JSON.stringify({ session: 's1', device: 'd1', user: { uid: 'u1' } }), 'stored'],
  ])('%s', (_name, stored, expected) => {
    const asked: string[] = [];
    // The comma expression records the key and then returns the stored text, so the test can also
    // prove that storage is read exactly once, under the session key.
    withStored((key) => (asked.push(key), stored));
    expect(sessionAtStart()).toBe(expected);
    expect(asked).toEqual([SESSION_KEY]);
  });

  it('is unknown when the storage refuses to be read', () => {
    withStored(() => {
      throw new Error('SecurityError');
    });
    expect(sessionAtStart()).toBe('unknown');
  });
});
