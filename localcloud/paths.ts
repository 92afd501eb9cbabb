import { fail } from './errors';
import { MAX_DOC_PATH_BYTES, MAX_DOC_PATH_SEGMENTS, MAX_RT_PATH_KEYS } from './limits';

// Path checks, so that no outside input can name something it should not.

const MAX_SEGMENT_BYTES = 1500;
const MAX_RT_KEY_BYTES = 768;
const MAX_FILE_PATH_BYTES = 1024;
/** The deepest keys of at most 768 bytes and their slashes: a longer realtime path is no path. */
const MAX_RT_PATH_CHARS = MAX_RT_PATH_KEYS * (MAX_RT_KEY_BYTES + 1) + 1;

function bytes(s: string): number {
  return Buffer.byteLength(s, 'utf8');
}

const PLAIN_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** Whether the text is longer than `max` bytes of UTF-8; most texts need no exact count. */
export function longerThan(text: string, max: number): boolean {
  return text.length > max || (text.length * 3 > max && bytes(text) > max);
}

function segmentsOf(path: unknown, what: string, maxBytes: number): string[] {
  if (typeof path !== 'string') fail('invalid-argument', `The ${what} path must be text`);
  if (path === '') fail('invalid-argument', `The ${what} path is empty`);
  // Bounded before it is split, so a path of a million segments is refused at once.
  if (longerThan(path, maxBytes)) fail('invalid-argument', `The ${what} path is longer than ${maxBytes} bytes`);
  const segs = path.split('/');
  if (segs.length > MAX_DOC_PATH_SEGMENTS) fail('invalid-argument', `The ${what} path has more than ${MAX_DOC_PATH_SEGMENTS} segments`);
  for (const s of segs) {
    // The usual id: short ASCII of no special meaning, which none of the checks below refuse.
    if (s.length <= MAX_SEGMENT_BYTES && PLAIN_SEGMENT.test(s) && !/^__.*__$/.test(s)) continue;
    if (s === '') fail('invalid-argument', `The ${what} path "${clip(path)}" has an empty segment`);
    if (s === '.' || s === '..') fail('invalid-argument', `The ${what} path "${clip(path)}" has a "${s}" segment`);
    if (bytes(s) > MAX_SEGMENT_BYTES) fail('invalid-argument', `A segment of the ${what} path is longer than ${MAX_SEGMENT_BYTES} bytes`);
    if (/^__.*__$/.test(s)) fail('invalid-argument', `The ${what} path segment "${clip(s)}" is reserved`);
     
    if (/[\u0000-\u001f\u007f]/.test(s)) fail('invalid-argument', `The ${what} path has a control character`);
    // Half a surrogate pair is stored as U+FFFD, under another id than the one judged.
    if (/\p{Cs}/u.test(s)) fail('invalid-argument', `The ${what} path is not valid UTF-8 text`);
  }
  return segs;
}

export function clip(s: string): string {
  return s.length > 60 ? `${s.slice(0, 57)}...` : s;
}

/** "coll/id" or deeper: an even number of segments. */
export function checkDocPath(path: unknown): { coll: string; id: string } {
  const segs = segmentsOf(path, 'document', MAX_DOC_PATH_BYTES);
  if (segs.length % 2 !== 0) fail('invalid-argument', `"${clip(path as string)}" is not a document path (it needs an even number of segments)`);
  return { coll: segs.slice(0, -1).join('/'), id: segs[segs.length - 1] };
}

/** "coll" or "coll/id/sub": an odd number of segments. */
export function checkCollectionPath(path: unknown): string {
  const segs = segmentsOf(path, 'collection', MAX_DOC_PATH_BYTES);
  if (segs.length % 2 !== 1) fail('invalid-argument', `"${clip(path as string)}" is not a collection path (it needs an odd number of segments)`);
  return segs.join('/');
}

/** Realtime paths: "" or "/" is the root; keys may not hold . # $ [ ] or control characters. */
export function checkRealtimePath(path: unknown): string[] {
  if (typeof path !== 'string') fail('invalid-argument', 'The realtime path must be text');
  if (path.length > MAX_RT_PATH_CHARS) fail('invalid-argument', `The realtime path is longer than ${MAX_RT_PATH_CHARS} characters`);
  // Slashes at either end are trimmed by walking, not by a pattern that retries from each one.
  let start = 0;
  let end = path.length;
  while (start < end && path[start] === '/') start += 1;
  while (end > start && path[end - 1] === '/') end -= 1;
  const trimmed = path.slice(start, end);
  if (trimmed === '') return [];
  const segs = trimmed.split('/');
  checkRealtimeDepth(segs);
  for (const s of segs) checkRealtimeKey(s, path);
  return segs;
}

/** A realtime path no deeper than the tree goes. */
export function checkRealtimeDepth(segs: readonly string[]): void {
  if (segs.length > MAX_RT_PATH_KEYS) fail('invalid-argument', `The realtime path has more than ${MAX_RT_PATH_KEYS} keys`);
}

export function checkRealtimeKey(s: string, path: string): void {
  if (s === '') fail('invalid-argument', `The realtime path "${clip(path)}" has an empty segment`);
  if (s === '.' || s === '..') fail('invalid-argument', `The realtime path "${clip(path)}" has a "${s}" segment`);
  if (bytes(s) > MAX_RT_KEY_BYTES) fail('invalid-argument', `A key of the realtime path is longer than ${MAX_RT_KEY_BYTES} bytes`);
   
  if (/[.#$[\]\u0000-\u001f\u007f]/.test(s)) fail('invalid-argument', `The realtime key "${clip(s)}" holds a character that keys cannot hold (. # $ [ ])`);
  if (/\p{Cs}/u.test(s)) fail('invalid-argument', 'A key of the realtime path is not valid UTF-8 text');
}

export function checkFilePath(path: unknown): string {
  return segmentsOf(path, 'file', MAX_FILE_PATH_BYTES).join('/');
}
