import { Collections } from '@/model/collections';
import { docText } from '@/model/docText';
import { SummaryKeys } from '@/model/MemberSummary';
import type { DocData, DocSnapshot, QuerySpec } from '@/platform/types';

import { type Live, useLiveQuery } from './liveData';

// The live member lists of the Matches tab's cards and the shortlist tab: the members whose id
// array holds the own id, newest activity first.

/** The id arrays the lists follow. */
export type MemberListField = typeof SummaryKeys.liked | typeof SummaryKeys.viewed | typeof SummaryKeys.mutualLiked | typeof SummaryKeys.shortlistedBy;

export const CARD_LIST_SIZE = 2;
export const SHORTLIST_SIZE = 3;

export function memberListQuery(field: MemberListField, userId: string, options: { withPhoto: boolean; limit: number }): QuerySpec {
  const where: QuerySpec['where'] = [[field, 'array-contains', userId]];
  if (options.withPhoto) where.push([SummaryKeys.firstPhotoUploaded, '==', true]);
  return { where, orderBy: [[SummaryKeys.lastActive, 'desc']], limit: options.limit };
}

/** One list, live: queried once on mount, released on unmount. */
export function useMemberList(field: MemberListField, userId: string, options: { withPhoto: boolean; limit: number }): Live<DocSnapshot[]> {
  return useLiveQuery(Collections.memberSummary, memberListQuery(field, userId, options));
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
