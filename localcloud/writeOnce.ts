/*
 * Compares a write's sequence number with the highest one stored for its writer, and runs the
 * write only if it is higher. The number is stored in the same transaction as the write, so
 * neither is kept without the other. Refusals are also remembered in memory, to be thrown again on
 * a resend.
 */
import type { Db } from './db';
import { CloudFailure } from './errors';
import type { Connection } from './connection';

/** Runs a write at most once per (writer, sequence number), so a resend after a lost answer is harmless. */
export class WriteOnce {
  private readonly recentWrites = new Map<string, { ok: false; code: string; message: string }>();

  constructor(private readonly db: Db) {}

  run(conn: Connection, seq: number | undefined, write: () => unknown): unknown {
    if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || !conn.writer) return write();
    const key = `${conn.writer}:${seq}`;
    const row = this.db.prepare('SELECT seq FROM writers WHERE writer = ?').get(conn.writer) as { seq: number } | undefined;
    // Only the highest number is kept: after 7, a 5 counts as done, so a writer must number its
    // writes upwards.
    if (row && seq <= row.seq) {
      const earlier = this.recentWrites.get(key);
      if (earlier && !earlier.ok) throw new CloudFailure(earlier.code, earlier.message);
      return null;
    }
    const mark = () => this.db.prepare('INSERT INTO writers (writer, seq) VALUES (?, ?) ON CONFLICT (writer) DO UPDATE SET seq = excluded.seq').run(conn.writer, seq);
    try {
      return this.db.transaction(() => {
        const r = write();
        mark();
        return r;
      })();
    } catch (e) {
      if (e instanceof CloudFailure) {
        // The failed transaction did not keep its mark, so a refusal is marked here; other errors
        // leave the number free to retry.
        mark();
        this.recentWrites.set(key, { ok: false, code: e.code, message: e.message });
        if (this.recentWrites.size > 500) this.recentWrites.delete(this.recentWrites.keys().next().value!);
      }
      throw e;
    }
  }
}
