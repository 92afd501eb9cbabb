import type { CloudError, DocSnapshot, Documents, QuerySnapshot, QuerySpec, Unsubscribe } from './types';

// Reads made before the screen that needs them is shown (at start, while the start-up routing
// still runs). The screens read through `readAhead(documents).documents`; the first that asks
// for the same document or query takes the read over: a live one goes on as the screen's
// listener and tells the latest state at once, a one-time one hands over its answer. What
// nobody asks for within a while is released. A screen can also look at a read's state while it
// is first drawn. (Only the later pages use it, so it comes with their code.)

/** How long a read made ahead waits for a screen to take it over. */
export const READ_AHEAD_HOLD_MS = 15000;

type Timer = ReturnType<typeof setTimeout>;

interface Listener<T> {
  next(value: T): void;
  error?(e: CloudError): void;
}

/** One live read, shared by the screens that take it over; it ends when the last one leaves. */
interface Stream<T> {
  latest: T | undefined;
  listeners: Set<Listener<T>>;
  stop: Unsubscribe;
  hold: Timer | null;
}

/** One read of a single answer, until a screen takes it. */
interface Fetch<T> {
  answer: Promise<T>;
  value: T | undefined;
  hold: Timer;
}

/** The key of a query; none for a page after a document (never made ahead). */
function queryKey(collection: string, spec: QuerySpec): string | null {
  return spec.startAfter ? null : `${collection} ${JSON.stringify(spec)}`;
}

export class ReadAhead {
  private readonly docStreams = new Map<string, Stream<DocSnapshot>>();
  private readonly queryStreams = new Map<string, Stream<QuerySnapshot>>();
  private readonly docFetches = new Map<string, Fetch<DocSnapshot>>();
  private readonly queryFetches = new Map<string, Fetch<QuerySnapshot>>();
  private readonly answerWaiters = new Set<() => void>();

  /** The documents service the screens use: `inner`, with the reads made ahead handed over. */
  readonly documents: Documents;

  constructor(
    private readonly inner: Documents,
    private readonly holdMs = READ_AHEAD_HOLD_MS,
  ) {
    this.documents = {
      get: (path) => this.takeFetch(this.docFetches, path) ?? inner.get(path),
      set: (path, data, options) => inner.set(path, data, options),
      update: (path, data) => inner.update(path, data),
      create: (path, data) => inner.create(path, data),
      delete: (path) => inner.delete(path),
      query: (collection, spec) => {
        const key = queryKey(collection, spec);
        return (key !== null ? this.takeFetch(this.queryFetches, key) : undefined) ?? inner.query(collection, spec);
      },
      onDoc: (path, next, error) => this.join(this.docStreams, path, { next, error }) ?? inner.onDoc(path, next, error),
      onQuery: (collection, spec, next, error) => {
        const key = queryKey(collection, spec);
        return (key !== null ? this.join(this.queryStreams, key, { next, error }) : undefined) ?? inner.onQuery(collection, spec, next, error);
      },
    };
  }

  /** Starts following a document; `first` hears its first state (to make the reads that depend on it). */
  watchDoc(path: string, first?: (snap: DocSnapshot) => void): void {
    this.watch(this.docStreams, path, first, (next, error) => this.inner.onDoc(path, next, error));
  }

  watchQuery(collection: string, spec: QuerySpec): void {
    const key = queryKey(collection, spec);
    if (key !== null) this.watch(this.queryStreams, key, undefined, (next, error) => this.inner.onQuery(collection, spec, next, error));
  }

  fetchDoc(path: string): void {
    this.fetch(this.docFetches, path, () => this.inner.get(path));
  }

  fetchQuery(collection: string, spec: QuerySpec): void {
    const key = queryKey(collection, spec);
    if (key !== null) this.fetch(this.queryFetches, key, () => this.inner.query(collection, spec));
  }

  /** The latest state of a document followed ahead, if one has come. */
  latestDoc(path: string): DocSnapshot | undefined {
    return this.docStreams.get(path)?.latest;
  }

  latestQuery(collection: string, spec: QuerySpec): QuerySnapshot | undefined {
    const key = queryKey(collection, spec);
    return key === null ? undefined : this.queryStreams.get(key)?.latest;
  }

  /** The answer of a query read ahead that no screen has taken yet, if it has come. */
  answeredQuery(collection: string, spec: QuerySpec): QuerySnapshot | undefined {
    const key = queryKey(collection, spec);
    return key === null ? undefined : this.queryFetches.get(key)?.value;
  }

  /**
   * Settles once every read made ahead has given its first answer (those started meanwhile
   * too), or after `maxMs`: a screen opened then draws them in its first frame.
   */
  answered(maxMs: number): Promise<void> {
    if (this.unanswered() === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.answerWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, maxMs);
      this.answerWaiters.add(done);
    });
  }

  /** Reads made ahead, still held, that have not given their first answer yet (a failed one is dropped). */
  private unanswered(): number {
    const streams: Stream<unknown>[] = [...this.docStreams.values(), ...this.queryStreams.values()];
    const fetches: Fetch<unknown>[] = [...this.docFetches.values(), ...this.queryFetches.values()];
    return streams.filter((s) => s.latest === undefined).length + fetches.filter((f) => f.value === undefined).length;
  }

  /** After a read's first answer was handed on (which may have started another), or a read left. */
  private settleIfAnswered(): void {
    if (this.answerWaiters.size > 0 && this.unanswered() === 0) [...this.answerWaiters].forEach((done) => done());
  }

  /** How many reads made ahead are still held (live or answered). */
  get held(): number {
    return this.docStreams.size + this.queryStreams.size + this.docFetches.size + this.queryFetches.size;
  }

  private watch<T>(
    streams: Map<string, Stream<T>>,
    key: string,
    first: ((value: T) => void) | undefined,
    open: (next: (value: T) => void, error: (e: CloudError) => void) => Unsubscribe,
  ): void {
    if (streams.has(key)) return;
    const stream: Stream<T> = { latest: undefined, listeners: new Set(), stop: () => {}, hold: null };
    streams.set(key, stream);
    stream.hold = setTimeout(() => {
      stream.hold = null;
      if (stream.listeners.size === 0) this.end(streams, key, stream);
    }, this.holdMs);
    stream.stop = open(
      (value) => {
        const isFirst = stream.latest === undefined;
        stream.latest = value;
        if (isFirst) first?.(value);
        for (const l of [...stream.listeners]) l.next(value);
        if (isFirst) this.settleIfAnswered();
      },
      (e) => {
        // A screen that comes later reads for itself (and meets the failure on its own).
        this.end(streams, key, stream);
        for (const l of [...stream.listeners]) l.error?.(e);
      },
    );
  }

  private join<T>(streams: Map<string, Stream<T>>, key: string, listener: Listener<T>): Unsubscribe | undefined {
    const stream = streams.get(key);
    if (!stream) return undefined;
    if (stream.hold) clearTimeout(stream.hold);
    stream.hold = null;
    stream.listeners.add(listener);
    // Told after the call returns, as a listener of the service would be.
    if (stream.latest !== undefined) {
      const told = stream.latest;
      void Promise.resolve().then(() => {
        if (stream.listeners.has(listener) && stream.latest === told) listener.next(told);
      });
    }
    return () => {
      if (!stream.listeners.delete(listener)) return;
      if (stream.listeners.size === 0) this.end(streams, key, stream);
    };
  }

  private end<T>(streams: Map<string, Stream<T>>, key: string, stream: Stream<T>): void {
    if (stream.hold) clearTimeout(stream.hold);
    stream.hold = null;
    if (streams.get(key) === stream) streams.delete(key);
    stream.stop();
    this.settleIfAnswered();
  }

  private fetch<T>(fetches: Map<string, Fetch<T>>, key: string, read: () => Promise<T>): void {
    if (fetches.has(key)) return;
    const entry: Fetch<T> = {
      answer: read(),
      value: undefined,
      hold: setTimeout(() => {
        if (fetches.get(key) === entry) fetches.delete(key);
        this.settleIfAnswered();
      }, this.holdMs),
    };
    fetches.set(key, entry);
    entry.answer.then(
      (value) => {
        entry.value = value;
        this.settleIfAnswered();
      },
      () => {
        // A screen reads for itself.
        clearTimeout(entry.hold);
        if (fetches.get(key) === entry) fetches.delete(key);
        this.settleIfAnswered();
      },
    );
  }

  private takeFetch<T>(fetches: Map<string, Fetch<T>>, key: string): Promise<T> | undefined {
    const entry = fetches.get(key);
    if (!entry) return undefined;
    fetches.delete(key);
    clearTimeout(entry.hold);
    this.settleIfAnswered();
    return entry.answer;
  }
}

const byService = new WeakMap<Documents, ReadAhead>();

/** The reads made ahead on this documents service (one set per device). */
export function readAhead(documents: Documents): ReadAhead {
  let ahead = byService.get(documents);
  if (!ahead) {
    ahead = new ReadAhead(documents);
    byService.set(documents, ahead);
  }
  return ahead;
}
