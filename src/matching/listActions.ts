import type { MemberAction } from '@/model/MemberActionRequest';
import { SummaryKeys } from '@/model/MemberSummary';

import { type ActionPair, type ActionServices, recordAccept, started, writeActionRequest, writeMutualMatchNotice } from './memberActions';

// The actions of the list cards and the shortlist tab. Each call is given the pair and name of the
// tile that was tapped, so a later tap on another tile cannot change whom it acts for.

export const likedMeAcceptToast = (name: string) => `You & ${name} could able to chat within a minute or two`;

/** "Accept" on the liked-me card: the own arrays with `cSML` in one update, then the notice and the toast. */
export async function acceptFromLikedMe(services: ActionServices, pair: ActionPair, name: string): Promise<void> {
  try {
    await recordAccept(services, pair, { [SummaryKeys.chatStartedSinceMatch]: false });
  } catch {
    return;
  }
  started(writeMutualMatchNotice(services, pair));
  void services.toast.show(likedMeAcceptToast(name));
}

/** "Reject", "UnView", "UnList": the request (queued while offline) and at once the toast. */
export function requestRemoval(services: ActionServices, pair: ActionPair, act: MemberAction, toast: string): void {
  writeActionRequest(services, pair, act);
  void services.toast.show(toast);
}

export const removalToasts = {
  unLike: (name: string) => `Profile of ${name} will be removed from your liked list shortly.`,
  unView: (name: string) => `Profile of ${name} will be removed from your viewed list shortly.`,
  removeShortList: (name: string) => `Profile of ${name} will be removed from your list shortly.`,
} as const;
