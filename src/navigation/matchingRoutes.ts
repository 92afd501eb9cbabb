import type { MemberPageArgs } from '@/model/MemberPageArgs';
import type { PreferenceFilter } from '@/model/PreferenceFilter';

// Member pages, the paged preference search and their dialogs.
export type MatchingRoutes = {
  MemberProfilePage: MemberPageArgs;
  PreferenceMatchesPage: PreferenceFilter;
  /** One image of the file store, full screen. */
  PhotoViewerPage: { address: string };
  /** Drawn over the page below it; the photo page opened from it covers it. */
  PhotoRequiredDialog: { userId: string };
};
