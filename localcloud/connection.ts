import crypto from 'node:crypto';

import type { RealtimeQuery } from '../src/platform/types';
import type { ServerFrame, WireQuerySpec } from '../src/platform/local/protocol';
import type { PlannedQuery } from './queryPlan';

/** A document a query listener last showed, with the values it is ordered by. */
export interface ShownRow {
  id: string;
  values: unknown[];
  data: Record<string, unknown>;
}

/** One live listener of a connection. */
export type Sub =
  | { kind: 'doc'; path: string; last: string | null }
  | {
      kind: 'query';
      coll: string;
      q: PlannedQuery;
      spec: WireQuerySpec;
      last: string | null;
      shown: { rows: ShownRow[] } | null;
      /** Whom the list rules last let see it, under which rules: they judge the query alone. */
      judged: { uid: string | null; rules: unknown } | null;
    }
  | { kind: 'rt.value'; segs: string[]; query?: RealtimeQuery; last: string | null }
  | { kind: 'rt.child'; segs: string[]; query?: RealtimeQuery; seen: Set<string> };

/** What a connection needs of the engine. */
export interface FrameHandler {
  handle(conn: Connection, text: string): void;
  disconnect(conn: Connection): void;
}

/** One client: a browser tab, a phone, a test device. */
export class Connection {
  uid: string | null = null;
  session: string | null = null;
  device: string | null = null;
  /** One client instance; its writes are numbered from 1. */
  writer: string | null = null;
  readonly subs = new Map<number, Sub>();
  /** Documents its query listeners show together. */
  shownDocs = 0;
  closed = false;
  constructor(
    readonly cloud: FrameHandler,
    private readonly sendFrame: (frame: ServerFrame, text?: string) => void,
  ) {}
  /** Sends a frame; `text`, when given, is the frame as JSON already. */
  send(frame: ServerFrame, text?: string): void {
    if (!this.closed) this.sendFrame(frame, text);
  }
  /** Takes one text frame from the client. */
  receive(text: string): void {
    this.cloud.handle(this, text);
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cloud.disconnect(this);
  }
}

export function randomId(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[bytes[i] % alphabet.length];
  return out;
}

export function token(): string {
  return crypto.randomBytes(24).toString('hex');
}

/** Runs after the current turn; a promise job, which fake timers leave alone. */
export function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}

/** A request whose answer comes later (the sign-in chooser). */
export const DEFERRED = Symbol('deferred');
