// How large one frame of the protocol may be, checked in one pass over its text before anything
// parses it. Parsing holds the cloud's one thread in proportion to how many values a text holds
// and how deeply they nest, so both are bounded as well as the size; the client checks the same
// before it sends, so the app gets a refusal rather than a closed connection.

/** A photo of 1 MiB (the most the file rules take) travels as 1.4 MiB of base64; a document is at most 1 MiB. */
export const MAX_FRAME_BYTES = 4 * 1024 * 1024;
/** Maps and lists inside one another: documents hold 20 levels, the realtime tree 32, the frame a few of its own. */
export const MAX_FRAME_DEPTH = 40;
/** Maps, lists and their entries: the app's largest request (a details document) holds about 70. */
export const MAX_FRAME_VALUES = 10000;

/** Bytes of the text in UTF-8. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i += 1;
    } else n += 3;
  }
  return n;
}

/** Where the string that opens at `start` ends (its closing quote), or -1 when it never does. */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const q = text.indexOf('"', from);
    if (q < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === 92) slashes += 1;
    if (slashes % 2 === 0) return q;
    from = q + 1;
  }
}

export interface FrameCheck {
  /** What makes the text too large a frame; null when it is within every bound (it may still be no JSON). */
  problem: string | null;
  /** The request's id, read from the text itself, so that a refusal can name it; -1 when it has none. */
  id: number;
}

/** Skips blanks; the position of the next other character. */
function skipBlanks(text: string, i: number): number {
  while (i < text.length && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t')) i += 1;
  return i;
}

/** Checks a frame's text against the bounds, in one pass whatever it holds. */
export function checkFrame(text: string): FrameCheck {
  // A UTF-16 unit is one to three UTF-8 bytes: most frames need no exact count.
  if (text.length > MAX_FRAME_BYTES || (text.length * 3 > MAX_FRAME_BYTES && utf8Length(text) > MAX_FRAME_BYTES)) {
    return { problem: `A request may be at most ${MAX_FRAME_BYTES} bytes`, id: -1 };
  }
  let problem: string | null = null;
  let id = -1;
  let depth = 0;
  let values = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      const end = stringEnd(text, i);
      if (end < 0) break;
      // The request's own "id" key: the number after it (the last one, as a parse takes it).
      if (depth === 1 && end === i + 3 && text.startsWith('"id"', i)) {
        const colon = skipBlanks(text, end + 1);
        if (text[colon] === ':') {
          const from = skipBlanks(text, colon + 1);
          const m = /^-?\d{1,16}(?![\d.eE])/.exec(text.slice(from, from + 18));
          if (m) id = Number(m[0]);
        }
      }
      i = end;
    } else if (c === 123 || c === 91) {
      depth += 1;
      values += 1;
      if (depth > MAX_FRAME_DEPTH) problem ??= `A request may nest maps and lists at most ${MAX_FRAME_DEPTH} levels deep`;
    } else if (c === 125 || c === 93) depth -= 1;
    else if (c === 44) values += 1;
    if (values > MAX_FRAME_VALUES) problem ??= `A request may hold at most ${MAX_FRAME_VALUES} values`;
  }
  return { problem, id: problem !== null && Number.isSafeInteger(id) && id >= 0 ? id : -1 };
}

/** What makes the text too large a frame; null when it is within every bound. */
export function frameProblem(text: string): string | null {
  return checkFrame(text).problem;
}
