import type { CloudError, Unsubscribe } from './shared';

// Documents (Cloud Firestore).

export type DocData = Record<string, unknown>;

/** A field-value marker; the adapters turn it into the service's own. Made by `FieldValues`. */
export type FieldValueMarker =
  | { readonly __fieldValue: 'serverTimestamp' }
  | { readonly __fieldValue: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly __fieldValue: 'arrayRemove'; readonly values: readonly unknown[] };

/** A stored time, as both back ends give it back. */
export interface CloudTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
}

export interface DocSnapshot {
  readonly id: string;
  /** Full path, "collection/id" or deeper. */
  readonly path: string;
  readonly exists: boolean;
  /** The stored map, or undefined when the document does not exist. */
  data(): DocData | undefined;
}

export interface QuerySnapshot {
  readonly docs: DocSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export type WhereOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains';

export interface QuerySpec {
  where?: [field: string, op: WhereOp, value: unknown][];
  orderBy?: [field: string, direction?: 'asc' | 'desc'][];
  limit?: number;
  /** Continue after this document (a snapshot from an earlier page of the same query). */
  startAfter?: DocSnapshot;
}

export interface Documents {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Fails with "not-found" when the document is missing. */
  update(path: string, data: DocData): Promise<void>;
  /** Creates only if absent; fails with "already-exists" otherwise. */
  create(path: string, data: DocData): Promise<void>;
  delete(path: string): Promise<void>;
  query(collectionPath: string, spec: QuerySpec): Promise<QuerySnapshot>;
  onDoc(path: string, next: (snap: DocSnapshot) => void, error?: (e: CloudError) => void): Unsubscribe;
  onQuery(
    collectionPath: string,
    spec: QuerySpec,
    next: (snap: QuerySnapshot) => void,
    error?: (e: CloudError) => void,
  ): Unsubscribe;
}
