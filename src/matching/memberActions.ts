import { ActionRequestKeys, type MemberAction, MemberActions } from '@/model/MemberActionRequest';
import { Collections, docPath } from '@/model/collections';
import type { MemberOrigin } from '@/model/MemberPageArgs';
import { SummaryKeys } from '@/model/MemberSummary';
import { LikeNoticeKeys, MutualMatchNoticeKeys, noticeId } from '@/model/triggerNotices';
import { FieldValues } from '@/platform/fieldValues';
import type { Platform } from '@/platform/Platform';
import type { DocData, ToastOptions } from '@/platform/types';

// The matching actions: one update of the acting member's own summary, and the trigger documents
// through which the server side changes the other member's lists. Nothing here writes another
// member's documents.

/** What the actions need of a device. */
export type ActionServices = Pick<Platform, 'documents' | 'clock' | 'toast'>;

/** The two members of one action, fixed when the member taps. */
export interface ActionPair {
  ownId: string;
  otherId: string;
}

const summaryPath = (id: string) => docPath(Collections.memberSummary, id);
const ignore = () => {};

/** Whole milliseconds since the epoch, by the phone's own clock. */
function clientMillis(services: Pick<Platform, 'clock'>): number {
  return Math.floor(services.clock.now());
}

/**
 * Rewrites the member's one action request. A merge set needs no read first, so an action made
 * offline waits in the device's queue and is sent on reconnection instead of being lost.
 * Started, not awaited: its outcome is not reported.
 */
export function writeActionRequest(services: Pick<Platform, 'documents'>, pair: ActionPair, act: MemberAction): Promise<void> {
  const request = services.documents.set(
    docPath(Collections.memberActionRequest, pair.ownId),
    { [ActionRequestKeys.userId]: pair.ownId, [ActionRequestKeys.otherUserId]: pair.otherId, [ActionRequestKeys.action]: act },
    { merge: true },
  );
  request.catch(ignore);
  return request;
}

export function writeLikeNotice(services: Pick<Platform, 'documents' | 'clock'>, pair: ActionPair): Promise<void> {
  return services.documents.set(docPath(Collections.likeNotice, noticeId(pair.ownId, pair.otherId)), {
    [LikeNoticeKeys.userId]: pair.ownId,
    [LikeNoticeKeys.likedUserId]: pair.otherId,
    [LikeNoticeKeys.time]: clientMillis(services),
  });
}

export function writeMutualMatchNotice(services: Pick<Platform, 'documents' | 'clock'>, pair: ActionPair): Promise<void> {
  return services.documents.set(docPath(Collections.mutualMatchNotice, noticeId(pair.ownId, pair.otherId)), {
    [MutualMatchNoticeKeys.userId]: pair.ownId,
    [MutualMatchNoticeKeys.acceptedUserId]: pair.otherId,
    [MutualMatchNoticeKeys.time]: clientMillis(services),
  });
}

function updateOwnSummary(services: Pick<Platform, 'documents'>, ownId: string, changes: DocData): Promise<void> {
  return services.documents.update(summaryPath(ownId), changes);
}

export function recordLike(services: Pick<Platform, 'documents'>, pair: ActionPair): Promise<void> {
  return updateOwnSummary(services, pair.ownId, { [SummaryKeys.liked]: FieldValues.arrayUnion(pair.otherId) });
}

export function recordLikeUnview(services: Pick<Platform, 'documents'>, pair: ActionPair): Promise<void> {
  return updateOwnSummary(services, pair.ownId, {
    [SummaryKeys.liked]: FieldValues.arrayUnion(pair.otherId),
    [SummaryKeys.viewed]: FieldValues.arrayRemove(pair.otherId),
  });
}

/** Accepting a like; `extra` adds keys to the same update (the liked-me card's `cSML`). */
export function recordAccept(services: Pick<Platform, 'documents'>, pair: ActionPair, extra: DocData = {}): Promise<void> {
  return updateOwnSummary(services, pair.ownId, {
    [SummaryKeys.liked]: FieldValues.arrayRemove(pair.otherId),
    [SummaryKeys.mutualLiked]: FieldValues.arrayUnion(pair.otherId),
    [SummaryKeys.viewed]: FieldValues.arrayRemove(pair.otherId),
    ...extra,
  });
}

export function recordView(services: Pick<Platform, 'documents'>, pair: ActionPair): Promise<void> {
  return updateOwnSummary(services, pair.ownId, { [SummaryKeys.viewed]: FieldValues.arrayUnion(pair.otherId) });
}

/** A search result opened: viewed, with the own last activity stamped in the same update. */
export function markMemberViewed(services: Pick<Platform, 'documents'>, pair: ActionPair): Promise<void> {
  return updateOwnSummary(services, pair.ownId, {
    [SummaryKeys.viewed]: FieldValues.arrayUnion(pair.otherId),
    [SummaryKeys.lastActive]: FieldValues.serverTimestamp(),
  });
}

/** Starts a write whose outcome nobody waits for. */
export function started(write: Promise<unknown>): void {
  write.catch(ignore);
}

export const likedToast = (name: string) => `You have Liked ${name}`;
export const memberPageAcceptToast = (name: string) => `You and ${name} could able to chat within a minute or two`;
export const shortlistedToast = (name: string) => `You have Shortlisted ${name}`;

/**
 * A like from a list: the own update (with `viewed` dropped where the list says so), the action
 * request where the list sends one, the notice, then the toast. A failed update or notice ends it
 * silently.
 */
export async function likeFromList(
  services: ActionServices,
  pair: ActionPair,
  memberName: string,
  options: { unview: boolean; request: MemberAction | null; toast?: ToastOptions },
): Promise<void> {
  try {
    await (options.unview ? recordLikeUnview : recordLike)(services, pair);
    if (options.request) writeActionRequest(services, pair, options.request);
    await writeLikeNotice(services, pair);
  } catch {
    return;
  }
  void services.toast.show(likedToast(memberName), options.toast);
}

/** The member page's "Like / Accept": the sequence its origin names. A failed own update ends it silently. */
export async function likeByOrigin(
  services: ActionServices,
  pair: ActionPair,
  memberName: string,
  origin: MemberOrigin | string | undefined,
): Promise<void> {
  try {
    if (origin === 'liked') {
      console.log('mutualLiked');
      // The notice tells the server side of a match: only once the match is in the own arrays.
      await recordAccept(services, pair);
      started(writeMutualMatchNotice(services, pair));
      void services.toast.show(memberPageAcceptToast(memberName));
      return;
    }
    if (origin === 'viewed' || origin === 'shortListed') {
      console.log(origin === 'viewed' ? 'viewedLiked' : 'ShortListedLiked');
      await recordLikeUnview(services, pair);
      writeActionRequest(services, pair, origin === 'viewed' ? MemberActions.unView : MemberActions.likedShortList);
    } else {
      console.log('matchedLiked');
      await recordLike(services, pair);
      writeActionRequest(services, pair, MemberActions.unView);
    }
    started(writeLikeNotice(services, pair));
    void services.toast.show(likedToast(memberName));
  } catch {
    // The own update failed: nothing further runs and nothing is reported.
  }
}

/** The member page's "Shortlist": the request, and at once the toast. */
export function shortlistFromMemberPage(services: ActionServices, pair: ActionPair, memberName: string): void {
  writeActionRequest(services, pair, MemberActions.shortList);
  void services.toast.show(shortlistedToast(memberName));
}
