// Every page after the sign-in page, in the one chunk that `laterPage` fetches after the first
// frame. The pages share form parts, option lists, member writes and icons; pages in chunks of
// their own would make the bundler put those in a shared chunk of the first download.
// A new page is exported here and named in its feature's screen table with `laterPage`.
export { IncomingCallScreen } from '@/conversations/IncomingCallScreen';
export { ChatScreen } from '@/conversations/ChatScreen';
export { ChatCautionPage } from '@/conversations/ChatCautionPage';
export { VideoCallScreen } from '@/conversations/VideoCallScreen';
export { KnowTheAppPage } from '@/info/KnowTheAppPage';
export { FeedbackPage } from '@/info/FeedbackPage';
export { AppReviewPage } from '@/info/AppReviewPage';
export { MemberProfilePage } from '@/matching/MemberProfilePage';
export { PreferenceMatchesPage } from '@/matching/PreferenceMatchesPage';
export { PhotoRequiredDialog } from '@/matching/PhotoRequiredDialog';
export { PhotoViewerPage } from '@/matching/PhotoViewerPage';
export { MobileNumberPage } from '@/onboarding/MobileNumberPage';
export { OtpVerificationPage } from '@/onboarding/OtpVerificationPage';
export { BasicDetailsPage } from '@/onboarding/BasicDetailsPage';
export { AdditionalDetailsPage } from '@/onboarding/AdditionalDetailsPage';
export { FurtherDetailsPage } from '@/onboarding/FurtherDetailsPage';
export { TermsConsentPage } from '@/onboarding/TermsConsentPage';
export { PartnerPreferenceDetailsPage } from '@/preferences/PartnerPreferenceDetailsPage';
export { PartnerPreferencesEditScreen } from '@/preferences/PartnerPreferencesEditScreen';
export { PhotosFirstDialog } from '@/preferences/PhotosFirstDialog';
export { PhotoUploadScreen } from '@/profile/PhotoUploadScreen';
export { HoroscopeUploadScreen } from '@/profile/HoroscopeUploadScreen';
export { CompleteProfilePage } from '@/profile/CompleteProfilePage';
export { PartnerDescriptionEditScreen } from '@/profile/PartnerDescriptionEditScreen';
export { AboutYourselfEditScreen } from '@/profile/AboutYourselfEditScreen';
export { AboutFamilyEditScreen } from '@/profile/AboutFamilyEditScreen';
export { MiscDetailsEditScreen } from '@/profile/MiscDetailsEditScreen';
export { HomeScreen } from '@/shell/HomeScreen';
// Not a page: the home screen's first reads, started at start with a stored session.
export { readMatchesTabAhead } from '@/matching/matchesTabReads';
// The development gallery of shared elements (only shown in a build made with EXPO_PUBLIC_GALLERY=1).
export { GalleryScreen } from '@/ui/GalleryScreen';
