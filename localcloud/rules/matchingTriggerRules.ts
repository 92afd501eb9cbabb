import { Collections } from '../../src/model/collections';
import { hasExactly, isId, isInt, keysOf, type Data } from './checks';
import { isOwn, type DocContext, type DocRule } from './documentRule';

// The matching's requests to the server side: the member action request and the trigger documents.

/** The values of `act` in a member action request. */
export const MEMBER_ACTIONS: readonly string[] = ['unView', 'unLike', 'shortList', 'likedShortList', 'removeShortList'];

/** A trigger document `<actor>-<other>`: the writer is the actor the document names. */
function triggerWrite(otherKey: string, extraKeys: readonly string[], check: (d: Data, other: string, c: DocContext) => boolean) {
  return (c: DocContext) => {
    const d = c.after;
    if (!hasExactly(d, ['uId', otherKey, ...extraKeys])) return false;
    const other = d[otherKey];
    return d.uId === c.uid && isId(other) && other !== c.uid && c.id === `${c.uid}-${other}` && check(d, other, c);
  };
}

/**
 * The member's own summary records the accept of `other`: its `mutualLiked` list holds them. The
 * summary rules let that id in only when `other` liked the member, so a notice on this ground
 * names a real match. The server side asks the same before it acts on a notice.
 */
export function acceptRecorded(summary: Data | null, other: string): boolean {
  const accepted = summary?.mutualLiked;
  return Array.isArray(accepted) && accepted.includes(other);
}

export const matchingTriggerRules: Record<string, DocRule> = {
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
    // Written after the accept is stored in the writer's own summary, and only then.
    const write = triggerWrite('mLuId', ['dt'], (d, other, c) => isInt(d.dt) && acceptRecorded(c.read(`${Collections.memberSummary}/${c.uid}`), other));
    return { create: write, update: write };
  })(),
  [Collections.chatStartNotice]: (() => {
    const write = triggerWrite('cSWuId', [], () => true);
    return { create: write, update: write };
  })(),
};
