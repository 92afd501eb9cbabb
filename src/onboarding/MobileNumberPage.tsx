/*
 * Takes a member's mobile number and decides which page comes next. Typed text is filtered to
 * digits and held in state; pressing the button or submitting from the keyboard runs the same
 * check, which validates the digits, joins them to the dial code and asks who holds the number. A
 * number held by another account opens a dialog, the member's own number goes to the basic
 * details, and otherwise the code page opens. Two refs guard the asynchronous part: one blocks a
 * second lookup, the other stops a late answer from acting on a page that was left.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { fullNumberOf, isValidUserId } from '@/model/phoneDocuments';
import { usePlatform } from '@/platform/PlatformContext';
import { AppBar } from '@/ui/AppBar';
import { AppStyle } from '@/ui/AppStyle';
import { FailureDialog } from '@/ui/FailureDialog';
import { useFieldError } from '@/ui/form/fieldError';
import { submitOnEnter } from '@/ui/form/submitOnEnter';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { PageWavePainter } from '@/ui/wavePainters';

import { DialCodePicker } from './DialCodePicker';
import { claimOwner, recordVerifiedNumber } from './recordVerifiedNumber';

/**
 * GREEN outlines the number field while it has no error and ERROR_RED replaces it when there is
 * one, so the outline and the message below change together.
 */
const GREEN = '#4CAF50';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';
const DEEP_ORANGE = '#FF5722';
const ERROR_RED = '#D32F2F';

export const PRIVACY_NOTE =
  'మేము మీ ఫోన్ నెంబర్ ను ఎవరితోనూ పంచుకోము, భవిషయత్తులో మా నుండి మీకు ఎటువంటి అనవసరమైన కాల్స్ కానీ లేదా మెసేజెస్ కానీ మేము చేసి మిమ్మల్ని ఇబ్బంది పెట్టం.' +
  '\n\nWe never share your mobile number with anyone.' +
  '\nFurther, we are never going to bother you with calls & messages (except, when you have asked us to call).';

/** The message of the number field, or null when it is valid. */
export function validateMobileDigits(text: string): string | null {
  // Length is the whole test here. That the characters are digits comes from filterMobileDigits,
  // which the field applies before storing text, so a new caller has to filter first.
  if (text.length === 0) return 'Please enter the mobile number';
  if (text.length !== 10) return 'Mobile Number must be 10 digits.';
  return null;
}

/** Only the digits 0 to 9 are kept, at most ten. */
export function filterMobileDigits(text: string): string {
  // Separators go before the cut, so they don't use up any of the ten places: "98765 43210" is
  // eleven characters but comes out as "9876543210".
  return text.replace(/[^0-9]/g, '').slice(0, 10);
}

/**
 * Dial code and digits come in separately so that the number reads with a space, as in "+91
 * 9876543210"; the lookup uses the joined form instead.
 */
export function mobileNumberExistsMessage(dialCode: string, mobileDigits: string, supportEmail: string): string {
  return (
    'Provided Mobile Number (' +
    dialCode +
    ' ' +
    mobileDigits +
    ') is already been approved for other account, please login with the earlier provided Gmail,  ' +
    '\n \n' +
    'However, If you think there is something wrong from Tulvek end, kindly write to, ' +
    supportEmail +
    ' regarding the issue.'
  );
}

/** The member picks a dial code and types a ten-digit number; a free number goes on to the code page. */
export function MobileNumberPage({ navigation, route }: ScreenProps<'MobileNumberPage'>) {
  const { height } = useScreenScaler();
  const platform = usePlatform();
  const { userId, displayName } = route.params;
  // Stays null until DialCodePicker reports a code through onChange, and the check goes no further
  // while it is null.
  const [dialCode, setDialCode] = useState<string | null>(null);
  const [mobileDigits, setMobileDigits] = useState('');
  // Set only by the check, not by typing, so a message stays on screen until the next press
  // validates again.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [existsDialog, setExistsDialog] = useState<string | null>(null);
  // A ref rather than state because it changes at once: a second tap handled before the next
  // render would still read the old state value.
  const pending = useRef(false);
  const mounted = useRef(true);
  const fieldErrorWiring = useFieldError(fieldError);

  useEffect(() => {
    // Set again on each run of the effect, because the ref outlives the cleanup. If React runs the
    // cleanup and then the effect again, as Strict Mode does in development, the page would
    // otherwise count as left for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkNumberAndRequestOtp = async () => {
    // A lookup already under way: this tap does nothing.
    if (pending.current) return;
    const error = validateMobileDigits(mobileDigits);
    // Passing null here also clears the message of an earlier attempt.
    setFieldError(error);
    if (error || dialCode === null) return;
    const fullNumber = fullNumberOf(dialCode, mobileDigits);
    // The joined number can be null, so this test also narrows it to a string for the calls below.
    // It runs before the lookup, so neither an unusable number nor an invalid user id reaches
    // claimOwner.
    if (fullNumber === null || !isValidUserId(userId)) {
      setFieldError('Mobile Number must be 10 digits.');
      return;
    }
    // No await stands between the test of this flag and setting it, so two quick taps can't both
    // get through.
    pending.current = true;
    try {
      const owner = await claimOwner(platform, fullNumber, userId);
      // The member may have gone back during the await; without this test the answer would still
      // open a dialog or push a page.
      if (!mounted.current) return;
      if (owner === 'other') {
        setExistsDialog(mobileNumberExistsMessage(dialCode, mobileDigits, platform.settings.supportEmail));
        return;
      }
      // The member's own number, claimed or linked earlier: write what is missing and go on.
      let own = owner === 'own';
      if (!own) {
        // A failed read of the user counts as no user. The number is then not taken as the
        // member's own, and the flow goes on to the code page instead of ending in the catch
        // below.
        const user = await platform.auth.currentUser().catch(() => null);
        if (!mounted.current) return;
        // The signed-in account has to be the one this page was opened for, and its linked phone
        // has to equal the joined number exactly; a different linked number still needs a code.
        own = user !== null && user.uid === userId && user.phoneNumber === fullNumber;
      }
      if (own) {
        // Not awaited, so the basic details open without waiting for the documents to be written.
        void recordVerifiedNumber(platform, fullNumber, userId);
        navigation.push('BasicDetailsPage', { userId: String(userId), displayName: String(displayName) });
        return;
      }
      // The code page gets the joined number as well as its two parts, and they have to agree:
      // "+91" and "9876543210" give "+919876543210".
      navigation.push('OtpVerificationPage', {
        userId: String(userId),
        displayName: String(displayName),
        fullNumber,
        dialCode,
        mobileDigits,
      });
    } catch {
      console.log('mobile number lookup failed');
    } finally {
      // Runs after the early returns inside the try as well as after an error. A pushed page
      // leaves this one mounted beneath it, so a flag left set would make the button do nothing
      // when the member comes back.
      pending.current = false;
    }
  };

  // The dialog has no flag of its own: it shows while existsDialog holds a message and closes when
  // that is set to null. Taps are "handled" in the scroll view so that the button reacts to the
  // first press even with the keyboard open. The input uses a larger font once there are digits,
  // because the long placeholder needs the smaller one.
  return (
    <View style={styles.page} testID="MobileNumberPage">
      <AppBar title="Verify Mobile number" />
      <WaveBackground painter={PageWavePainter}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.column, { minHeight: height * 0.9 }]}>
            <Text allowFontScaling={false} style={[styles.label, { fontSize: scaleFont(56) }]}>
              Country code
            </Text>
            <DialCodePicker initialCountry="IN" onChange={setDialCode} />
            <View style={styles.fieldBlock}>
              <Text allowFontScaling={false} style={[styles.fieldLabel, { fontSize: scaleFont(62) }]}>
                Please enter your mobile number
              </Text>
              <View
                style={[
                  styles.outline,
                  { borderRadius: scaleHeight(112), borderColor: fieldError ? ERROR_RED : GREEN },
                ]}
              >
                <MaterialIcon name={0xe0cd} size={scaleFont(90)} color="#757575" />
                <TextInput
                  testID="mobileNumberField"
                  accessibilityLabel="Please enter your mobile number"
                  allowFontScaling={false}
                  value={mobileDigits}
                  onChangeText={(text) => setMobileDigits(filterMobileDigits(text))}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  placeholder="Do not include Zero at the start"
                  placeholderTextColor={GREY}
                  {...submitOnEnter}
                  onSubmitEditing={() => void checkNumberAndRequestOtp()}
                  {...fieldErrorWiring.field}
                  style={[
                    styles.input,
                    mobileDigits.length > 0
                      ? { fontSize: scaleFont(132), letterSpacing: 5 }
                      : { fontSize: scaleFont(62), letterSpacing: 0.5 },
                  ]}
                />
              </View>
              {fieldError ? (
                <Text allowFontScaling={false} style={[styles.error, { fontSize: scaleFont(48) }]} testID="mobileNumberError" {...fieldErrorWiring.message}>
                  {fieldError}
                </Text>
              ) : null}
            </View>
            <Pressable
              testID="requestOtpButton"
              accessibilityRole="button"
              onPress={() => void checkNumberAndRequestOtp()}
              style={({ pressed }) => [styles.button, AppStyle.saveButtonShape, pressed && styles.pressed]}
            >
              <Text allowFontScaling={false} style={[styles.buttonCaption, { fontSize: scaleFont(69) }]}>
                Request OTP
              </Text>
            </Pressable>
            <Text allowFontScaling={false} style={[styles.privacy, { fontSize: scaleFont(53) }]}>
              {PRIVACY_NOTE}
            </Text>
          </View>
        </ScrollView>
      </WaveBackground>
      <FailureDialog
        visible={existsDialog !== null}
        title="Mobile Number Exists."
        message={existsDialog ?? ''}
        onClose={() => setExistsDialog(null)}
        testID="MobileNumberExistsDialog"
      />
    </View>
  );
}

/**
 * Only fixed values live here. Sizes that depend on the screen, such as fonts, the outline's
 * radius and the column's minimum height, are worked out during render and laid over these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 10 },
  column: { alignItems: 'center', justifyContent: 'flex-start', gap: 16 },
  label: { color: '#424242', marginTop: 8 },
  fieldBlock: { alignSelf: 'stretch' },
  fieldLabel: { color: '#424242', letterSpacing: 0.5, marginLeft: 16, marginBottom: 4 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(255,255,255,0.7)',
    gap: 8,
  },
  input: { flex: 1, color: BLUE, paddingVertical: 8, minWidth: 0 },
  error: { color: ERROR_RED, marginLeft: 16, marginTop: 4 },
  button: {
    backgroundColor: DEEP_ORANGE,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 3,
    paddingBottom: 3,
    borderRadius: 24,
    minHeight: 44,
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, spreadDistance: 0, color: 'rgba(0,0,0,0.3)' }],
  },
  pressed: { opacity: 0.8 },
  buttonCaption: { color: '#ffffff', fontWeight: 'bold' },
  privacy: { color: GREY, textAlign: 'center', padding: 5 },
});
