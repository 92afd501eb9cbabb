import type { CloudError, Unsubscribe } from './shared';

// Realtime tree (Realtime Database).

/** The realtime server-time marker, as the service writes it on the wire. */
export const REALTIME_SERVER_TIME = { '.sv': 'timestamp' } as const;

export interface RealtimeQuery {
  orderByKey?: boolean;
  limitToFirst?: number;
  limitToLast?: number;
}

/** A live window of children: told of each child that enters it and of each that leaves it. */
export interface ChildWindowHandlers {
  added(key: string, value: unknown): void;
  removed(key: string): void;
}

export interface Realtime {
  /** A new push id under `path`; ids sort by creation time. */
  push(path: string): Promise<string>;
  get(path: string, query?: RealtimeQuery): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  onChildAdded(
    path: string,
    query: RealtimeQuery,
    next: (key: string, value: unknown) => void,
    error?: (e: CloudError) => void,
  ): Unsubscribe;
  /** A limited query's children as they join and leave its window (a newer child pushes the oldest out). */
  onChildren(path: string, query: RealtimeQuery, handlers: ChildWindowHandlers, error?: (e: CloudError) => void): Unsubscribe;
  onValue(path: string, query: RealtimeQuery, next: (value: unknown) => void, error?: (e: CloudError) => void): Unsubscribe;
  /** Asks the database to keep its data on the device's disk; asked once per app, a no-op where it cannot. */
  keepOnDisk(): Promise<void>;
}
