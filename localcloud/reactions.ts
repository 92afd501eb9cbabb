import { Collections } from '../src/model/collections';
import type { PushMessage } from '../src/platform/types';
import type { Data } from './documents';
import { acceptRecorded } from './rules/matchingTriggerRules';

// Server-side reactions: work the app leaves to functions outside it. Each one watches one
// collection, says which writes concern it, and runs after the write as an administrator.

export interface DocChange {
  path: string;
  coll: string;
  id: string;
  before: Data | null;
  after: Data | null;
}

/** What a reaction may do to the cloud: writes that no access rule judges. */
export interface ReactionCloud {
  adminWrite(kind: 'set' | 'merge' | 'update' | 'create' | 'delete', path: string, data: Data | null): void;
  adminGet(path: string): Data | null;
  /** Pushes every device of the member that has a push token. */
  sendPush(target: { uid: string }, message: PushMessage): unknown;
}

/** The notification of a call push; the local cloud's own wording. */
export const CALL_PUSH = { title: 'Video Call', body: 'Your mutual match is calling you' };

export interface Reaction {
  name: string;
  collection: string;
  when(change: DocChange): boolean;
  run(change: DocChange, cloud: ReactionCloud): void;
}

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Which id array of the other member's summary an action changes, and how. */
const MEMBER_ACTION_EFFECTS: Record<string, { field: string; change: 'arrayUnion' | 'arrayRemove' } | null> = {
  unView: { field: 'viewed', change: 'arrayRemove' },
  unLike: { field: 'liked', change: 'arrayRemove' },
  shortList: { field: 'sLi', change: 'arrayUnion' },
  removeShortList: { field: 'sLi', change: 'arrayRemove' },
  // The like itself travels in the like notice and the member's own array.
  likedShortList: null,
};

/** A member action request: the acting member's id joins or leaves one id array of the other member. */
export const memberActionReaction: Reaction = {
  name: 'member action request',
  collection: Collections.memberActionRequest,
  when(change) {
    const a = change.after;
    if (!a || typeof a.act !== 'string' || !(a.act in MEMBER_ACTION_EFFECTS)) return false;
    return a.uId === change.id && typeof a.ouId === 'string' && ID.test(a.ouId) && a.ouId !== change.id;
  },
  run(change, cloud) {
    const a = change.after!;
    const effect = MEMBER_ACTION_EFFECTS[a.act as string];
    if (!effect) return;
    const target = `${Collections.memberSummary}/${a.ouId as string}`;
    if (!cloud.adminGet(target)) return;
    cloud.adminWrite('update', target, { [effect.field]: { __fieldValue: effect.change, values: [change.id] } });
  },
};

/** The name a chat-partner row shows: the partner's summary name, or none. */
function nameOf(cloud: ReactionCloud, uid: string): unknown {
  return cloud.adminGet(`${Collections.memberSummary}/${uid}`)?.nm ?? null;
}

/**
 * A mutual match `<a>-<b>`: each member gets a chat-partner row for the other, once. Only a match
 * that `a`'s own summary records counts (as the rules ask of the notice): a notice is no proof.
 */
export const mutualMatchReaction: Reaction = {
  name: 'mutual match notice',
  collection: Collections.mutualMatchNotice,
  when(change) {
    const a = change.after;
    if (!a) return false;
    return typeof a.uId === 'string' && ID.test(a.uId) && typeof a.mLuId === 'string' && ID.test(a.mLuId) && a.uId !== a.mLuId && change.id === `${a.uId}-${a.mLuId}`;
  },
  run(change, cloud) {
    const a = change.after!.uId as string;
    const b = change.after!.mLuId as string;
    if (!acceptRecorded(cloud.adminGet(`${Collections.memberSummary}/${a}`), b)) return;
    for (const [owner, partner] of [
      [a, b],
      [b, a],
    ]) {
      const row = `${Collections.chats}/${owner}/${Collections.chattedWith}/${partner}`;
      if (cloud.adminGet(row)) continue;
      cloud.adminWrite('create', row, { uId: partner, nm: nameOf(cloud, partner), tm: { __fieldValue: 'serverTimestamp' } });
    }
  },
};

/** A call request: the callee's devices are pushed to open the incoming-call screen. */
export function callRequestReaction(notification: { title: string; body: string } = CALL_PUSH): Reaction {
  return {
    name: 'call request',
    collection: Collections.callRequest,
    when(change) {
      const a = change.after;
      return !!a && a.ty === 'videoCall' && a.vtId === change.id && typeof a.uId === 'string' && ID.test(a.uId) && typeof a.roomId === 'string';
    },
    run(change, cloud) {
      const a = change.after!;
      const caller = a.uId as string;
      // Only a chat partner rings: the row the mutual match made.
      if (!cloud.adminGet(`${Collections.chats}/${caller}/${Collections.chattedWith}/${change.id}`)) return;
      const named = typeof a.uN === 'string' ? a.uN : nameOf(cloud, caller);
      cloud.sendPush(
        { uid: change.id },
        {
          notification: { ...notification },
          data: { screen: 'video_call', vCId: caller, name: typeof named === 'string' ? named : '', roomId: a.roomId as string },
        },
      );
    },
  };
}

export function defaultReactions(options: { callPush?: { title: string; body: string } } = {}): Reaction[] {
  return [memberActionReaction, mutualMatchReaction, callRequestReaction(options.callPush)];
}
