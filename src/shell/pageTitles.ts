import type { RootStackParamList } from '@/navigation/RootStackParamList';

// What a browser tab (and a reader announcing the page) calls each page: the title the page
// shows, where it shows one.
const TITLES: Record<keyof RootStackParamList, string> = {
  SignInPage: 'Sign In',
  MobileNumberPage: 'Verify Mobile number',
  OtpVerificationPage: 'Enter OTP',
  BasicDetailsPage: 'Basic Details',
  AdditionalDetailsPage: 'Additional Details',
  FurtherDetailsPage: 'Further Details',
  TermsConsentPage: 'Tulvek Terms',
  HomeScreen: 'Home',
  MemberProfilePage: 'Member Profile',
  PreferenceMatchesPage: 'Matches of Preference',
  PhotoViewerPage: 'Photo',
  PhotoRequiredDialog: 'Photo Required',
  PartnerPreferenceDetailsPage: 'Partner Preference Details',
  PhotosFirstDialog: 'Photos First',
  PartnerPreferencesEditScreen: 'Partner Preferences',
  PhotoUploadScreen: 'Upload Images',
  HoroscopeUploadScreen: 'Upload Horoscope',
  CompleteProfilePage: 'Your Complete Profile',
  PartnerDescriptionEditScreen: 'Your Partner will be like',
  AboutYourselfEditScreen: 'Edit About Yourself Details',
  AboutFamilyEditScreen: 'About Family',
  MiscDetailsEditScreen: 'Miscellaneous Details',
  IncomingCallScreen: 'Incoming Video Call',
  ChatScreen: 'Chat',
  ChatCautionPage: 'Caution',
  VideoCallScreen: 'Video Call',
  KnowTheAppPage: 'Know Tulvek',
  FeedbackPage: 'Feedback to Tulvek',
  AppReviewPage: 'Review',
};

/** The document title of the page on top: its name, then the app's. */
export function documentTitleOf(route: { name: string } | undefined): string {
  const title = route ? TITLES[route.name as keyof RootStackParamList] : undefined;
  return title ? `${title} – Tulvek` : 'Tulvek';
}
