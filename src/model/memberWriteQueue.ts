// The pages of the wizard move on without waiting for their writes, so on a slow connection a
// later step could read the member's documents before an earlier step has created them, and its
// details would be dropped. Each member's write groups therefore run one after the other, in the
// order they were saved; the pages still do not wait for them.

const tails = new Map<string, Promise<void>>();

/** Starts `run` once every write group queued earlier for this member has settled. */
export function afterEarlierWrites<T>(userId: string, run: () => Promise<T>): Promise<T> {
  const before = tails.get(userId) ?? Promise.resolve();
  const result = before.then(run);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(userId, tail);
  void tail.then(() => {
    if (tails.get(userId) === tail) tails.delete(userId);
  });
  return result;
}
