// The requests the access rules judge, and how the caller fills them:
// - `uid` is the member of the request's session token, null without a session.
// - Documents: `op` is "create" when the document is absent before the write and "update" when
//   it exists (a set on an existing document is an update). An update() of a missing document is
//   judged as "update" with `before` null; the store then fails it with "not-found".
//   `after` holds the field values already applied; a server time is a timestamp object
//   (`{ seconds, nanoseconds }`, a `toMillis()` holder or a Date). `time` is the request's
//   own time in milliseconds, which a server time in `after` equals. `exists` tells whether
//   another document is stored (as exists() in firestore.rules); a rule that asks without it refuses.
// - Realtime: the path of the written or read node, with the values at that path. A multi-path
//   update is judged once per written child; `newData` gives any node as the whole write leaves
//   it, so a child write is judged on its parent as the real service does.
import type { QuerySpec } from '../../src/platform/types';

export type Op = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface DocRequest {
  op: Op;
  /** "coll/id" or deeper; for list: the collection path. */
  path: string;
  uid: string | null;
  /** The stored document, null if absent. */
  before: Record<string, unknown> | null;
  /** The document as it would be after the write, field values already applied. */
  after: Record<string, unknown> | null;
  query?: QuerySpec;
  /** The request's time (milliseconds); a time the rules ask for must be this one. */
  time?: number;
  /** Whether the document at this path is stored, before the write. */
  exists?: (path: string) => boolean;
  /** Reads a stored document ("coll/id") for a rule that depends on another one; null if absent. */
  read?: (path: string) => Record<string, unknown> | null;
  /** The verified number linked to the member's account (the token's phone_number), if any. */
  phone?: string | null;
}

export interface RealtimeRequest {
  op: 'read' | 'write';
  path: string;
  uid: string | null;
  before: unknown;
  after: unknown;
  /** The request's time (milliseconds); a server time written must be this one. */
  time?: number;
  /** The value at any path ("a/b") as the whole write leaves it, for a rule judged above the written child. */
  newData?: (path: string) => unknown;
}

export interface FileRequest {
  op: 'read' | 'write' | 'delete';
  path: string;
  uid: string | null;
  size?: number;
  contentType?: string;
}
