import type { AuthUser, PushMessage, QuerySpec, RealtimeQuery } from '../types';

// The one protocol between the app and the local cloud: JSON text frames over a WebSocket
// (or an in-process link in tests). The client numbers its requests; the cloud answers each
// with the same id. Subscriptions carry a client-chosen number, named in their events.

/** A query as it travels: the cursor is the earlier snapshot's path and data. */
export type WireQuerySpec = Omit<QuerySpec, 'startAfter'> & { startAfter?: { path: string; data: Record<string, unknown> | null } };

export type Request =
  | { op: 'hello'; session?: string | null; device?: string | null; writer?: string }
  | { op: 'doc.get'; path: string }
  | { op: 'doc.set'; path: string; data: Record<string, unknown>; merge?: boolean; seq?: number }
  | { op: 'doc.update'; path: string; data: Record<string, unknown>; seq?: number }
  | { op: 'doc.create'; path: string; data: Record<string, unknown>; seq?: number }
  | { op: 'doc.delete'; path: string; seq?: number }
  | { op: 'doc.query'; coll: string; spec: WireQuerySpec }
  | { op: 'sub.doc'; sub: number; path: string }
  | { op: 'sub.query'; sub: number; coll: string; spec: WireQuerySpec }
  | { op: 'sub.rt.value'; sub: number; path: string; query?: RealtimeQuery }
  /** `seen`: the keys a renewed listener shows already; its first events tell what changed since. */
  | { op: 'sub.rt.child'; sub: number; path: string; query?: RealtimeQuery; seen?: string[] }
  | { op: 'unsub'; sub: number }
  | { op: 'rt.get'; path: string; query?: RealtimeQuery }
  | { op: 'rt.set'; path: string; value: unknown; seq?: number }
  | { op: 'rt.update'; path: string; values: Record<string, unknown>; seq?: number }
  | { op: 'rt.remove'; path: string; seq?: number }
  | { op: 'sig.join'; channel: string }
  | { op: 'sig.leave'; channel: string }
  | { op: 'sig.relay'; channel: string; to: number; payload: unknown }
  | { op: 'file.upload'; path: string; base64: string; contentType: string }
  | { op: 'file.url'; path: string }
  | { op: 'file.delete'; path: string }
  | { op: 'auth.signIn'; provider: string; request: string }
  | { op: 'auth.cancelSignIn'; request: string }
  | { op: 'auth.verifyPhone'; phone: string }
  | { op: 'auth.link'; verificationId: string; code: string }
  | { op: 'auth.signOut' }
  | { op: 'push.token' }
  | { op: 'push.deleteToken' }
  | { op: 'push.initial' }
  | { op: 'push.opened'; id: string };

export type RequestFrame = Request & { id: number };

export interface WireDoc {
  id: string;
  path: string;
  data: Record<string, unknown> | null;
}

export interface WirePush {
  id: string;
  message: PushMessage;
}

export type ResponseFrame =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; code: string; message: string };

export type EventFrame =
  | { ev: 'doc'; sub: number; doc: WireDoc }
  | { ev: 'query'; sub: number; docs: WireDoc[] }
  | { ev: 'rt.value'; sub: number; value: unknown }
  | { ev: 'rt.child'; sub: number; key: string; value: unknown }
  | { ev: 'rt.childRemoved'; sub: number; key: string }
  | { ev: 'sig.joined'; channel: string; id: number }
  | { ev: 'sig.left'; channel: string; id: number }
  | { ev: 'sig.relay'; channel: string; from: number; payload: unknown }
  | { ev: 'suberr'; sub: number; code: string; message: string }
  | { ev: 'auth'; user: AuthUser | null }
  | { ev: 'push'; push: WirePush }
  | { ev: 'phone.auto'; verificationId: string; code: string };

export type ServerFrame = ResponseFrame | EventFrame;

export interface HelloResult {
  user: AuthUser | null;
  device: string;
  /** The cloud's clock (milliseconds), so push ids follow it rather than the device's. */
  now?: number;
}

export interface SignInResult {
  user: AuthUser;
  session: string;
}
