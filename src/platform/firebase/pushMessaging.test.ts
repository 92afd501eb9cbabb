/*
 * Exercises the browser's getToken with a mocked SDK, a fake navigator and a worker whose state
 * the test moves by hand. getToken waits for the SDK, checks the permission, registers the worker
 * and holds until it is active. The tests that need a worker therefore start the call, let pending
 * promises run, settle the worker and then await the result. beforeEach sets up a page where a
 * token is given, and the failing cases change one part of it.
 */
import type { Settings } from '../settings';

// jest resolves './pushMessaging' to the phone file; the browser's is named in full.
const { messagingWorkerUrl, pushMessaging } = jest.requireActual<typeof import('./pushMessaging')>('./pushMessaging.ts');

const mockGetToken = jest.fn();
const mockGetMessaging = jest.fn();
jest.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  // The arrow looks the mock up when called. The factory runs while the module above is being
  // loaded, before these constants have a value, so naming them directly would not work.
  getMessaging: (...args: unknown[]) => mockGetMessaging(...args),
  getToken: (...args: unknown[]) => mockGetToken(...args),
  onMessage: () => () => {},
  deleteToken: async () => {},
}));

const firebase: Settings['firebase'] = {
  apiKey: 'AIzaSy-web-key',
  authDomain: '',
  projectId: 'tulvek-web',
  storageBucket: '',
  messagingSenderId: '1234',
  appId: '1:1234:web:ab',
  databaseURL: '',
  vapidKey: 'BVapidKey',
};

/** A worker that is installing until `settle` says how it ends. */
function installingWorker() {
  const listeners: (() => void)[] = [];
  const worker = { state: 'installing', addEventListener: (_: string, l: () => void) => listeners.push(l) };
  return {
    worker,
    settle(state: 'activated' | 'redundant') {
      // The state changes before the listeners run, because they read it from the worker and not
      // from the event.
      worker.state = state;
      listeners.forEach((l) => l());
    },
  };
}

let register: jest.Mock;
let incoming: ReturnType<typeof installingWorker>;
const g = globalThis as unknown as { Notification?: unknown; navigator?: unknown };
const pageNavigator = g.navigator;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockGetToken.mockReset().mockResolvedValue('web-token');
  mockGetMessaging.mockReset().mockReturnValue({ sdk: true });
  incoming = installingWorker();
  // With no active worker and one installing, getToken has to wait for the state change.
  register = jest.fn(async () => ({ active: null, installing: incoming.worker, waiting: null }));
  g.Notification = { permission: 'granted' };
  g.navigator = { serviceWorker: { register } };
});
afterEach(() => {
  delete g.Notification;
  g.navigator = pageNavigator;
  jest.restoreAllMocks();
});

const messaging = (vapidKey = firebase.vapidKey) => pushMessaging({} as never, { firebase: { ...firebase, vapidKey } } as Settings);

describe('the browser push token', () => {
  it('registers the messaging worker at the site root with the public web config, and hands it to the SDK once active', async () => {
    const token = messaging().getToken();
    // A timer runs after the queued promise steps, so by now the worker is registered and its
    // state listener attached.
    await new Promise((r) => setTimeout(r, 0));
    expect(register).toHaveBeenCalledWith(messagingWorkerUrl(firebase), { scope: '/firebase-cloud-messaging-push-scope' });
    // The address is relative, so a base is needed to parse it. Comparing all parameters also
    // shows that the VAPID key and the empty fields stay out.
    expect(Object.fromEntries(new URL(messagingWorkerUrl(firebase), 'http://app.test').searchParams)).toEqual({
      apiKey: 'AIzaSy-web-key',
      projectId: 'tulvek-web',
      messagingSenderId: '1234',
      appId: '1:1234:web:ab',
    });
    // a subscription needs an active worker: nothing is asked of the SDK before
    expect(mockGetToken).not.toHaveBeenCalled();
    incoming.settle('activated');
    await expect(token).resolves.toBe('web-token');
    const registration = await register.mock.results[0].value;
    expect(mockGetToken).toHaveBeenCalledWith({ sdk: true }, { vapidKey: 'BVapidKey', serviceWorkerRegistration: registration });
  });

  it.each([
    ['the SDK fails', () => mockGetToken.mockRejectedValue(new Error('messaging/token-subscribe-failed')), 'activated'],
    ['the worker does not install', () => {}, 'redundant'],
    ['the worker cannot be registered', () => register.mockRejectedValue(new Error('404')), 'activated'],
  ] as const)('gives no token when %s', async (_name, arrange, ending) => {
    arrange();
    const token = messaging().getToken();
    await new Promise((r) => setTimeout(r, 0));
    // When registration itself failed, nobody listens to this worker and settling it changes
    // nothing.
    incoming.settle(ending);
    await expect(token).resolves.toBeNull();
  });

  it('gives no token, and leaves listeners deaf, in a build without the messaging settings', async () => {
    mockGetMessaging.mockImplementation(() => {
      throw new Error('Messaging: Missing App configuration value: "messagingSenderId"');
    });
    // onMessage chains on the SDK's start without a catch, so a rejected start would surface here.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const service = messaging();
      const off = service.onMessage(() => {});
      await expect(service.getToken()).resolves.toBeNull();
      // Gives Node time to report an unhandled rejection before the check.
      await new Promise((r) => setTimeout(r, 10));
      off();
      expect(register).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so the handler does not stay for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('registers nothing while notifications are not allowed', async () => {
    // 'default' means the person has not answered yet; getToken gives null without asking.
    g.Notification = { permission: 'default' };
    await expect(messaging().getToken()).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });
});
