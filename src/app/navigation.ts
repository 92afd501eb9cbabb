import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The text "First" (a registration step) or any other text, in practice "Continuous" (an editor). */
export type FormOpenMode = string;

// Every screen of the app and its arguments. A screen is opened by pushing its route.
export type RootStackParamList = {
  SignInPage: undefined;
  MobileNumberPage: { userId: string; displayName: string };
  OtpVerificationPage: { userId: string; displayName: string; fullNumber: string; dialCode: string; mobileDigits: string };
  BasicDetailsPage: { userId: string; displayName: string };
  AdditionalDetailsPage: { userId: string; displayName: string; openMode: FormOpenMode };
  FurtherDetailsPage: { userId: string; displayName: string; openMode: FormOpenMode };
  TermsConsentPage: { userId: string; displayName: string };
  HomeScreen: { userId: string; displayName: string };
  IncomingCallScreen: { userId: string; callerId: string; callerName: string; roomId: string };
  ChatScreen: { partnerId: string; userId: string; partnerName: string };
  PhotoUploadScreen: { userId: string };
  CompleteProfilePage: { userId: string };
  PartnerPreferenceDetailsPage: { userId: string };
  KnowTheAppPage: undefined;
  FeedbackPage: { userId: string };
  AppReviewPage: { userId: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
