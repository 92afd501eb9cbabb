import type { OnboardingRoutes } from '@/navigation/onboardingRoutes';
import { SignInPage } from '@/onboarding/SignInPage';

import { laterPage } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

// The sign-in page is in the first download; every later page comes with the others (see lazyScreen).
export const onboardingScreens: ScreenTable<OnboardingRoutes> = {
  SignInPage: { component: SignInPage },
  MobileNumberPage: { component: laterPage('MobileNumberPage') },
  OtpVerificationPage: { component: laterPage('OtpVerificationPage') },
  BasicDetailsPage: { component: laterPage('BasicDetailsPage') },
  AdditionalDetailsPage: { component: laterPage('AdditionalDetailsPage') },
  FurtherDetailsPage: { component: laterPage('FurtherDetailsPage') },
  TermsConsentPage: { component: laterPage('TermsConsentPage') },
};
