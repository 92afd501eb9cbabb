// Trigger documents for the server side, each under "<acting id>-<other id>", written whole.

/** `likedProfileForCM`/<liker>-<liked>. */
export const LikeNoticeKeys = { userId: 'uId', likedUserId: 'luId', time: 'dt' } as const;

/** `mutualLikedProfilesforCF`/<accepter>-<accepted>. */
export const MutualMatchNoticeKeys = { userId: 'uId', acceptedUserId: 'mLuId', time: 'dt' } as const;

/** The id of a notice of one ordered pair: the acting member first. */
export function noticeId(actingId: string, otherId: string): string {
  return `${actingId}-${otherId}`;
}
