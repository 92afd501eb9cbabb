/*
 * Declares the app's one native stack and links each route name to the component that shows it.
 * The sign-in page is imported directly and so is ready for the first render, while the other
 * fifteen pages are wrapped by lazyScreen around a dynamic import. Once the navigator has mounted,
 * an effect starts the preloading of pages. Headers and transition animations are switched off for
 * the whole stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { SignInPage } from '@/onboarding/SignInPage';

import { lazyScreen, preloadPagesAfterFirstFrame } from './lazyScreen';
import type { RootStackParamList } from './navigation';

/**
 * The type parameter ties each Stack.Screen below to RootStackParamList, so a misspelled route
 * name, or a page whose props expect other arguments, fails the type check.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages past the sign-in page load as their own chunks (see lazyScreen).
const MobileNumberPage = lazyScreen(() => import('@/onboarding/MobileNumberPage'), 'MobileNumberPage');
/**
 * The wrappers are made once, at module level. Made inside AppNavigator, they would be new
 * component types on each render, and React would unmount the open page and lose its state.
 */
const OtpVerificationPage = lazyScreen(() => import('@/onboarding/OtpVerificationPage'), 'OtpVerificationPage');
const BasicDetailsPage = lazyScreen(() => import('@/onboarding/BasicDetailsPage'), 'BasicDetailsPage');
const AdditionalDetailsPage = lazyScreen(() => import('@/onboarding/AdditionalDetailsPage'), 'AdditionalDetailsPage');
const FurtherDetailsPage = lazyScreen(() => import('@/onboarding/FurtherDetailsPage'), 'FurtherDetailsPage');
const TermsConsentPage = lazyScreen(() => import('@/onboarding/TermsConsentPage'), 'TermsConsentPage');
const HomeScreen = lazyScreen(() => import('./HomeScreen'), 'HomeScreen');
const IncomingCallScreen = lazyScreen(() => import('@/conversations/IncomingCallScreen'), 'IncomingCallScreen');
const ChatScreen = lazyScreen(() => import('@/conversations/ChatScreen'), 'ChatScreen');
const PhotoUploadScreen = lazyScreen(() => import('@/profile/PhotoUploadScreen'), 'PhotoUploadScreen');
const CompleteProfilePage = lazyScreen(() => import('@/profile/CompleteProfilePage'), 'CompleteProfilePage');
const PartnerPreferenceDetailsPage = lazyScreen(() => import('@/preferences/PartnerPreferenceDetailsPage'), 'PartnerPreferenceDetailsPage');
const KnowTheAppPage = lazyScreen(() => import('@/info/KnowTheAppPage'), 'KnowTheAppPage');
const FeedbackPage = lazyScreen(() => import('@/info/FeedbackPage'), 'FeedbackPage');
const AppReviewPage = lazyScreen(() => import('@/info/AppReviewPage'), 'AppReviewPage');

// One stack; the sign-in page is at its bottom and every other page is pushed above it.
export function AppNavigator() {
  // The empty dependency list runs this once per mount. The function is handed to useEffect
  // directly, so whatever it returns is taken as the effect's cleanup: it may return nothing or a
  // function, but not a promise.
  useEffect(preloadPagesAfterFirstFrame, []);
  return (
    <Stack.Navigator initialRouteName="SignInPage" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="SignInPage" component={SignInPage} />
      <Stack.Screen name="MobileNumberPage" component={MobileNumberPage} />
      <Stack.Screen name="OtpVerificationPage" component={OtpVerificationPage} />
      <Stack.Screen name="BasicDetailsPage" component={BasicDetailsPage} />
      <Stack.Screen name="AdditionalDetailsPage" component={AdditionalDetailsPage} />
      <Stack.Screen name="FurtherDetailsPage" component={FurtherDetailsPage} />
      <Stack.Screen name="TermsConsentPage" component={TermsConsentPage} />
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="IncomingCallScreen" component={IncomingCallScreen} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen name="PhotoUploadScreen" component={PhotoUploadScreen} />
      <Stack.Screen name="CompleteProfilePage" component={CompleteProfilePage} />
      <Stack.Screen name="PartnerPreferenceDetailsPage" component={PartnerPreferenceDetailsPage} />
      <Stack.Screen name="KnowTheAppPage" component={KnowTheAppPage} />
      <Stack.Screen name="FeedbackPage" component={FeedbackPage} />
      <Stack.Screen name="AppReviewPage" component={AppReviewPage} />
    </Stack.Navigator>
  );
}
