import type { OnboardingRoutes } from '@/navigation/onboardingRoutes';
import { SignInPage } from '@/onboarding/SignInPage';

import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

// The sign-in page is in the first download; every later page is its own chunk (see lazyScreen).
export const onboardingScreens: ScreenTable<OnboardingRoutes> = {
  SignInPage: { component: SignInPage },
  MobileNumberPage: { component: lazyScreen(() => import('@/onboarding/MobileNumberPage'), 'MobileNumberPage') },
  OtpVerificationPage: { component: lazyScreen(() => import('@/onboarding/OtpVerificationPage'), 'OtpVerificationPage') },
  BasicDetailsPage: { component: lazyScreen(() => import('@/onboarding/BasicDetailsPage'), 'BasicDetailsPage') },
  AdditionalDetailsPage: { component: lazyScreen(() => import('@/onboarding/AdditionalDetailsPage'), 'AdditionalDetailsPage') },
  FurtherDetailsPage: { component: lazyScreen(() => import('@/onboarding/FurtherDetailsPage'), 'FurtherDetailsPage') },
  TermsConsentPage: { component: lazyScreen(() => import('@/onboarding/TermsConsentPage'), 'TermsConsentPage') },
};
