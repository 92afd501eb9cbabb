import { Collections, docPath } from '@/model/collections';
import { isValidUserId, memberDocPath } from '@/model/memberIds';
import { readAhead } from '@/platform/readAhead';
import type { Documents } from '@/platform/types';

import { memberListQuery, MemberLists } from './memberLists';
import { previewQuery, readPreferenceFilter } from './preferenceSearch';

/** The lists of the Matches tab's cards, in the order they stand. */
const CARD_LISTS = [MemberLists.mutualMatches, MemberLists.likedMe, MemberLists.viewedMe] as const;

/**
 * Starts the Matches tab's first reads before the tab is shown: the own details (and, once they
 * have come, the preference preview's search with them), the report card's read and the cards'
 * lists, made as the cards make them so that each card takes its read over. Returns a wait for
 * their first answers, of at most `maxMs`.
 */
export function readMatchesTabAhead(documents: Documents, userId: string): (maxMs: number) => Promise<void> {
  const ahead = readAhead(documents);
  const answered = (maxMs: number) => ahead.answered(maxMs);
  if (!isValidUserId(userId)) return answered;
  ahead.watchDoc(docPath(Collections.memberDetails, userId), (details) => {
    ahead.fetchQuery(Collections.memberSummary, previewQuery(readPreferenceFilter(userId, details.data()).filter));
  });
  ahead.fetchDoc(memberDocPath(Collections.profileReport, userId));
  for (const list of CARD_LISTS) ahead.watchQuery(Collections.memberSummary, memberListQuery(list, userId));
  return answered;
}
