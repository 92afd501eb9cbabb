// Access rules of the back end, as pure functions. The local cloud asks these before every
// client request; firestore.rules, database.rules.json and storage.rules say the same for the
// real project. Everything not allowed here is refused. Server-side reactions run as admin and
// are not judged by these rules.
//
// How the caller fills a request:
// - `uid` is the member of the request's session token, null without a session.
// - Documents: `op` is "create" when the document is absent before the write and "update" when
//   it exists (a set on an existing document is an update). An update() of a missing document is
//   judged as "update" with `before` null; the store then fails it with "not-found".
//   `after` holds the field values already applied; a server time is a timestamp object
//   (`{ seconds, nanoseconds }`, a `toMillis()` holder or a Date). `time` is the request's
//   own time in milliseconds, which a server time in `after` equals. `exists` tells whether
//   another document is stored (as exists() in firestore.rules); a rule that asks without it refuses.
// - Realtime: the path of the written or read node, with the values at that path. A multi-path
//   update is judged once per written child; `newData` gives any node as the whole write leaves
//   it, so a child write is judged on its parent as the real service does.
import type { QuerySpec } from '../src/platform/types';
import { MAX_MESSAGE_LENGTH } from '../src/model/ChatRecords';
import { Collections, RealtimePaths } from '../src/model/collections';
import { reviewReasonOptions } from '../src/model/AppReview';
import { FEEDBACK_MAX, FEEDBACK_MIN, feedbackTypeOptions } from '../src/model/FeedbackEntry';
import { REASON_TEXT_MAX, reportReasonOptions } from '../src/model/ProfileReport';

export type Op = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface DocRequest {
  op: Op;
  /** "coll/id" or deeper; for list: the collection path. */
  path: string;
  uid: string | null;
  /** The stored document, null if absent. */
  before: Record<string, unknown> | null;
  /** The document as it would be after the write, field values already applied. */
  after: Record<string, unknown> | null;
  query?: QuerySpec;
  /** The request's time (milliseconds); a time the rules ask for must be this one. */
  time?: number;
  /** Whether the document at this path is stored, before the write. */
  exists?: (path: string) => boolean;
  /** Reads a stored document ("coll/id") for a rule that depends on another one; null if absent. */
  read?: (path: string) => Record<string, unknown> | null;
  /** The verified number linked to the member's account (the token's phone_number), if any. */
  phone?: string | null;
}

export interface RealtimeRequest {
  op: 'read' | 'write';
  path: string;
  uid: string | null;
  before: unknown;
  after: unknown;
  /** The request's time (milliseconds); a server time written must be this one. */
  time?: number;
  /** The value at any path ("a/b") as the whole write leaves it, for a rule judged above the written child. */
  newData?: (path: string) => unknown;
}

export interface FileRequest {
  op: 'read' | 'write' | 'delete';
  path: string;
  uid: string | null;
  size?: number;
  contentType?: string;
}

type Data = Record<string, unknown>;

/** Largest file a member may upload (the pictures are cropped JPEGs of at most 675 × 500 pixels). */
export const MAX_FILE_BYTES = 1024 * 1024;

/** The objects of a member's folder: four photos and the horoscope. */
export const MEMBER_FILE_NAMES: readonly string[] = ['pI', 'sI', 'tI', 'sfI', 'hsIU'];

/** The values of `act` in a member action request. */
export const MEMBER_ACTIONS: readonly string[] = ['unView', 'unLike', 'shortList', 'likedShortList', 'removeShortList'];

/** The steps of a call-state record. */
export const CALL_STEPS: readonly string[] = ['callStarted', 'received', 'reject', 'endCall'];

/** "+" and a dial code of 1 to 4 digits, then the ten digits of the number. */
const PHONE_NUMBER = /^\+[0-9]{1,4}[0-9]{10}$/;

/** Choice texts (a reason, a feedback type) are short option labels. */
const MAX_CHOICE = 200;

// ---------------------------------------------------------------------------------------------
// Small checks

function isText(v: unknown, max = Infinity, min = 0): v is string {
  return typeof v === 'string' && v.length >= min && v.length <= max;
}

function isId(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= 128 && !v.includes('/');
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function timestampMillis(v: unknown): number | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v.getTime();
  if (typeof v !== 'object' || v === null) return null;
  const t = v as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  if (typeof t.toMillis === 'function') {
    const ms = (t.toMillis as () => unknown).call(v);
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
  }
  if (typeof t.seconds === 'number' && typeof t.nanoseconds === 'number') return t.seconds * 1000 + t.nanoseconds / 1e6;
  return null;
}

/** The server time of this request: a client cannot write a time of its own choosing. */
function isRequestTime(v: unknown, time: number | undefined): boolean {
  const ms = timestampMillis(v);
  return ms !== null && (time === undefined || Math.abs(ms - time) < 1e-3);
}

/** One of the options of a choice, its "Select" placeholder excepted. */
function isOneOf(v: unknown, options: readonly string[]): boolean {
  return typeof v === 'string' && v !== 'Select' && options.includes(v);
}

/** The document holds `key` itself; a key only its prototype has is not there. */
function has(d: Data | null, key: string): boolean {
  return !!d && Object.prototype.hasOwnProperty.call(d, key);
}

function keysOf(d: Data | null): string[] {
  return d ? Object.keys(d) : [];
}

/** The document holds exactly these keys, no fewer and no more. */
function hasExactly(d: Data | null, keys: readonly string[]): d is Data {
  if (!d) return false;
  const present = keysOf(d);
  return present.length === keys.length && keys.every((k) => has(d, k));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Data)[k], (b as Data)[k]));
}

/** Keys added, removed or changed by the write. */
function changedKeys(before: Data | null, after: Data | null): string[] {
  const keys = new Set([...keysOf(before), ...keysOf(after)]);
  return [...keys].filter((k) => {
    const inBefore = has(before, k);
    const inAfter = has(after, k);
    return inBefore !== inAfter || !sameValue(before?.[k], after?.[k]);
  });
}

/** A document id, or a realtime key: no empty, ".", ".." or over-long segment. */
function validSegment(s: string): boolean {
  return s.length > 0 && s !== '.' && s !== '..' && s.length <= 1500 && !/^__.*__$/.test(s);
}

function splitPath(path: string): string[] | null {
  if (typeof path !== 'string' || path.length === 0) return null;
  const parts = path.split('/');
  return parts.every(validSegment) ? parts : null;
}

/** Two ids joined by one hyphen: ids hold none. */
const ROOM_ID = /^[^-]+-[^-]+$/;

/** The member is one of the two whose ids, joined by "-", make the room id. */
function inRoom(roomId: string, uid: string): boolean {
  return ROOM_ID.test(roomId) && (roomId.startsWith(`${uid}-`) || roomId.endsWith(`-${uid}`));
}

/** The room id of exactly these two members, in either order. */
function isRoomOf(roomId: unknown, a: string, b: string): boolean {
  return roomId === `${a}-${b}` || roomId === `${b}-${a}`;
}

// ---------------------------------------------------------------------------------------------
// Documents

interface DocContext {
  uid: string;
  /** The document id (for a list: undefined). */
  id: string | undefined;
  /** The path segments after the collection name. */
  rest: string[];
  before: Data | null;
  after: Data | null;
  time: number | undefined;
  exists: ((path: string) => boolean) | undefined;
  read: (path: string) => Data | null;
  phone: string | null;
}

type DocRule = Partial<Record<Op, (c: DocContext) => boolean>>;

const signedIn = () => true;
const isOwn = (c: DocContext) => c.id === c.uid;

/** The member has registered: their summary is stored. */
function isRegistered(c: DocContext, id: string | undefined): boolean {
  return isId(id) && c.exists !== undefined && c.exists(`${Collections.memberSummary}/${id}`) === true;
}

/** A trigger document `<actor>-<other>`: the writer is the actor the document names. */
function triggerWrite(otherKey: string, extraKeys: readonly string[], check: (d: Data) => boolean) {
  return (c: DocContext) => {
    const d = c.after;
    if (!hasExactly(d, ['uId', otherKey, ...extraKeys])) return false;
    const other = d[otherKey];
    return d.uId === c.uid && isId(other) && other !== c.uid && c.id === `${c.uid}-${other}` && check(d);
  };
}

/** A member's one-document report, review or feedback, written whole as themselves. */
function ownWholeWrite(keys: readonly string[], check: (d: Data, c: DocContext) => boolean) {
  return (c: DocContext) => isOwn(c) && hasExactly(c.after, keys) && c.after.uId === c.uid && check(c.after, c);
}

function idsIn(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/**
 * A write adds at most one id to `mutualLiked` (an accept), and only of a member whose `liked`
 * holds the writer: nobody can make themselves another member's match.
 */
function mutualLikedJoinsLiker(c: DocContext): boolean {
  const before = idsIn(c.before?.mutualLiked);
  const added = idsIn(c.after?.mutualLiked).filter((id) => !before.includes(id));
  if (added.length === 0) return true;
  if (added.length > 1 || !isId(added[0])) return false;
  const liker = c.read(`${Collections.memberSummary}/${added[0]}`);
  return idsIn(liker?.liked).includes(c.uid);
}

/** The picture keys of the member documents and the object of the member's folder each names. */
export const PICTURE_OBJECTS: Readonly<Record<string, string>> = { pIU: 'pI', sIU: 'sI', tIU: 'tI', sfIU: 'sfI', hsIU: 'hsIU' };

// A download address of one object: the real service's ("https://firebasestorage.googleapis.com
// /v0/b/<bucket>/o/<uid>%2F<object>?alt=media&token=…") or the local cloud's ("<base>/v0/o/…").
const FILE_ADDRESS = /^https?:\/\/[^/?#\s]+(?:\/[^?#\s]*)?\/v0\/(?:b\/[^/?#\s]+\/)?o\/([^/?#\s]+)\?alt=media&token=[A-Za-z0-9-]{1,128}$/;

/** The address of the member's own object, not another member's or another site's picture. */
export function isOwnFileAddress(v: unknown, uid: string, object: string): boolean {
  if (typeof v !== 'string' || v.length > 2048) return false;
  const m = FILE_ADDRESS.exec(v);
  return !!m && m[1] === `${encodeURIComponent(uid)}%2F${object}`;
}

/** Every picture key the write sets holds an address of the member's own object for it. */
function picturesAreOwn(c: DocContext, keys: readonly string[]): boolean {
  const changed = c.before === null ? keysOf(c.after) : changedKeys(c.before, c.after);
  return changed.every((k) => !keys.includes(k) || isOwnFileAddress(c.after?.[k], c.uid, PICTURE_OBJECTS[k]));
}

/** `bPIU` turns true only with a first photo of the member's own. */
function visibleOnlyWithPhoto(c: DocContext): boolean {
  const value = (d: Data | null, key: string) => (d !== null && has(d, key) ? d[key] : undefined);
  const turnsOn = value(c.after, 'bPIU') === true && value(c.before, 'bPIU') !== true;
  return !turnsOn || isOwnFileAddress(value(c.after, 'pIU'), c.uid, PICTURE_OBJECTS.pIU);
}

const summaryWrite: DocRule = {
  // The summary holds the member's own id; the shortlist array `sLi` is kept by the server side.
  create: (c) => isOwn(c) && c.after?.uId === c.uid && !has(c.after, 'sLi') && mutualLikedJoinsLiker(c) && picturesAreOwn(c, ['pIU']) && visibleOnlyWithPhoto(c),
  update: (c) =>
    isOwn(c) &&
    (c.before === null ||
      (!changedKeys(c.before, c.after).some((k) => k === 'uId' || k === 'sLi') && picturesAreOwn(c, ['pIU']) && visibleOnlyWithPhoto(c))) &&
    mutualLikedJoinsLiker(c),
};

const topLevelRules: Record<string, DocRule> = {
  // Searched and listed by every signed-in member; written only by its owner.
  [Collections.memberSummary]: { get: signedIn, list: signedIn, ...summaryWrite },

  // Read by id by the member pages; never queried.
  [Collections.memberDetails]: {
    get: signedIn,
    create: (c) => isOwn(c) && c.after?.uId === c.uid && picturesAreOwn(c, Object.keys(PICTURE_OBJECTS)),
    update: (c) => isOwn(c) && (c.before === null || (!changedKeys(c.before, c.after).includes('uId') && picturesAreOwn(c, Object.keys(PICTURE_OBJECTS)))),
  },

  // Wizard markers: only their existence is read, by the owner.
  [Collections.additionalDetailsMark]: {
    get: isOwn,
    create: (c) => isOwn(c) && hasExactly(c.after, ['uId']) && c.after.uId === c.uid,
  },
  [Collections.furtherDetailsMark]: {
    get: isOwn,
    create: (c) => isOwn(c) && hasExactly(c.after, ['cu', 'uId']) && c.after.uId === c.uid && isText(c.after.cu, MAX_CHOICE),
    update: (c) => isOwn(c) && hasExactly(c.after, ['cu', 'uId']) && c.after.uId === c.uid && isText(c.after.cu, MAX_CHOICE),
  },

  // Phone claim: any member may look a number up; one claim per number, made by its verifier,
  // never changed, moved to another member or removed.
  // Both are made only for the number the member's account has linked: no one claims or records
  // a number they never verified.
  [Collections.phoneNumberClaim]: {
    get: signedIn,
    create: (c) =>
      PHONE_NUMBER.test(c.id ?? '') &&
      hasExactly(c.after, ['mN', 'uId']) &&
      c.after.mN === c.id &&
      c.after.uId === c.uid &&
      c.phone === c.id,
  },
  [Collections.phoneVerificationRecord]: {
    get: isOwn,
    create: (c) =>
      isOwn(c) &&
      hasExactly(c.after, ['mN', 'uId', 'eId']) &&
      c.after.uId === c.uid &&
      typeof c.after.mN === 'string' &&
      PHONE_NUMBER.test(c.after.mN) &&
      c.after.mN === c.phone &&
      (c.after.eId === null || isText(c.after.eId, 320)),
  },

  // The member's latest action request, about another member; as registration makes it, the
  // own id alone. Read back by its owner.
  [Collections.memberActionRequest]: (() => {
    const write = (c: DocContext) => {
      const d = c.after;
      if (!isOwn(c) || !d || d.uId !== c.uid) return false;
      if (keysOf(d).length === 1) return true;
      return hasExactly(d, ['uId', 'ouId', 'act']) && isId(d.ouId) && d.ouId !== c.uid && MEMBER_ACTIONS.includes(d.act as string);
    };
    return { get: isOwn, create: write, update: write };
  })(),

  // Trigger documents: written by the actor they name, never read back by the app.
  [Collections.likeNotice]: (() => {
    const write = triggerWrite('luId', ['dt'], (d) => isInt(d.dt));
    return { create: write, update: write };
  })(),
  [Collections.mutualMatchNotice]: (() => {
    const write = triggerWrite('mLuId', ['dt'], (d) => isInt(d.dt));
    return { create: write, update: write };
  })(),
  [Collections.chatStartNotice]: (() => {
    const write = triggerWrite('cSWuId', [], () => true);
    return { create: write, update: write };
  })(),

  // A call request lives under the callee's id and is written by a caller who chats with the
  // callee; no member reads it.
  [Collections.callRequest]: (() => {
    const write = (c: DocContext) => {
      const d = c.after;
      return (
        hasExactly(d, ['ty', 'vtId', 'uId', 'uN', 'roomId', 'rm']) &&
        d.ty === 'videoCall' &&
        d.vtId === c.id &&
        d.uId === c.uid &&
        c.id !== c.uid &&
        isRoomOf(d.roomId, c.uid, c.id as string) &&
        (d.uN === null || isText(d.uN, 100)) &&
        isInt(d.rm) &&
        d.rm >= 0 &&
        d.rm < 10_000_000 &&
        c.exists?.(`${Collections.chats}/${c.uid}/${Collections.chattedWith}/${c.id}`) === true
      );
    };
    return { create: write, update: write };
  })(),

  // A report lives under the reported member's id: a member reports another registered member
  // as themselves (never themselves), and only the reported member reads it.
  [Collections.profileReport]: (() => {
    const write = (c: DocContext) => {
      const d = c.after;
      return (
        hasExactly(d, ['rUId', 'uId', 'rs', 'rsW', 't']) &&
        d.uId === c.uid &&
        d.rUId === c.id &&
        c.id !== c.uid &&
        isRegistered(c, c.id) &&
        isOneOf(d.rs, reportReasonOptions) &&
        isText(d.rsW, REASON_TEXT_MAX) &&
        isRequestTime(d.t, c.time)
      );
    };
    return { get: isOwn, create: write, update: write };
  })(),

  // The member's own review and feedback: written whole as themselves, never read back.
  [Collections.appReview]: (() => {
    const write = ownWholeWrite(
      ['uId', 'rs', 'rsW', 't'],
      (d, c) => isOneOf(d.rs, reviewReasonOptions) && isText(d.rsW, REASON_TEXT_MAX) && isRequestTime(d.t, c.time),
    );
    return { create: write, update: write };
  })(),

  [Collections.feedback]: (() => {
    const write = ownWholeWrite(
      ['fb', 'prb', 'uId', 'dt'],
      (d, c) => isText(d.fb, FEEDBACK_MAX, FEEDBACK_MIN) && isOneOf(d.prb, feedbackTypeOptions) && isRequestTime(d.dt, c.time),
    );
    return { create: write, update: write };
  })(),
};

/** The first-message flag of a chat-partner row, the one key its owner writes. */
const FIRST_MESSAGE_FLAG = 'fMS';

// `chats/<uid>/chattedWith/<partner id>`: rows made by the server side, read by their owner, who
// may set the first-message flag of an existing row to true. Setting it again from another
// device changes nothing and is allowed; nothing else may change.
const chatPartnerRule: DocRule = {
  get: (c) => c.rest[0] === c.uid,
  list: (c) => c.rest[0] === c.uid,
  update: (c) => {
    const before = c.before;
    if (c.rest[0] !== c.uid || before === null || c.after === null) return false;
    const changed = changedKeys(before, c.after);
    return changed.length === 0 || (changed.length === 1 && changed[0] === FIRST_MESSAGE_FLAG && c.after[FIRST_MESSAGE_FLAG] === true);
  },
};

const DOC_OPS: readonly string[] = ['get', 'list', 'create', 'update', 'delete'];

export function allowDocument(req: DocRequest): boolean {
  if (!req || typeof req.uid !== 'string' || req.uid.length === 0) return false;
  if (!DOC_OPS.includes(req.op)) return false;
  const parts = splitPath(req.path);
  if (!parts) return false;
  const isCollection = parts.length % 2 === 1;
  if ((req.op === 'list') !== isCollection) return false;

  let rule: DocRule | undefined;
  if (parts.length <= 2) {
    rule = Object.prototype.hasOwnProperty.call(topLevelRules, parts[0]) ? topLevelRules[parts[0]] : undefined;
  } else if (parts[0] === Collections.chats && parts[2] === Collections.chattedWith && parts.length <= 4) {
    rule = chatPartnerRule;
  }
  const check = rule?.[req.op];
  if (!check) return false;
  const context: DocContext = {
    uid: req.uid,
    id: isCollection ? undefined : parts[parts.length - 1],
    rest: parts.slice(1),
    before: req.before ?? null,
    after: req.after ?? null,
    time: typeof req.time === 'number' ? req.time : undefined,
    exists: typeof req.exists === 'function' ? req.exists : undefined,
    read: typeof req.read === 'function' ? req.read : () => null,
    phone: typeof req.phone === 'string' ? req.phone : null,
  };
  if ((req.op === 'create' || req.op === 'update') && (context.after === null || typeof context.after !== 'object')) {
    return false;
  }
  return check(context);
}

// ---------------------------------------------------------------------------------------------
// Realtime tree

function isRecord(v: unknown): v is Data {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** RTDB keys may not hold ".", "#", "$", "[", "]" or control characters. */
function validKey(s: string): boolean {
  return s.length > 0 && s.length <= 768 && !/[.#$[\]\u0000-\u001f\u007f]/.test(s);
}

// `messages/<room>/<push id>`: written once, whole, by its sender to the other member of the room.
function allowMessageWrite(roomId: string, uid: string, before: unknown, after: unknown): boolean {
  if (before !== null && before !== undefined) return false;
  if (!isRecord(after) || !hasExactly(after, ['mF', 'mT', 'cT', 'ms'])) return false;
  return (
    after.mF === uid &&
    isId(after.mT) &&
    after.mT !== uid &&
    isRoomOf(roomId, uid, after.mT) &&
    typeof after.cT === 'string' &&
    /^[0-9]{1,16}$/.test(after.cT) &&
    typeof after.ms === 'string' &&
    after.ms.length <= MAX_MESSAGE_LENGTH
  );
}

// `videoCalls/<room>`: the step of the room's call, written by the member taking it, at the
// database's own time. `timeWritten` says whether the write sets the step's time (a write of
// another child keeps the stored one).
function allowCallStateWrite(roomId: string, uid: string, after: unknown, time: number | undefined, timeWritten: (key: string) => boolean): boolean {
  if (!isRecord(after)) return false;
  const ty = after.ty;
  if (typeof ty !== 'string' || !CALL_STEPS.includes(ty)) return false;
  const timeKey = ty === 'callStarted' || ty === 'received' ? 'sTm' : 'eTm';
  return (
    hasExactly(after, ['ty', 'vfId', 'vtId', timeKey]) &&
    after.vfId === uid &&
    isId(after.vtId) &&
    after.vtId !== uid &&
    isRoomOf(roomId, uid, after.vtId) &&
    typeof after[timeKey] === 'number' &&
    (time === undefined || !timeWritten(timeKey) || after[timeKey] === time)
  );
}

export function allowRealtime(req: RealtimeRequest): boolean {
  if (!req || typeof req.uid !== 'string' || req.uid.length === 0) return false;
  const parts = splitPath(req.path);
  if (!parts || !parts.every(validKey)) return false;
  const [top, roomId] = parts;
  if ((top !== RealtimePaths.messages && top !== RealtimePaths.videoCalls) || roomId === undefined) return false;
  if (!inRoom(roomId, req.uid)) return false;

  if (req.op === 'read') return true;
  if (req.op !== 'write') return false;
  if (top === RealtimePaths.messages) {
    return parts.length === 3 && allowMessageWrite(roomId, req.uid, req.before, req.after);
  }
  const time = typeof req.time === 'number' ? req.time : undefined;
  if (parts.length === 2) return allowCallStateWrite(roomId, req.uid, req.after, time, () => true);
  // A write below the room is judged on the room as the write leaves it, as the shipped rules are.
  if (typeof req.newData !== 'function') return false;
  return allowCallStateWrite(roomId, req.uid, req.newData(`${top}/${roomId}`), time, (key) => parts[2] === key);
}

// ---------------------------------------------------------------------------------------------
// Files

// `<uid>/<object>`: members' pictures are seen by every signed-in member; a member writes only
// the five objects of their own folder, as JPEGs of at most 1 MiB, and never deletes one.
export function allowFile(req: FileRequest): boolean {
  if (!req || typeof req.uid !== 'string' || req.uid.length === 0) return false;
  const parts = splitPath(req.path);
  if (!parts || parts.length !== 2) return false;
  const [folder, name] = parts;
  if (!MEMBER_FILE_NAMES.includes(name)) return false;
  switch (req.op) {
    case 'read':
      return true;
    case 'write':
      return folder === req.uid && typeof req.size === 'number' && req.size >= 0 && req.size <= MAX_FILE_BYTES && req.contentType === 'image/jpeg';
    default:
      return false;
  }
}
