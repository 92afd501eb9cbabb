import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppReviewPage } from '@/info/AppReviewPage';
import { FeedbackPage } from '@/info/FeedbackPage';
import { KnowTheAppPage } from '@/info/KnowTheAppPage';
import { ChatScreen } from '@/conversations/ChatScreen';
import { IncomingCallScreen } from '@/conversations/IncomingCallScreen';
import { AdditionalDetailsPage } from '@/onboarding/AdditionalDetailsPage';
import { BasicDetailsPage } from '@/onboarding/BasicDetailsPage';
import { FurtherDetailsPage } from '@/onboarding/FurtherDetailsPage';
import { MobileNumberPage } from '@/onboarding/MobileNumberPage';
import { OtpVerificationPage } from '@/onboarding/OtpVerificationPage';
import { SignInPage } from '@/onboarding/SignInPage';
import { TermsConsentPage } from '@/onboarding/TermsConsentPage';
import { PartnerPreferenceDetailsPage } from '@/preferences/PartnerPreferenceDetailsPage';
import { CompleteProfilePage } from '@/profile/CompleteProfilePage';
import { PhotoUploadScreen } from '@/profile/PhotoUploadScreen';

import { HomeScreen } from './HomeScreen';
import type { RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// One stack; the sign-in page is at its bottom and every other page is pushed above it.
export function AppNavigator() {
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
