import type { TsTag } from '../src/platform/local/wire';
import { compareStrings, Rank, rankOf } from './values';

// Any stored value as bytes whose order, compared byte by byte as SQLite compares blobs, is the
// store's order of values; equal values give equal bytes. The composite indexes key lists and maps
// by them, so no value a member writes can leave a document out of an index; the listeners' index
// names a filter value by them.

class ByteWriter {
  private buf = Buffer.alloc(64);
  private n = 0;

  private room(k: number): void {
    if (this.n + k <= this.buf.length) return;
    const next = Buffer.alloc(Math.max(this.buf.length * 2, this.n + k));
    this.buf.copy(next, 0, 0, this.n);
    this.buf = next;
  }

  byte(b: number): void {
    this.room(1);
    this.buf[this.n++] = b;
  }

  /** A double whose bytes sort as the numbers do: negatives inverted, positives with the sign bit set. */
  number(x: number): void {
    this.room(8);
    this.buf.writeDoubleBE(x === 0 ? 0 : x, this.n);
    const negative = (this.buf[this.n] & 0x80) !== 0;
    for (let i = 0; i < 8; i += 1) this.buf[this.n + i] = negative ? ~this.buf[this.n + i] & 0xff : i === 0 ? this.buf[this.n] | 0x80 : this.buf[this.n + i];
    this.n += 8;
  }

  /** UTF-8 (code point order), a zero byte written as 0 0xff, ended by 0 1: a shorter text sorts first. */
  text(s: string): void {
    const bytes = Buffer.from(s, 'utf8');
    this.room(bytes.length * 2 + 2);
    for (const b of bytes) {
      this.buf[this.n++] = b;
      if (b === 0) this.buf[this.n++] = 0xff;
    }
    this.buf[this.n++] = 0;
    this.buf[this.n++] = 1;
  }

  done(): Buffer {
    return Buffer.from(this.buf.subarray(0, this.n));
  }
}

function put(out: ByteWriter, v: unknown): void {
  const r = rankOf(v);
  // The type first, in rank order; never zero, which ends lists and maps.
  out.byte(r + 1);
  switch (r) {
    case Rank.null:
      return;
    case Rank.bool:
      out.byte(v ? 1 : 0);
      return;
    case Rank.number:
      out.number(v as number);
      return;
    case Rank.time: {
      const [s, n] = (v as TsTag).__ts;
      out.number(s);
      out.number(n);
      return;
    }
    case Rank.string:
      out.text(v as string);
      return;
    case Rank.array:
      for (const x of v as unknown[]) put(out, x);
      out.byte(0);
      return;
    default: {
      const map = v as Record<string, unknown>;
      for (const k of Object.keys(map).sort(compareStrings)) {
        out.text(k);
        put(out, map[k]);
      }
      // Below any key's first bytes.
      out.byte(0);
      out.byte(0);
    }
  }
}

export function orderedBytes(v: unknown): Buffer {
  const out = new ByteWriter();
  put(out, v);
  return out.done();
}

/** The value as a text key: equal values give the same key, different values different keys. */
export function valueKey(v: unknown): string {
  // Scalars, the usual filter values, without building bytes.
  switch (typeof v) {
    case 'string':
      return `s${v}`;
    case 'number':
      return `n${v}`;
    case 'boolean':
      return v ? 'b1' : 'b0';
    default:
      return v === null ? 'z' : `x${orderedBytes(v).toString('latin1')}`;
  }
}
