/*
 * Talks to the two emulators over HTTP, so that a test can seed documents and check what the app
 * wrote. Plain data becomes Firestore's typed JSON through toValue and toFields, and turns back
 * through fromValue and fromFields; each pair calls itself in turn to follow nested maps and
 * lists. The store keeps no copy of a document: each read is a new request, and the waiting
 * methods repeat theirs until the answer fits or the time is up.
 */
import type { RunningEmulator } from '../test-utils/firestoreEmulator';

// The Firestore and Auth emulators as a browser test reads and seeds them, past the rules (the
// emulator's "owner" token). Documents travel in the same wire form as the local cloud's
// development API: a stored time is {"__ts": [seconds, nanoseconds]}.

type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Record<string, Value> } };

function isStoredTime(v: unknown): v is { __ts: [number, number] } {
  return typeof v === 'object' && v !== null && Array.isArray((v as { __ts?: unknown }).__ts);
}

/**
 * The order of the tests matters: arrays and stored times are objects too, so they have to be
 * picked out before the map case takes the rest. An undefined value is stored as null, not left
 * out.
 */
function toValue(v: unknown): Value {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  // Integers travel as strings: 5 becomes { integerValue: '5' }, while 1.5 becomes { doubleValue:
  // 1.5 }.
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  // Date keeps whole milliseconds, so [10, 123456789] is written as 10.123 seconds and the finer
  // digits are lost.
  if (isStoredTime(v)) return { timestampValue: new Date(v.__ts[0] * 1000 + v.__ts[1] / 1e6).toISOString() };
  return { mapValue: { fields: toFields(v as Record<string, unknown>) } };
}

function toFields(data: Record<string, unknown>): Record<string, Value> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toValue(v)]));
}

function fromValue(v: Value): unknown {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('timestampValue' in v) {
    const ms = Date.parse(v.timestampValue);
    // The fraction is read from the text because a Date holds only milliseconds. Padding on the
    // right gives its digits their place: ".5Z" becomes 500000000, and a time without a fraction
    // gives 0. Rounding the seconds down below keeps the pair right before 1970: -500 ms is second
    // -1 plus 500000000.
    const nanos = Number((/\.(\d+)Z$/.exec(v.timestampValue)?.[1] ?? '').padEnd(9, '0'));
    return { __ts: [Math.floor(ms / 1000), nanos] };
  }
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromValue);
  return fromFields(v.mapValue.fields ?? {});
}

function fromFields(fields: Record<string, Value>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromValue(v)]));
}

export type StoredDoc = Record<string, unknown>;

export class EmulatorStore {
  constructor(
    private readonly firestore: RunningEmulator,
    private readonly auth: RunningEmulator,
    readonly projectId: string,
  ) {}

  private docUrl(path: string): string {
    return `http://${this.firestore.address}/v1/projects/${this.projectId}/databases/(default)/documents/${path}`;
  }

  async getDoc(path: string): Promise<StoredDoc | null> {
    const res = await fetch(this.docUrl(path), { headers: { authorization: 'Bearer owner' } });
    // null means that there is no document; one without fields comes back as {}.
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`reading ${path}: ${res.status} ${await res.text()}`);
    return fromFields(((await res.json()) as { fields?: Record<string, Value> }).fields ?? {});
  }

  /** Writes the whole document, or with `merge` only the keys given. */
  async setDoc(path: string, data: StoredDoc, options: { merge?: boolean } = {}): Promise<void> {
    // Without a mask the PATCH replaces the document, dropping the keys not sent. With one, only
    // the named top-level keys change, and a map under such a key is replaced whole.
    const mask = options.merge ? Object.keys(data).map((k) => `updateMask.fieldPaths=${encodeURIComponent(k)}`).join('&') : '';
    const res = await fetch(`${this.docUrl(path)}${mask ? `?${mask}` : ''}`, {
      method: 'PATCH',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ fields: toFields(data) }),
    });
    if (!res.ok) throw new Error(`writing ${path}: ${res.status} ${await res.text()}`);
  }

  /** The document once `ready` holds for it (the app writes in its own time). */
  async waitForDoc(path: string, ready: (doc: StoredDoc) => boolean = () => true, timeoutMs = 15000): Promise<StoredDoc> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const doc = await this.getDoc(path);
      if (doc && ready(doc)) return doc;
      // The time is checked after a read, so there is at least one try even with a timeout of 0.
      // The message carries the last document seen, or null.
      if (Date.now() > end) throw new Error(`${path}: still ${JSON.stringify(doc)}`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }

  /** The newest phone code the Auth emulator sent to this number. */
  async waitForPhoneCode(phoneNumber: string, timeoutMs = 15000): Promise<string> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const res = await fetch(`http://${this.auth.address}/emulator/v1/projects/${this.projectId}/verificationCodes`);
      const { verificationCodes = [] } = (await res.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
      const found = verificationCodes.filter((c) => c.phoneNumber === phoneNumber).at(-1);
      if (found) return found.code;
      if (Date.now() > end) throw new Error(`no phone code was sent to ${phoneNumber}`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }

  /** The Auth emulator's account of a Google member, by the provider's subject id. */
  async accountOf(googleSubject: string): Promise<{ localId: string; phoneNumber?: string; providerUserInfo?: { providerId: string }[] }> {
    const res = await fetch(`http://${this.auth.address}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts:query`, {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ returnUserInfo: true }),
    });
    const { userInfo = [] } = (await res.json()) as { userInfo?: { localId: string; providerUserInfo?: { providerId: string; rawId?: string }[] }[] };
    // Looks once, without waiting, so the sign-in must have reached the emulator before the call.
    const account = userInfo.find((u) => u.providerUserInfo?.some((p) => p.providerId === 'google.com' && p.rawId === googleSubject));
    if (!account) throw new Error(`no account for the Google member ${googleSubject}`);
    return account;
  }
}
