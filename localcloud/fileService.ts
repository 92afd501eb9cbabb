/*
 * Keeps uploaded files as rows of one table, bytes included, and decides who may write them, get a
 * token for them or delete them. Those three calls check the path first, then ask the storage
 * rules, and touch the table last. Downloading asks no rules: holding the path's current token is
 * what grants the bytes. Refusals are thrown with a code, except in a download, which answers
 * null.
 */
import crypto from 'node:crypto';

import type { CloudContext } from './cloudContext';
import { fail } from './errors';
import { checkFilePath, clip } from './paths';

// Stored files: uploads and deletes judged by the storage rules, download addresses that hold
// a token, and the bytes behind them.

const MAX_CONTENT_TYPE = 200;

/** "type/sub" and any "; name=value" after it, checked part by part with flat patterns. */
function isContentType(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > MAX_CONTENT_TYPE) return false;
  const parts = text.split(';');
  const last = parts.length - 1;
  // Each part must match from its start. "text/plain ; charset=utf-8" splits into "text/plain ",
  // whose trailing blank is allowed, and " charset=utf-8", which as the last part must match to
  // its full length. A closing ";" leaves an empty last part and is refused.
  return parts.every((part, i) => {
    const body = i === 0 ? /^[\w.+-]+\/[\w.+-]+/ : /^\s*[\w.+-]+=[\w.+-]+/;
    const found = body.exec(part);
    // Blanks may stand before a ";", never at the very end.
    return found !== null && (i === last ? found[0].length === part.length : /^\s*$/.test(part.slice(found[0].length)));
  });
}

export class FileService {
  constructor(private readonly cloud: CloudContext) {}

  upload(uid: string | null, path: string, base64: string, contentType: string): { path: string; token: string } {
    const p = checkFilePath(path);
    if (!isContentType(contentType)) fail('invalid-argument', 'The content type is not valid');
    if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) fail('invalid-argument', 'The file bytes must be base64');
    const bytes = Buffer.from(base64, 'base64');
    const max = this.cloud.maxFileBytes;
    // The limit counts decoded bytes, not base64 characters, and a file of exactly that size
    // passes.
    if (bytes.length > max) fail('invalid-argument', `The file is larger than ${max} bytes`);
    if (!this.cloud.rules.allowFile({ op: 'write', path: p, uid, size: bytes.length, contentType })) fail('permission-denied', 'Missing or insufficient permissions.');
    return { path: p, token: this.put(p, bytes, contentType) };
  }

  put(path: string, bytes: Buffer, contentType: string): string {
    // A fresh token replaces the row's old one, so addresses given out before a new upload to this
    // path stop matching.
    const t = crypto.randomUUID();
    this.cloud.db
      .prepare('INSERT OR REPLACE INTO files (path, content_type, size, token, bytes, updated) VALUES (?, ?, ?, ?, ?, ?)')
      .run(path, contentType, bytes.length, t, bytes, this.cloud.now());
    return t;
  }

  token(uid: string | null, path: string): { path: string; token: string } {
    const p = checkFilePath(path);
    // The rules are asked before the table, so a refused caller gets the same answer whether or
    // not the file exists.
    if (!this.cloud.rules.allowFile({ op: 'read', path: p, uid })) fail('permission-denied', 'Missing or insufficient permissions.');
    const row = this.cloud.db.prepare('SELECT token FROM files WHERE path = ?').get(p) as { token: string } | undefined;
    if (!row) fail('not-found', `No file at "${clip(p)}"`);
    return { path: p, token: row.token };
  }

  delete(uid: string | null, path: string): null {
    const p = checkFilePath(path);
    if (!this.cloud.rules.allowFile({ op: 'delete', path: p, uid })) fail('permission-denied', 'Missing or insufficient permissions.');
    const r = this.cloud.db.prepare('DELETE FROM files WHERE path = ?').run(p);
    if (r.changes === 0) fail('not-found', `No file at "${clip(p)}"`);
    return null;
  }

  /** The bytes behind a download address, when its token matches. */
  download(path: string, t: string): { bytes: Buffer; contentType: string } | null {
    const row = this.cloud.db.prepare('SELECT content_type, token, bytes FROM files WHERE path = ?').get(path) as
      | { content_type: string; token: string; bytes: Buffer }
      | undefined;
    if (!row || typeof t !== 'string') return null;
    const given = Buffer.from(t);
    const stored = Buffer.from(row.token);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. A
    // wrong token gives the same null as a missing row.
    if (given.length !== stored.length || !crypto.timingSafeEqual(given, stored)) return null;
    return { bytes: row.bytes, contentType: row.content_type };
  }

  list(): { path: string; contentType: string; size: number; updated: number }[] {
    return this.cloud.db.prepare('SELECT path, content_type AS contentType, size, updated FROM files ORDER BY path').all() as never;
  }
}
