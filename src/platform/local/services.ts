/*
 * Turns each platform service call into a wire operation on one shared client: single calls go
 * through `client.request`, live listeners through `client.subscribe`, and document values are
 * encoded on the way out and decoded on the way back. Phone, push and signalling events come in
 * through `client.onEvent` and are sorted by their `ev` tag. `makeServices` registers its network,
 * visibility and event listeners while it runs, so a second call on the same client would add a
 * second set with its own state.
 */
import type { CloudServices } from '../Platform';
import type {
  Auth,
  AuthError,
  AuthUser,
  CloudError,
  Connectivity,
  DocData,
  DocSnapshot,
  Documents,
  Files,
  Messaging,
  PhoneVerificationHandlers,
  PushMessage,
  QuerySnapshot,
  QuerySpec,
  Realtime,
  Signalling,
  Unsubscribe,
  UploadOutcome,
} from '../types';
import { CloudClient, randomText } from './CloudClient';
import type { EventFrame, SignInResult, WireDoc, WireQuerySpec } from './protocol';
import { nextPushId } from './pushId';
import { cloudError, decodeValue, encodeData, encodeValue } from './wire';

// The cloud services of the platform layer, over one CloudClient.

/** How long a sign-out waits for the cloud to hear of it. */
const SIGN_OUT_WAIT_MS = 3000;

/** What differs between a browser, a phone and a test device. */
export interface DeviceHooks {
  /** http(s) address of the cloud, for file addresses and the chooser page. */
  baseUrl: string;
  /** Opens the chooser page; `closed()` tells when the member shut it. */
  openChooser(url: string): { closed(): boolean; close(): void } | null;
  /** The page is in front (a push goes to the foreground handler). */
  isVisible(): boolean;
  /** Calls back when the page comes to the front again. */
  onVisible(next: () => void): Unsubscribe;
  /** Shows a system notification for a push that came while the page was hidden. */
  notify(message: PushMessage, onClick: () => void): void;
  requestPermission(): Promise<boolean>;
  /** The device's own network state; undefined when there is none to watch. */
  onNetwork?(next: (online: boolean) => void): Unsubscribe;
}

/**
 * Decoding waits for `data()` and is done again on each call. A document that does not exist
 * arrives with null data, which gives `exists` false and `data()` undefined.
 */
function snapshot(doc: WireDoc): DocSnapshot {
  return {
    id: doc.id,
    path: doc.path,
    exists: doc.data !== null,
    data: () => (doc.data === null ? undefined : (decodeValue(doc.data) as DocData)),
  };
}

function querySnapshot(docs: WireDoc[]): QuerySnapshot {
  const snaps = docs.map(snapshot);
  return { docs: snaps, empty: snaps.length === 0, size: snaps.length };
}

/**
 * Copies only the parts the caller gave. An ordering without a direction is sent as ascending, so
 * `['age']` becomes `['age', 'asc']`. An encoding error is thrown from here, which is why `query`
 * wraps the call in `attempt` and `onQuery` in a try block.
 */
function wireSpec(spec: QuerySpec): WireQuerySpec {
  const out: WireQuerySpec = {};
  if (spec.where) out.where = spec.where.map(([f, op, v]) => [f, op, encodeValue(v, `filter on ${f}`)]);
  if (spec.orderBy) out.orderBy = spec.orderBy.map(([f, d]) => [f, d ?? 'asc']);
  // Compared with undefined, not tested for truth, so a limit of 0 is still sent.
  if (spec.limit !== undefined) out.limit = spec.limit;
  if (spec.startAfter) {
    const data = spec.startAfter.data();
    out.startAfter = { path: spec.startAfter.path, data: data === undefined ? null : (encodeData(data) as Record<string, unknown>) };
  }
  return out;
}

/** Runs `make` and turns a synchronous refusal into a rejected promise. */
function attempt<T>(make: () => Promise<T>): Promise<T> {
  try {
    // The catch covers only what `make` throws before it returns; a promise it returns is passed
    // on with its own outcome.
    return make();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Writes resolve with nothing, as the service's own do. */
const done = (): void => undefined;

/**
 * The client gets a handler in either case; when the caller gave none, the error ends here.
 */
function reportTo(error: ((e: CloudError) => void) | undefined) {
  return (e: Error) => {
    if (error) error(e as CloudError);
  };
}

/**
 * The order matters: an error that already carries an `ERROR_` code is returned as the same
 * object, `unavailable` becomes the network error, and everything else, even a thrown null,
 * becomes `ERROR_INTERNAL` with its own message if it has one.
 */
function authError(e: unknown): AuthError {
  const c = e as { code?: string; message?: string };
  if (c && typeof c.code === 'string' && c.code.startsWith('ERROR_')) return e as AuthError;
  if (c && c.code === 'unavailable') return cloudError('ERROR_NETWORK_REQUEST_FAILED', 'A network error has occurred.');
  return cloudError('ERROR_INTERNAL', c?.message ?? 'Internal error');
}

/**
 * Three bytes make one 24-bit number, which is cut into four 6-bit indexes into `chars`. For 77,
 * 97, 110 the indexes are 19, 22, 5 and 46, giving `TWFu`. Empty input gives an empty string.
 */
function base64Of(bytes: Uint8Array): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += chars[(n >> 18) & 63] + chars[(n >> 12) & 63] + chars[(n >> 6) & 63] + chars[n & 63];
  }
  const rest = bytes.length - i;
  // One or two bytes left over are padded to a full group of four: 77 alone gives `TQ==`, and 77,
  // 97 give `TWE=`.
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${chars[(n >> 18) & 63]}${chars[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${chars[(n >> 18) & 63]}${chars[(n >> 12) & 63]}${chars[(n >> 6) & 63]}=`;
  }
  return out;
}

export function makeServices(client: CloudClient, hooks: DeviceHooks): CloudServices {
  // Trailing slashes are cut from the base so the join has exactly one. The path is encoded as a
  // single segment: `a/b.png` becomes `a%2Fb.png`.
  const fileUrl = (r: { path: string; token: string }) =>
    `${hooks.baseUrl.replace(/\/+$/, '')}/v0/o/${encodeURIComponent(r.path)}?alt=media&token=${r.token}`;

  const documents: Documents = {
    get: (path) => client.request<WireDoc>({ op: 'doc.get', path }, 'read').then(snapshot),
    // `encodeData` runs while the request's argument is being built, inside `attempt`, so a value
    // it throws on rejects the promise and nothing is sent. `get` and `delete` encode nothing and
    // go without the wrapper.
    set: (path, data, options) =>
      attempt(() => client.request<void>({ op: 'doc.set', path, data: encodeData(data), merge: !!options?.merge }, 'write')).then(done),
    update: (path, data) => attempt(() => client.request<void>({ op: 'doc.update', path, data: encodeData(data) }, 'write')).then(done),
    create: (path, data) => attempt(() => client.request<void>({ op: 'doc.create', path, data: encodeData(data) }, 'write')).then(done),
    delete: (path) => client.request<void>({ op: 'doc.delete', path }, 'write').then(done),
    query: (coll, spec) =>
      attempt(() => client.request<WireDoc[]>({ op: 'doc.query', coll, spec: wireSpec(spec) }, 'read')).then(querySnapshot),
    onDoc(path, next, error) {
      return client.subscribe(
        { op: 'sub.doc', path },
        (ev) => {
          if (ev.ev === 'doc') next(snapshot(ev.doc));
        },
        reportTo(error),
      );
    },
    onQuery(coll, spec, next, error) {
      let wire: WireQuerySpec;
      try {
        wire = wireSpec(spec);
      } catch (e) {
        // The error is told in a later promise job, so the caller already holds the unsubscribe
        // function when its handler runs. No subscription was made, so that function has nothing
        // to undo.
        Promise.resolve().then(() => error?.(e as CloudError));
        return () => {};
      }
      return client.subscribe(
        { op: 'sub.query', coll, spec: wire },
        (ev) => {
          if (ev.ev === 'query') next(querySnapshot(ev.docs));
        },
        reportTo(error),
      );
    },
  };

  const realtime: Realtime = {
    // Sends nothing: the id is made on the device, and the path is checked but not written to.
    // Being async, the function turns a bad path into a rejection.
    push: (path) =>
      attempt(async () => {
        if (typeof path !== 'string') throw cloudError('invalid-argument', 'The realtime path must be text');
        // By the cloud's clock, so ids from devices whose clocks differ still sort by creation.
        return nextPushId(client.serverNow());
      }),
    get: (path, query) => client.request<unknown>(query ? { op: 'rt.get', path, query } : { op: 'rt.get', path }, 'read'),
    set: (path, value) => attempt(() => client.request<void>({ op: 'rt.set', path, value: checkJson(value) }, 'write')).then(done),
    update: (path, values) => attempt(() => client.request<void>({ op: 'rt.update', path, values: checkJson(values) as Record<string, unknown> }, 'write')).then(done),
    remove: (path) => client.request<void>({ op: 'rt.remove', path }, 'write').then(done),
    onChildAdded(path, query, next, error) {
      // Keys already told are not told again when the listener is renewed after a reconnection.
      const told = new Set<string>();
      return client.subscribe(
        { op: 'sub.rt.child', path, query },
        (ev) => {
          if (ev.ev !== 'rt.child' || told.has(ev.key)) return;
          // A key stays here as long as the listener lives, so a child removed and later added
          // under the same key is not told a second time. `onChildren` does forget removed keys.
          told.add(ev.key);
          next(ev.key, ev.value);
        },
        reportTo(error),
      );
    },
    onChildren(path, query, handlers, error) {
      // A renewed listener (after a reconnection) tells only what changed since.
      const inWindow = new Set<string>();
      return client.subscribe(
        { op: 'sub.rt.child', path, query },
        (ev) => {
          if (ev.ev === 'rt.child' && !inWindow.has(ev.key)) {
            inWindow.add(ev.key);
            handlers.added(ev.key, ev.value);
          } else if (ev.ev === 'rt.childRemoved' && inWindow.delete(ev.key)) {
            handlers.removed(ev.key);
          }
        },
        reportTo(error),
      );
    },
    // The local cloud keeps everything itself.
    keepOnDisk: async () => {},
    onValue(path, query, next, error) {
      return client.subscribe(
        { op: 'sub.rt.value', path, query },
        (ev) => {
          if (ev.ev === 'rt.value') next(ev.value);
        },
        reportTo(error),
      );
    },
  };

  const files: Files = {
    upload: (path, bytes, contentType) =>
      attempt(() => client.request<{ path: string; token: string }>({ op: 'file.upload', path, base64: base64Of(bytes), contentType }, 'read')).then(fileUrl),
    // Unlike `upload`, a failed request resolves here, as an outcome with state `error` and the
    // error's code, or `unknown` if it has none. Callers must look at `state` instead of catching.
    startUpload: (path, bytes, contentType) =>
      attempt(() => client.request<{ path: string; token: string }>({ op: 'file.upload', path, base64: base64Of(bytes), contentType }, 'read')).then(
        (r): UploadOutcome => ({ state: 'success', path: r.path }),
        (e: unknown): UploadOutcome => ({ state: 'error', code: (e as Partial<CloudError>)?.code ?? 'unknown' }),
      ),
    downloadUrl: (path) => client.request<{ path: string; token: string }>({ op: 'file.url', path }, 'read').then(fileUrl),
    delete: (path) => client.request<void>({ op: 'file.delete', path }, 'read').then(done),
  };

  // Starts true and stays true on a device without `onNetwork`, so there the answer rests on the
  // client's link alone.
  let networkOnline = true;
  const connectivityListeners = new Set<(online: boolean) => void>();
  const tellConnectivity = () => {
    for (const l of connectivityListeners) l(networkOnline && client.isOpen);
  };
  client.onState(tellConnectivity);
  hooks.onNetwork?.((online) => {
    // Set before the link is touched, so a state change the client reports from within the calls
    // below is judged by the new value. The extra `tellConnectivity` afterwards does no harm, as
    // each listener drops a state it has already been told.
    networkOnline = online;
    // A socket can stay open without a network and hear nothing: count it as lost.
    if (online) client.retryNow();
    else client.dropLink();
    tellConnectivity();
  });
  const connectivity: Connectivity = {
    async isOnline() {
      await client.initialized;
      return networkOnline && client.isOpen;
    },
    onChange(next) {
      // Each listener hears the first state once, then only real changes.
      let told: boolean | null = null;
      let ready = false;
      // `told` starts as null, which equals neither state, so the first one gets through. States
      // of false, false, true, true reach the listener as false, true.
      const tell = (online: boolean) => {
        if (!ready || online === told) return;
        told = online;
        next(online);
      };
      connectivityListeners.add(tell);
      void client.initialized.then(() => {
        // The listener may have been removed while the client was still initializing; without this
        // check it would hear a first state after unsubscribing.
        if (!connectivityListeners.has(tell)) return;
        ready = true;
        tell(networkOnline && client.isOpen);
      });
      return () => {
        connectivityListeners.delete(tell);
      };
    },
  };

  // Phone verifications waiting for the device to read the code itself.
  const autoReaders = new Map<string, (code: string) => void>();
  const pushListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  // Pushes that came while the page was hidden, oldest first. One leaves the list when its
  // notification is clicked or when the page comes to the front, whichever is sooner.
  const waitingForOpen: PushMessage[] = [];
  // Both ways of opening a push end here, and the list makes sure it is told once: the second call
  // finds the message gone and returns. The search is by object identity, so the click handler
  // must pass the very object that was queued.
  const opened = (m: PushMessage) => {
    const i = waitingForOpen.indexOf(m);
    if (i < 0) return;
    waitingForOpen.splice(i, 1);
    for (const l of openedListeners) l(m);
  };
  hooks.onVisible(() => {
    // Loops over a copy because `opened` removes from the list. On the list itself, with two
    // waiting, removing the first would shift the second into its place and the loop would end
    // without it.
    for (const m of [...waitingForOpen]) opened(m);
  });
  client.onEvent((ev: EventFrame) => {
    // An event for an id without a reader, because it timed out or was already used, is ignored.
    if (ev.ev === 'phone.auto') autoReaders.get(ev.verificationId)?.(ev.code);
    if (ev.ev === 'push') {
      const message = ev.push.message;
      if (hooks.isVisible()) for (const l of pushListeners) l(message);
      else {
        waitingForOpen.push(message);
        hooks.notify(message, () => opened(message));
      }
    }
  });

  const auth: Auth = {
    async currentUser() {
      await client.initialized;
      return client.user;
    },
    async signIn(provider) {
      // One random id ties together the chooser page, the sign-in request and the cancel, so the
      // cancel names this attempt and no other.
      const request = randomText(24);
      const base = hooks.baseUrl.replace(/\/+$/, '');
      // Opened before the first await, since browsers tend to block a window that is not opened
      // directly from a click. With null there is no window to watch, and the request simply runs
      // on.
      const popup = hooks.openChooser(`${base}/chooser?provider=${provider}&request=${request}`);
      let watch: ReturnType<typeof setInterval> | null = null;
      if (popup) {
        watch = setInterval(() => {
          if (popup.closed()) {
            // The timer is stopped before the cancel goes out, so a closed window sends one cancel
            // and not another every 700 ms. A failed cancel is ignored; the sign-in request below
            // still decides the outcome.
            if (watch) clearInterval(watch);
            watch = null;
            void client.request({ op: 'auth.cancelSignIn', request }, 'read').catch(() => {});
          }
        }, 700);
      }
      try {
        const result = await client.request<SignInResult | null>({ op: 'auth.signIn', provider, request }, 'auth');
        // Without a result the sign-in ends with null, not an error, and the session the client
        // holds is left as it was.
        if (!result) return null;
        client.setSession(result.session, result.user);
        return result.user;
      } catch (e) {
        throw authError(e);
      } finally {
        // Runs after success, null and failure alike, so neither the timer nor the chooser window
        // outlives the attempt.
        if (watch) clearInterval(watch);
        popup?.close();
      }
    },
    async signOutProvider() {},
    async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, handlers: PhoneVerificationHandlers) {
      // Hides the module's `done` helper within this method. The method does not wait for the
      // request: `codeSent` comes first, then either a code read by the device or the timeout,
      // while a failed request goes to `verificationFailed`.
      let done = false;
      client.request<{ verificationId: string }>({ op: 'auth.verifyPhone', phone: phoneNumber }, 'auth').then(
        ({ verificationId }) => {
          handlers.codeSent(verificationId);
          const timer = setTimeout(() => {
            autoReaders.delete(verificationId);
            if (!done) handlers.codeAutoRetrievalTimeout(verificationId);
          }, timeoutMs);
          autoReaders.set(verificationId, (code) => {
            autoReaders.delete(verificationId);
            clearTimeout(timer);
            done = true;
            handlers.verificationCompleted({ verificationId, code });
          });
        },
        (e: unknown) => handlers.verificationFailed(authError(e)),
      );
    },
    async linkPhoneCredential(credential) {
      try {
        const user = await client.request<AuthUser>({ op: 'auth.link', verificationId: credential.verificationId, code: credential.code }, 'auth');
        client.setUser(user);
        return user;
      } catch (e) {
        throw authError(e);
      }
    },
    async signOut() {
      // The device forgets the session whatever happens; the cloud is told if it answers soon, so
      // a connection that went silent does not hold the sign-out up.
      if (client.isOpen) {
        // The catch makes a refusal count as an answer, and also keeps a rejection that comes
        // after the wait from going unhandled.
        const told = client.request({ op: 'auth.signOut' }, 'auth').catch(() => {});
        await Promise.race([told, new Promise((resolve) => setTimeout(resolve, SIGN_OUT_WAIT_MS))]);
      }
      client.setSession(null, null);
    },
    // The first state comes once the client has initialized, later ones from `onAuth`. That first
    // callback cannot be withdrawn from the promise, so `live` silences it after an unsubscribe.
    onAuthStateChanged(next) {
      let live = true;
      const off = client.onAuth((u) => {
        if (live) next(u);
      });
      void client.initialized.then(() => {
        if (live) next(client.user);
      });
      return () => {
        live = false;
        off();
      };
    },
  };

  let initial: Promise<PushMessage | null> | null = null;
  const messaging: Messaging = {
    requestPermission: () => hooks.requestPermission(),
    getToken: () => client.request<string>({ op: 'push.token' }, 'read'),
    onMessage(next) {
      pushListeners.add(next);
      return () => pushListeners.delete(next);
    },
    onMessageOpenedApp(next) {
      openedListeners.add(next);
      return () => openedListeners.delete(next);
    },
    getInitialMessage() {
      // The promise itself is kept, so callers at the same time share one request and later ones
      // get the same answer. A failure is turned into null and kept as well; it is not asked
      // again.
      initial ??= client.request<PushMessage | null>({ op: 'push.initial' }, 'read').catch(() => null);
      return initial;
    },
    deleteToken: () => client.request<void>({ op: 'push.deleteToken' }, 'read').then(done),
  };

  const signalling: Signalling = {
    async join(channel, events) {
      // Listening starts before the join is sent, so events that arrive ahead of its answer are
      // not lost. A failed join has to take the listener off again.
      const off = client.onEvent((ev) => {
        if (!('channel' in ev) || ev.channel !== channel) return;
        if (ev.ev === 'sig.joined') events.joined(ev.id);
        else if (ev.ev === 'sig.left') events.left(ev.id);
        else if (ev.ev === 'sig.relay') events.signal(ev.from, ev.payload);
      });
      try {
        const { id, members } = await client.request<{ id: number; members: number[] }>({ op: 'sig.join', channel }, 'read');
        return {
          id,
          members,
          send: (to, payload) => client.request<void>({ op: 'sig.relay', channel, to, payload }, 'read'),
          leave: async () => {
            // Events stop before the cloud is told, and a failed request is swallowed, so leaving
            // succeeds for the caller even without a connection.
            off();
            await client.request<void>({ op: 'sig.leave', channel }, 'read').catch(() => undefined);
          },
        };
      } catch (e) {
        off();
        throw e;
      }
    },
  };

  return { documents, realtime, files, connectivity, auth, messaging, signalling };
}

/**
 * JSON leaves out a property that is undefined, so such a write would travel without its value.
 * Null passes, and the contents of objects are not looked into. Callers run this inside `attempt`,
 * which makes the throw a rejection.
 */
function checkJson(value: unknown): unknown {
  if (value === undefined) throw cloudError('invalid-argument', 'Cannot write undefined to the realtime tree');
  return value;
}
