import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Opens (or creates) the store. `dir` null keeps everything in memory (tests). */
export function openDb(dir: string | null): Db {
  let db: Db;
  if (dir) {
    fs.mkdirSync(dir, { recursive: true });
    db = new Database(path.join(dir, 'cloud.sqlite'));
    db.pragma('journal_mode = WAL');
    // FULL: an acknowledged write is on disk before the answer goes out, even on a kill.
    db.pragma('synchronous = FULL');
  } else {
    db = new Database(':memory:');
  }
  db.pragma('foreign_keys = OFF');
  // Room for the indexes' pages, so a large load is not bound by cache misses.
  db.pragma('cache_size = -65536');
  db.exec(`
    CREATE TABLE IF NOT EXISTS docs (
      coll TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL,
      created INTEGER NOT NULL, updated INTEGER NOT NULL,
      PRIMARY KEY (coll, id)
    ) WITHOUT ROWID;
    -- Indexes a data folder kept of every field some query had named: queries no longer leave any.
    DROP TABLE IF EXISTS fields;
    DROP TABLE IF EXISTS indexed_fields;
    CREATE TABLE IF NOT EXISTS rt (path TEXT PRIMARY KEY, v TEXT NOT NULL) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS files (
      path TEXT PRIMARY KEY, content_type TEXT NOT NULL, size INTEGER NOT NULL, token TEXT NOT NULL,
      bytes BLOB NOT NULL, updated INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS accounts (
      uid TEXT PRIMARY KEY, provider TEXT NOT NULL, name TEXT, email TEXT, phone TEXT,
      disabled INTEGER NOT NULL DEFAULT 0, created INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (token TEXT PRIMARY KEY, uid TEXT NOT NULL, created INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS verifications (
      id TEXT PRIMARY KEY, phone TEXT NOT NULL, code TEXT NOT NULL, device TEXT,
      created INTEGER NOT NULL, expires INTEGER NOT NULL, wrong INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS verifications_by_phone ON verifications (phone, created);
    CREATE TABLE IF NOT EXISTS code_requests (uid TEXT NOT NULL, phone TEXT NOT NULL, at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS code_requests_by_account ON code_requests (uid, phone, at);
    CREATE INDEX IF NOT EXISTS code_requests_by_number ON code_requests (phone, uid, at);
    CREATE TABLE IF NOT EXISTS devices (device TEXT PRIMARY KEY, token TEXT, uid TEXT);
    CREATE TABLE IF NOT EXISTS writers (writer TEXT PRIMARY KEY, seq INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS pushes (
      id TEXT PRIMARY KEY, uid TEXT, token TEXT, message TEXT NOT NULL, sent INTEGER NOT NULL,
      delivered INTEGER NOT NULL DEFAULT 0
    );
  `);
  // A data folder from before wrong guesses were kept with their verification.
  const columns = db.prepare('PRAGMA table_info(verifications)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'wrong')) db.exec('ALTER TABLE verifications ADD COLUMN wrong INTEGER NOT NULL DEFAULT 0');
  return db;
}
