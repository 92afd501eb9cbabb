import type { MemberPageArgs } from '@/model/MemberPageArgs';

// Member pages, the paged preference search and their dialogs.
export type MatchingRoutes = {
  MemberProfilePage: MemberPageArgs;
};
