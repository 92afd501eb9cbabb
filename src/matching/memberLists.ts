import { Collections } from '@/model/collections';
import { docText } from '@/model/docText';
import { SummaryKeys } from '@/model/MemberSummary';
import type { DocData, DocSnapshot, QuerySpec } from '@/platform/types';

import { type Live, useLiveQuery } from '@/ui/liveData';

// The live member lists of the Matches tab's cards and the shortlist tab: the members whose id
// array holds the own id, newest activity first.

/** The id arrays the lists follow. */
export type MemberListField = typeof SummaryKeys.liked | typeof SummaryKeys.viewed | typeof SummaryKeys.mutualLiked | typeof SummaryKeys.shortlistedBy;

export interface MemberList {
  field: MemberListField;
  /** Only members with a first photo. */
  withPhoto: boolean;
  limit: number;
}

/** The four lists: likers and viewers need a photo; the shortlist holds three, the cards two. */
export const MemberLists = {
  likedMe: { field: SummaryKeys.liked, withPhoto: true, limit: 2 },
  viewedMe: { field: SummaryKeys.viewed, withPhoto: true, limit: 2 },
  mutualMatches: { field: SummaryKeys.mutualLiked, withPhoto: false, limit: 2 },
  shortlisted: { field: SummaryKeys.shortlistedBy, withPhoto: false, limit: 3 },
} as const satisfies Record<string, MemberList>;

export function memberListQuery(list: MemberList, userId: string): QuerySpec {
  const where: QuerySpec['where'] = [[list.field, 'array-contains', userId]];
  if (list.withPhoto) where.push([SummaryKeys.firstPhotoUploaded, '==', true]);
  return { where, orderBy: [[SummaryKeys.lastActive, 'desc']], limit: list.limit };
}

/** One list, live: queried once on mount, released on unmount. */
export function useMemberList(list: MemberList, userId: string): Live<DocSnapshot[]> {
  return useLiveQuery(Collections.memberSummary, memberListQuery(list, userId));
}

/** A listed member as a tap needs it: fixed when the tile is drawn, so every tap acts on its own tile. */
export interface ListedMember {
  id: string;
  name: string | undefined;
  data: DocData;
}

export function listedMember(doc: DocSnapshot): ListedMember {
  const data = doc.data() ?? {};
  return { id: docText(data, SummaryKeys.userId) ?? doc.id, name: docText(data, SummaryKeys.name), data };
}

/** What a list's console line may say: its state and size, never the documents (tokens, personal data). */
export function describeList(live: Live<DocSnapshot[]>): string {
  return live.state === 'ready' ? `ready ${live.value.length}` : live.state;
}
