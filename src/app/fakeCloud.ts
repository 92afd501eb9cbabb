/*
 * Keeps documents, realtime values, sign-in state and push handlers in plain maps, sets and
 * fields, and implements the cloud interfaces on top of them. Tests seed or inspect those fields
 * directly, while the app code goes through the service methods, so both see the same state.
 * Sending a message calls the handlers registered at that moment, and operations without a fake
 * behaviour throw at once.
 */
import type { CloudServices } from '@/platform/Platform';
import type { AuthUser, CloudError, DocData, DocSnapshot, PushMessage } from '@/platform/types';

// A small in-memory stand-in for the cloud services the home screen touches, for jest only.
export interface FakeCloud extends CloudServices {
  docs: Map<string, DocData>;
  tree: Map<string, unknown>;
  signedIn: AuthUser | null;
  token: string | null;
  initialMessage: PushMessage | null;
  frontHandlers: Set<(m: PushMessage) => void>;
  resumeHandlers: Set<(m: PushMessage) => void>;
  /**
   * Paths are kept in call order with repeats, so a test can count how often a document was read.
   */
  docReads: string[];
  permissionRequests: number;
  sendInFront(message: PushMessage): void;
  sendResume(message: PushMessage): void;
}

function cloudError(code: string): CloudError {
  return Object.assign(new Error(code), { code });
}

/**
 * The id is the last path segment, so basicUserDetails/member-1 gives member-1. data() returns a
 * shallow copy, which keeps top-level changes by the caller out of the store.
 */
function snapshot(path: string, data: DocData | undefined): DocSnapshot {
  return { id: path.split('/').pop() ?? '', path, exists: data !== undefined, data: () => (data ? { ...data } : undefined) };
}

/**
 * Throws synchronously instead of returning a rejected promise, so a test that strays into an
 * unsupported call fails at the call itself.
 */
const notHere = () => {
  throw new Error('not in this fake');
};

/**
 * Passing null starts with nobody signed in. The methods refer to cloud by name, so replacing a
 * field later, such as token, takes effect on the next call.
 */
export function fakeCloud(uid: string | null = 'member-1'): FakeCloud {
  const cloud: FakeCloud = {
    docs: new Map(),
    tree: new Map(),
    signedIn: uid ? { uid, displayName: 'Member', email: null, phoneNumber: null, providerIds: ['google.com'] } : null,
    token: 'device-token-1',
    initialMessage: null,
    frontHandlers: new Set(),
    resumeHandlers: new Set(),
    docReads: [],
    permissionRequests: 0,
    sendInFront: (m) => cloud.frontHandlers.forEach((h) => h(m)),
    sendResume: (m) => cloud.resumeHandlers.forEach((h) => h(m)),
    documents: {
      get: async (path) => {
        cloud.docReads.push(path);
        return snapshot(path, cloud.docs.get(path));
      },
      // Merging is shallow: nested objects are replaced whole. Without merge, fields missing from
      // data disappear.
      set: async (path, data, options) => {
        cloud.docs.set(path, options?.merge ? { ...cloud.docs.get(path), ...data } : { ...data });
      },
      // Unlike set, this needs an existing document; otherwise the promise rejects with the code
      // not-found.
      update: async (path, data) => {
        const old = cloud.docs.get(path);
        if (!old) throw cloudError('not-found');
        cloud.docs.set(path, { ...old, ...data });
      },
      create: notHere,
      delete: async (path) => void cloud.docs.delete(path),
      query: notHere,
      onDoc: notHere,
      onQuery: notHere,
    },
    realtime: {
      push: notHere,
      get: async (path) => (cloud.tree.has(path) ? cloud.tree.get(path) : null),
      set: async (path, value) => void cloud.tree.set(path, value),
      update: notHere,
      remove: async (path) => void cloud.tree.delete(path),
      onChildAdded: notHere,
      onValue: notHere,
    },
    files: { upload: notHere, downloadUrl: notHere, delete: notHere },
    connectivity: { isOnline: async () => true, onChange: (next) => (next(true), () => {}) },
    auth: {
      currentUser: async () => cloud.signedIn,
      signIn: notHere,
      signOutProvider: async () => {},
      verifyPhoneNumber: notHere,
      linkPhoneCredential: notHere,
      signOut: async () => {
        cloud.signedIn = null;
      },
      // Reports the current user once, immediately. A later signOut does not call the listener
      // again.
      onAuthStateChanged: (next) => (next(cloud.signedIn), () => {}),
    },
    messaging: {
      requestPermission: async () => {
        cloud.permissionRequests += 1;
        return true;
      },
      getToken: async () => cloud.token,
      // The returned function removes exactly this handler, which is why the sizes of these sets
      // show whether a screen has cleaned up.
      onMessage: (next) => {
        cloud.frontHandlers.add(next);
        return () => void cloud.frontHandlers.delete(next);
      },
      onMessageOpenedApp: (next) => {
        cloud.resumeHandlers.add(next);
        return () => void cloud.resumeHandlers.delete(next);
      },
      // The launch message is handed out once and then cleared, so a second screen asking for it
      // gets null.
      getInitialMessage: async () => {
        const m = cloud.initialMessage;
        cloud.initialMessage = null;
        return m;
      },
      deleteToken: async () => {
        cloud.token = null;
      },
    },
  };
  return cloud;
}
