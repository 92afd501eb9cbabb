// Waiting in browser tests for what the app or the cloud does in its own time.

/** Reads until `ok` holds for the value read, and gives that value; names `what` and the last value when time runs out. */
export async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Polls `check` until it gives a value; names `what` when it never does. */
export async function until<T>(what: string, check: () => Promise<T | undefined | null | false>, timeoutMs = 15000): Promise<T> {
  return (await waitFor(check, Boolean, what, timeoutMs)) as T;
}
