/** The list a member page was opened from; it decides what "Like / Accept" does. */
export type MemberOrigin = 'matched' | 'liked' | 'viewed' | 'shortListed';

/** What a member page is opened with: the own id, the member's id, read-only, and the list it came from. */
export interface MemberPageArgs {
  userId: string;
  memberId: string;
  readOnly: boolean;
  /** Absent when read-only. */
  origin?: MemberOrigin;
}
