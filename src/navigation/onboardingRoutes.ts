/*
 * Ties every joining page to the arguments its opener must push: from the phone page onward the
 * user id and display name travel along, and the two later details pages also take a mode.
 */
import type { FormOpenMode } from '@/model/FormOpenMode';

// Sign-in, phone verification, the registration wizard and the terms page.
export type OnboardingRoutes = {
  SignInPage: undefined;
  MobileNumberPage: { userId: string; displayName: string };
  OtpVerificationPage: { userId: string; displayName: string; fullNumber: string; dialCode: string; mobileDigits: string };
  BasicDetailsPage: { userId: string; displayName: string };
  AdditionalDetailsPage: { userId: string; displayName: string; openMode: FormOpenMode };
  FurtherDetailsPage: { userId: string; displayName: string; openMode: FormOpenMode };
  TermsConsentPage: { userId: string; displayName: string };
};
