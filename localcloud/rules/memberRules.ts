import { Collections } from '../../src/model/collections';
import { changedKeys, has, hasExactly, isId, isText, keysOf, type Data } from './checks';
import { isOwn, signedIn, type DocContext, type DocRule } from './documentRule';

// The members' own documents: the summary, the details, the wizard markers and the phone claim.

/** "+" and a dial code of 1 to 4 digits, then the ten digits of the number. */
const PHONE_NUMBER = /^\+[0-9]{1,4}[0-9]{10}$/;

/** Choice texts (a reason, a feedback type) are short option labels. */
const MAX_CHOICE = 200;

function idsIn(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/**
 * A write adds at most one id to `mutualLiked` (an accept), and only of a member whose `liked`
 * holds the writer: nobody can make themselves another member's match. The key is a list, or
 * absent: a map or a text naming a member is no way around that.
 */
function mutualLikedJoinsLiker(c: DocContext): boolean {
  if (has(c.after, 'mutualLiked') && !Array.isArray(c.after?.mutualLiked)) return false;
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

export const memberRules: Record<string, DocRule> = {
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
};
