import { MAX_MESSAGE_LENGTH } from '../../src/model/ChatRecords';
import { Collections, RealtimePaths } from '../../src/model/collections';
import { changedKeys, hasExactly, inRoom, isId, isInt, isRoomOf, isText, splitPath, type Data } from './checks';
import type { DocContext, DocRule } from './documentRule';
import type { RealtimeRequest } from './requests';

// Chat and calls: the call request and the chat-partner rows among the documents, and the
// realtime tree's messages and call states.

/** The steps of a call-state record. */
export const CALL_STEPS: readonly string[] = ['callStarted', 'received', 'reject', 'endCall'];

export const chatAndCallRules: Record<string, DocRule> = {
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
};

/** The first-message flag of a chat-partner row, the one key its owner writes. */
const FIRST_MESSAGE_FLAG = 'fMS';

// `chats/<uid>/chattedWith/<partner id>`: rows made by the server side, read by their owner, who
// may set the first-message flag of an existing row to true. Setting it again from another
// device changes nothing and is allowed; nothing else may change.
export const chatPartnerRule: DocRule = {
  get: (c) => c.rest[0] === c.uid,
  list: (c) => c.rest[0] === c.uid,
  update: (c) => {
    const before = c.before;
    if (c.rest[0] !== c.uid || before === null || c.after === null) return false;
    const changed = changedKeys(before, c.after);
    return changed.length === 0 || (changed.length === 1 && changed[0] === FIRST_MESSAGE_FLAG && c.after[FIRST_MESSAGE_FLAG] === true);
  },
};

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
