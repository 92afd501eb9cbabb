import { initializeTestEnvironment, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';

import { isFieldValueMarker } from '../src/platform/fieldValues';
import type { DocRequest } from '../localcloud/rules';
import { clearEmulatorDocuments, emulatorAddress, emulatorProjectId, type EmulatorAddress } from './emulatorProject';

// The rules table's requests made for real against the emulator with the shipped firestore.rules:
// the document is first put in its `before` state with the rules off, then the request is sent
// from a context signed in as `uid` (or from none).

type Db = firebase.firestore.Firestore;
type Verdict = 'allowed' | 'refused';

function isTimestampLike(v: object): v is { seconds: number; nanoseconds: number } {
  const t = v as { seconds?: unknown; nanoseconds?: unknown };
  return typeof t.seconds === 'number' && typeof t.nanoseconds === 'number';
}

/** The table's values for the SDK: server-time markers and timestamps in the SDK's own kinds. */
function toSdk(value: unknown): unknown {
  if (isFieldValueMarker(value)) {
    if (value.__fieldValue !== 'serverTimestamp') throw new Error(`no rules row uses ${value.__fieldValue}`);
    return firebase.firestore.FieldValue.serverTimestamp();
  }
  if (value instanceof Date || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toSdk);
  if (isTimestampLike(value)) return new firebase.firestore.Timestamp(value.seconds, value.nanoseconds);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(v)]));
}

function listQuery(db: Db, req: DocRequest): firebase.firestore.Query {
  let q: firebase.firestore.Query = db.collection(req.path);
  for (const [field, op, value] of req.query?.where ?? []) q = q.where(field, op, toSdk(value));
  for (const [field, direction] of req.query?.orderBy ?? []) q = q.orderBy(field, direction ?? 'asc');
  if (req.query?.limit !== undefined) q = q.limit(req.query.limit);
  return q;
}

async function send(db: Db, req: DocRequest): Promise<unknown> {
  const ref = () => db.doc(req.path);
  switch (req.op) {
    case 'get':
      return ref().get();
    case 'list':
      return listQuery(db, req).get();
    case 'create':
      return ref().set(toSdk(req.after) as firebase.firestore.DocumentData);
    case 'update':
      // `after` is the whole document after the write: a set when it exists, as the app's
      // update() of fields when it does not (the store then has the last word).
      return req.before ? ref().set(toSdk(req.after) as firebase.firestore.DocumentData) : ref().update(toSdk(req.after) as firebase.firestore.UpdateData);
    case 'delete':
      return ref().delete();
    default:
      throw new Error(`no such operation: ${String(req.op)}`);
  }
}

type Data = Record<string, unknown>;
type Stored = Pick<DocRequest, 'exists' | 'read'>;

// The stores behind the `exists` and `read` that storedDocuments() makes, so the emulator can
// hold the same documents.
const stores = new WeakMap<object, Record<string, Data>>();

/**
 * `exists` and `read` for a request whose rule looks at other documents: the stored documents by
 * path, or only their paths when their contents do not matter.
 */
export function storedDocuments(docs: Record<string, Data> | string[]): Required<Stored> {
  const byPath: Record<string, Data> = Array.isArray(docs) ? Object.fromEntries(docs.map((p) => [p, { stored: true }])) : docs;
  const exists = (path: string) => Object.hasOwn(byPath, path);
  const read = (path: string) => (Object.hasOwn(byPath, path) ? byPath[path] : null);
  stores.set(exists, byPath);
  stores.set(read, byPath);
  return { exists, read };
}

function seededDocuments(req: DocRequest): Record<string, Data> {
  const out: Record<string, Data> = {};
  for (const look of [req.exists, req.read]) {
    if (!look) continue;
    const docs = stores.get(look);
    if (!docs) throw new Error('a row whose rule looks at other documents names them with storedDocuments()');
    Object.assign(out, docs);
  }
  return out;
}

/** The claims of the session token beyond its member id, from the request as the local rules see it. */
function tokenOf(req: DocRequest): TokenOptions | undefined {
  return typeof req.phone === 'string' ? { phone_number: req.phone } : undefined;
}

export interface EmulatorRulesJudge {
  judge(req: DocRequest): Promise<Verdict>;
  close(): Promise<void>;
}

/** The emulator of the run holds the shipped rules: it takes its rules when it starts, for every project. */
export async function emulatorRulesJudge(address: EmulatorAddress): Promise<EmulatorRulesJudge> {
  const projectId = emulatorProjectId('rules');
  const env: RulesTestEnvironment = await initializeTestEnvironment({ projectId, firestore: address });
  const dbs = new Map<string, Db>();
  const dbOf = (uid: string | null, token?: TokenOptions) => {
    const key = JSON.stringify([uid, token ?? null]);
    let db = dbs.get(key);
    if (!db) {
      db = (uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid, token)).firestore();
      dbs.set(key, db);
    }
    return db;
  };

  firebase.firestore.setLogLevel('silent');
  return {
    async judge(req) {
      await clearEmulatorDocuments(address, projectId);
      const seeds = Object.entries(seededDocuments(req));
      if (req.before || seeds.length > 0) {
        await env.withSecurityRulesDisabled(async (admin) => {
          const db = admin.firestore();
          for (const [path, data] of seeds) await db.doc(path).set(toSdk(data) as firebase.firestore.DocumentData);
          if (req.before) await db.doc(req.path).set(toSdk(req.before) as firebase.firestore.DocumentData);
        });
      }
      try {
        await send(dbOf(req.uid, tokenOf(req)), req);
        return 'allowed';
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'permission-denied') return 'refused';
        // The rules let an update of a missing document through; the store then refuses it.
        if (code === 'not-found' && req.op === 'update' && !req.before) return 'allowed';
        throw e;
      }
    },
    close: () => env.cleanup(),
  };
}

/** The request as the local cloud judges it at `time`: its server times are that time. */
export function withServerTime(req: DocRequest, time: number): DocRequest {
  const stamp = { seconds: Math.floor(time / 1000), nanoseconds: (time % 1000) * 1e6 };
  const apply = (value: unknown): unknown => {
    if (isFieldValueMarker(value)) return stamp;
    if (Array.isArray(value)) return value.map(apply);
    if (value === null || typeof value !== 'object' || value instanceof Date) return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, apply(v)]));
  };
  const data = (d: DocRequest['after']) => (d ? (apply(d) as Record<string, unknown>) : d);
  return { ...req, before: data(req.before), after: data(req.after), time };
}

export type Verdicts = { 'local cloud': Verdict; emulator?: Verdict };

/**
 * Judges a request on every engine of the run: the local rules, and the emulator when the run
 * has one and the row is not the local cloud's alone. Sets up the emulator's contexts for the
 * enclosing describe.
 */
export function rulesEngines(local: (req: DocRequest) => boolean): (req: DocRequest, localOnly?: string) => Promise<Verdicts> {
  const address = emulatorAddress();
  let emulator: EmulatorRulesJudge | undefined;
  if (address) {
    beforeAll(async () => {
      emulator = await emulatorRulesJudge(address);
    });
    afterAll(() => emulator?.close());
  }
  return async (req, localOnly) => {
    const verdicts: Verdicts = { 'local cloud': local(req) ? 'allowed' : 'refused' };
    if (emulator && !localOnly) verdicts.emulator = await emulator.judge(req);
    return verdicts;
  };
}
