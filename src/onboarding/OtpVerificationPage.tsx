/*
 * Verifies one phone number by SMS and links it to the member's account. A mount effect asks the
 * platform to verify the number; its callbacks deliver either a verification id, which confirmOtp
 * pairs with the typed code, or a ready credential, which goes to linkVerifiedPhone. Both routes
 * end in finishPhoneVerification, which records the number and opens the next page once. They
 * share refs for mounted, linking, finished and the parked credential, because callbacks made in
 * the first render must still see current values. A malformed number or user id starts no
 * verification and opens the internal error dialog instead.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { fullNumberOf, isValidUserId } from '@/model/phoneDocuments';
import { usePlatform } from '@/platform/PlatformContext';
import type { PhoneCredential } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { FailureDialog } from '@/ui/FailureDialog';
import { useFieldError } from '@/ui/form/fieldError';
import { submitOnEnter } from '@/ui/form/submitOnEnter';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { useTimingTo } from '@/ui/useTimingTo';
import { WaveBackground } from '@/ui/WaveBackground';
import { PageWavePainter } from '@/ui/wavePainters';

import { recordVerifiedNumber } from './recordVerifiedNumber';

const GREEN = '#4CAF50';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';
const DEEP_ORANGE = '#FF5722';
const ERROR_RED = '#D32F2F';

/** The automatic-detection time of a verification. */
export const PHONE_VERIFICATION_TIMEOUT_MS = 35000;

export const VERIFIED_TOAST = 'Mobile Number Verified Successfully';

interface DialogText {
  title: string;
  message: string;
}

/**
 * Serves three cases: a malformed number or user id at the start, a submit before a verification
 * id arrived, and an error code that otpErrorDialogFor does not list.
 */
const INTERNAL_ERROR: DialogText = {
  title: 'Internal Error ',
  message:
    'Kindly verify mobile number once again or change if needed or Please login again, preferably by uninstalling the Tulvek app & installing it again',
};

const NUMBER_OF_OTHER_MEMBER: DialogText = {
  title: 'Mobile Number Already Verified',
  message: 'Provided mobile number is already verified by other user, kindly use other phone number.',
};

/** The dialog of a failed code check, by the failure's code. */
export function otpErrorDialogFor(code: string | undefined): DialogText {
  // Codes are compared as exact strings, and a failure without a code arrives as undefined and
  // takes the default branch. Failures of the number verification itself do not pass through here;
  // they show their own code and message.
  switch (code) {
    case 'ERROR_INVALID_VERIFICATION_CODE':
      return { title: 'Incorrect OTP', message: 'You have entered wrong OTP, correct & submit again' };
    case 'ERROR_INVALID_CREDENTIAL':
      return {
        title: 'Login Expired',
        message: 'Please login again, preferably by uninstalling the Tulvek app & installing it again',
      };
    case 'FirebaseException':
      return {
        title: 'Mobile Number Already Verified',
        message: 'Kindly contact Tulvek Support, or login with earlier provided account',
      };
    case 'ERROR_CREDENTIAL_ALREADY_IN_USE':
      return NUMBER_OF_OTHER_MEMBER;
    default:
      return INTERNAL_ERROR;
  }
}

/** The message of the code field, or null when it is valid. */
export function validateOtp(text: string): string | null {
  // The empty case comes first because a length of 0 would also fail the next test and get its
  // message instead. '12345' has length 5 and is refused, '123456' passes; that these are digits
  // is the input field's doing.
  if (text.length === 0) return 'Please enter the OTP';
  if (text.length !== 6) return 'OTP must be 06 digits.';
  return null;
}

function codeOf(e: unknown): string | undefined {
  // typeof null is 'object', so null has to be ruled out before code is read. A code that is not a
  // string, such as the number 7, counts as none.
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string'
    ? (e as { code: string }).code
    : undefined;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Sends the SMS code to the chosen number and links the verified number to the member's account. */
export function OtpVerificationPage({ navigation, route }: ScreenProps<'OtpVerificationPage'>) {
  useScreenScaler();
  const platform = usePlatform();
  const { userId, displayName, fullNumber, dialCode, mobileDigits } = route.params;
  const [code, setCode] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  // A malformed number is never sent anywhere: the page says so at once.
  const numberIsValid = fullNumberOf(dialCode, mobileDigits) === fullNumber && isValidUserId(userId);
  // False for a malformed number: no verification starts then, and startPhoneVerification is the
  // one place that ends the wait.
  const [waitingForStart, setWaitingForStart] = useState(numberIsValid);
  const [verifying, setVerifying] = useState(false);
  const [dialog, setDialog] = useState<DialogText | null>(numberIsValid ? null : INTERNAL_ERROR);

  // Null until a callback delivers an id; confirmOtp reads it when the code is submitted. A ref
  // suffices because nothing drawn depends on it.
  const verificationId = useRef<string | null>(null);
  const mounted = useRef(false);
  // Keeps its value when React runs the mount effect a second time, as StrictMode does in
  // development, so the number is not verified twice.
  const started = useRef(false);
  // The verification finishes at most once per page.
  const finished = useRef(false);
  // A link under way, and a credential the device read meanwhile (tried if that link fails).
  const linking = useRef(false);
  const deferredCredential = useRef<PhoneCredential | null>(null);
  const [buttonWidth] = useState(() => new Animated.Value(0));

  // The steps after a successful link; never after the page closed.
  const finishPhoneVerification = () => {
    // Both routes can end here, and push leaves this page mounted underneath, so the mounted flag
    // alone would not stop a late callback from going on a second time.
    if (finished.current || !mounted.current) return;
    finished.current = true;
    // A failure told earlier (a mistyped code) must not stay above the next page.
    setDialog(null);
    // Neither the recording nor the toast is awaited, so a slow one does not hold back the next
    // page.
    void recordVerifiedNumber(platform, fullNumber, userId);
    void platform.toast.show(VERIFIED_TOAST).catch(() => {});
    navigation.push('BasicDetailsPage', { userId: String(userId), displayName: String(displayName) });
  };

  const linkVerifiedPhone = async (credential: PhoneCredential) => {
    if (finished.current || !mounted.current) return;
    // One link runs at a time. A credential that comes during another link is parked, replacing
    // one parked before, and confirmOtp takes it up if the typed code fails.
    if (linking.current) {
      deferredCredential.current = credential;
      return;
    }
    linking.current = true;
    try {
      await platform.auth.linkPhoneCredential(credential);
    } catch {
      // The automatic path fails silently: the member can still type the code.
      return;
    } finally {
      // The finally block also runs on the return in catch; without it a failed automatic link
      // would leave submitOtp blocked.
      linking.current = false;
    }
    finishPhoneVerification();
  };

  useEffect(() => {
    mounted.current = true;
    // A repeated run must still set mounted and hand back a cleanup, although it starts nothing.
    if (started.current || !numberIsValid) {
      return () => {
        mounted.current = false;
      };
    }
    started.current = true;
    const startPhoneVerification = async () => {
      try {
        // The loading view stays until this promise settles. The callbacks belong to the first
        // render, yet they test current values because those sit in refs.
        await platform.auth.verifyPhoneNumber(fullNumber, PHONE_VERIFICATION_TIMEOUT_MS, {
          codeSent(id) {
            if (!mounted.current || finished.current) return;
            setCodeSent(true);
            verificationId.current = id;
            console.log('verification code sent');
          },
          verificationCompleted(credential) {
            void linkVerifiedPhone(credential);
          },
          verificationFailed(error) {
            if (!mounted.current || finished.current) return;
            setDialog({ title: String(codeOf(error)), message: messageOf(error) });
          },
          codeAutoRetrievalTimeout(id) {
            if (!mounted.current || finished.current) return;
            // The end of automatic detection does not end the typed route: the id kept here still
            // serves confirmOtp.
            verificationId.current = id;
          },
        });
      } catch (e) {
        if (mounted.current) setDialog({ title: String(codeOf(e)), message: messageOf(e) });
      }
      // Reached after success and failure alike, so a failed start leaves the form under its
      // dialog and not an endless loading view.
      if (mounted.current) setWaitingForStart(false);
    };
    void startPhoneVerification();
    return () => {
      mounted.current = false;
    };
    // The verification starts once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Growing takes five seconds, and so does shrinking back after a failure. The native driver
  // cannot animate width, a layout property.
  useTimingTo(buttonWidth, verifying ? 1 : 0, { duration: 5000, useNativeDriver: false });

  const confirmOtp = async () => {
    const id = verificationId.current;
    if (id === null) {
      // No code has been sent yet: there is nothing to check the code against.
      setDialog(INTERNAL_ERROR);
      return;
    }
    setVerifying(true);
    // Holds back a credential that arrives during the check: linkVerifiedPhone parks it instead of
    // starting a second link.
    linking.current = true;
    try {
      await platform.auth.linkPhoneCredential({ verificationId: id, code });
    } catch (e) {
      // Must be cleared before linkVerifiedPhone is called below, which would otherwise see a link
      // under way and park the same credential again.
      linking.current = false;
      if (!mounted.current || finished.current) return;
      console.log('Error ' + (codeOf(e) ?? 'without code'));
      setVerifying(false);
      setDialog(otpErrorDialogFor(codeOf(e)));
      // Taken and cleared together, so a parked credential is tried once. If its link succeeds,
      // finishPhoneVerification closes the dialog just opened.
      const read = deferredCredential.current;
      deferredCredential.current = null;
      if (read) void linkVerifiedPhone(read);
      return;
    }
    linking.current = false;
    finishPhoneVerification();
  };

  const submitOtp = () => {
    // A check already under way: this tap does nothing.
    if (verifying || linking.current || finished.current) return;
    const error = validateOtp(code);
    setFieldError(error);
    if (error) {
      void platform.toast.show('Please check the OTP entered').catch(() => {});
      return;
    }
    void confirmOtp();
  };

  const fieldErrorWiring = useFieldError(fieldError);
  const status = codeSent
    ? `OTP has been sent to the mobile number ${dialCode} ${mobileDigits}, kindly wait.`
    : `We are sending OTP to ${dialCode} ${mobileDigits}`;

  // FailureDialog stands outside the choice between loading view and form, so a failure reported
  // while the page still waits can be shown.
  return (
    <View style={styles.page} testID="OtpVerificationPage">
      <AppBar title="Enter OTP" />
      {waitingForStart ? (
        <LoadingIndicator testID="otpLoading" />
      ) : (
        <WaveBackground painter={PageWavePainter}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <Text allowFontScaling={false} style={[styles.status, { fontSize: scaleFont(62) }]} testID="otpStatus">
                {status}
              </Text>
              <View style={[styles.outline, { borderRadius: scaleHeight(110), borderColor: fieldError ? ERROR_RED : GREEN }]}>
                <TextInput
                  testID="otpField"
                  accessibilityLabel="Enter OTP, if auto verification fails."
                  allowFontScaling={false}
                  value={code}
                  // No maxLength: it would cut a pasted "123 456" before the blank is dropped.
                  onChangeText={(text) => setCode(text.replace(/[^0-9]/g, '').slice(0, 6))}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  placeholder="Enter OTP, if auto verification fails."
                  placeholderTextColor={GREY}
                  {...submitOnEnter}
                  onSubmitEditing={submitOtp}
                  {...fieldErrorWiring.field}
                  style={[
                    styles.input,
                    code.length > 0
                      ? { fontSize: scaleFont(154), letterSpacing: 12 }
                      : { fontSize: scaleFont(70), letterSpacing: 0.9 },
                  ]}
                />
              </View>
              {fieldError ? (
                <Text allowFontScaling={false} style={[styles.error, { fontSize: scaleFont(48) }]} testID="otpError" {...fieldErrorWiring.message}>
                  {fieldError}
                </Text>
              ) : null}
              <Text allowFontScaling={false} style={[styles.autoNote, { fontSize: scaleFont(44) }]}>
                In most cases, OTP will be detected automatically, so enter the OTP, only if it is not detected by system, even
                after the receipt of SMS.
              </Text>
              <Animated.View
                style={{
                  width: buttonWidth.interpolate({ inputRange: [0, 1], outputRange: [scaleWidth(528), scaleWidth(792)] }),
                }}
              >
                <Pressable
                  testID="submitOtpButton"
                  accessibilityRole="button"
                  onPress={submitOtp}
                  style={[styles.button, { backgroundColor: verifying ? GREEN : DEEP_ORANGE }]}
                >
                  <Text allowFontScaling={false} style={[styles.buttonCaption, { fontSize: scaleFont(62) }]}>
                    {verifying ? 'Verifying....' : 'submit OTP'}
                  </Text>
                </Pressable>
              </Animated.View>
              <Text allowFontScaling={false} style={[styles.portedNote, { fontSize: scaleFont(53) }]}>
                Generally, ported mobile numbers took a bit more time to receive OTP.
              </Text>
            </View>
          </ScrollView>
        </WaveBackground>
      )}
      <FailureDialog
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        message={dialog?.message ?? ''}
        onClose={() => setDialog(null)}
        testID="OtpErrorDialog"
      />
    </View>
  );
}

/**
 * Sizes that depend on the screen are computed inline at render; what stands here is fixed when
 * the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 10 },
  column: { alignItems: 'center', justifyContent: 'flex-start', gap: 14 },
  status: { textAlign: 'center', padding: 10, color: '#212121' },
  outline: { alignSelf: 'stretch', borderWidth: 1, paddingHorizontal: 16, backgroundColor: 'rgba(255,255,255,0.7)' },
  input: { color: BLUE, textAlign: 'center', paddingVertical: 8 },
  error: { color: ERROR_RED, alignSelf: 'flex-start', marginLeft: 16 },
  autoNote: { color: GREY, textAlign: 'right', alignSelf: 'stretch' },
  button: {
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, spreadDistance: 0, color: 'rgba(0,0,0,0.3)' }],
  },
  buttonCaption: { color: '#ffffff', fontWeight: 'bold' },
  portedNote: { color: GREY, textAlign: 'center' },
});
