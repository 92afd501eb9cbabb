/*
 * Takes a feedback type and a text and writes them as one document under the user id from the
 * route. Send checks both fields, starts the write without waiting, shows the thanks and closes
 * the page; a refusal by the cloud comes later as a second toast. The error state stays null until
 * the first Send, and after that each field is checked again as it changes. A ref, not state,
 * makes sure that a page sends once.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Collections, FEEDBACK_MAX, FEEDBACK_MIN, FeedbackKeys, feedbackTypeOptions, isValidUserId, memberDocPath } from '@/model';
import type { ScreenProps } from '@/navigation/RootStackParamList';
import { FieldValues } from '@/platform/fieldValues';
import { usePlatform } from '@/platform/PlatformContext';
import { AppBar } from '@/ui/AppBar';
import { AppStyle } from '@/ui/AppStyle';
import { FormSectionCard } from '@/ui/FormSectionCard';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { FormWavePainter } from '@/ui/wavePainters';

import { ChoiceBox } from './form/ChoiceBox';
import { closeOwnPage } from './form/closeOwnPage';
import { InfoTextField } from './form/InfoTextField';
import { InfoColours } from './infoColours';

export const FEEDBACK_ERRORS_TOAST = 'Scroll Up & Correct the Errors';
export const FEEDBACK_THANKS = 'Thanks for your feedback, we will take necessary action at earliest.';
export const FEEDBACK_REFUSED = 'Feedback not sent, kindly try again';

/**
 * The blanks are part of the caption and widen the button; the accessibility label trims them.
 */
const SEND_LABEL = '  Send   ';
const SENDING_LABEL = ' Sending ';

/** The type check: the placeholder is no type. */
export function feedbackTypeValidator(value: string): string | null {
  // Only the exact starting value is refused; any other string passes, as the choice box offers
  // nothing but its own items.
  return value === 'Select' ? 'Select the suitable feedback options' : null;
}

/** The text check, on the text as typed: blanks count, nothing is trimmed. */
export function feedbackTextValidator(text: string): string | null {
  // Tested before the minimum, because an empty text is also too short and would otherwise get the
  // wrong message.
  if (text.length === 0) return 'Do not left this field blank';
  // 24 characters are refused and 25 pass, even if all are blanks. `length` counts UTF-16 units,
  // so many emoji count as two.
  if (text.length < FEEDBACK_MIN) return 'Kindly write, what you want to say min. 25 letters';
  return null;
}

/** "Write To Us": a feedback type and text, sent as the member's one feedback document. */
export function FeedbackPage({ navigation, route }: ScreenProps<'FeedbackPage'>) {
  const screen = useScreenScaler();
  const platform = usePlatform();
  const { userId } = route.params;
  const [chosenFeedbackType, setChosenFeedbackType] = useState('Select');
  const [feedbackText, setFeedbackText] = useState('');
  // Null means Send has not been pressed yet, so nobody is told of errors while first filling in
  // the form. Once set it stays an object, even with both messages null.
  const [errors, setErrors] = useState<{ type: string | null; text: string | null } | null>(null);
  const [sendLabel, setSendLabel] = useState(SEND_LABEL);
  // One send per page: a second tap before the page has gone does nothing.
  const sent = useRef(false);

  const redText = { textColor: InfoColours.red500 };

  const chooseType = (value: string) => {
    setChosenFeedbackType(value);
    // Only this field is checked again; the other's message is carried over. With both fields
    // wrong, choosing a type clears the type message and leaves the one for the text.
    if (errors) setErrors({ ...errors, type: feedbackTypeValidator(value) });
  };
  const typeText = (text: string) => {
    setFeedbackText(text);
    // Runs at each keystroke after a first Send, so the message goes away as the text reaches its
    // 25th character.
    if (errors) setErrors({ ...errors, text: feedbackTextValidator(text) });
  };

  const sendFeedback = () => {
    // Read from a ref because two quick taps can run before a render, and both would then see the
    // same state.
    if (sent.current) return;
    // Both checks run before either is acted on, so the member sees the two messages together.
    const found = { type: feedbackTypeValidator(chosenFeedbackType), text: feedbackTextValidator(feedbackText) };
    setErrors(found);
    // Leaves before `sent` is set, so the corrected form can be sent.
    if (found.type || found.text) {
      void platform.toast.show(FEEDBACK_ERRORS_TOAST, redText);
      return;
    }
    // The id is part of the document path. This too comes before `sent` is set, and leaves the
    // page open with just a console warning.
    if (!isValidUserId(userId)) {
      console.warn('feedback not sent: no member id');
      return;
    }
    // Set before the write starts and never reset. After a refusal the member opens the page
    // again, which brings a new ref.
    sent.current = true;
    setSendLabel(SENDING_LABEL);
    // Not waited for: a write waiting offline goes later by itself; one the cloud refuses is said.
    platform.documents
      .set(memberDocPath(Collections.feedback, userId), {
        [FeedbackKeys.feedback]: feedbackText,
        [FeedbackKeys.type]: chosenFeedbackType,
        [FeedbackKeys.userId]: userId,
        [FeedbackKeys.time]: FieldValues.serverTimestamp(),
      })
      .catch((e: { code?: string }) => {
        // A rejection without a code is logged as 'error'. The page has usually closed by now, so
        // this handler uses the platform's toast and touches no page state.
        console.warn(`feedback not saved: ${e?.code ?? 'error'}`);
        void platform.toast.show(FEEDBACK_REFUSED, redText);
      });
    // Reached right after the write is started, so the thanks do not mean that it was saved; a
    // refused feedback shows both toasts, this one first.
    void platform.toast.show(FEEDBACK_THANKS, redText);
    // Closes by this page's own key, as the back arrow does, so another page on the stack is not
    // closed in its place.
    closeOwnPage(navigation, route.key);
  };

  return (
    <View style={styles.page} testID="FeedbackPage">
      <AppBar title="Feedback to Tulvek" onBack={() => closeOwnPage(navigation, route.key)} />
      <View style={styles.body}>
        <WaveBackground painter={FormWavePainter}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <FormSectionCard colour={InfoColours.amber200} style={{ marginTop: scaleHeight(40) }}>
              <View style={{ height: scaleHeight(30) }} />
              <ChoiceBox
                width={screen.width - 35 - scaleWidth(60)}
                label="Feedback / Report"
                items={feedbackTypeOptions}
                value={chosenFeedbackType}
                onChange={chooseType}
                errorText={errors?.type ?? null}
                testID="feedback-type"
              />
              <InfoTextField
                label="What you want Tulvek team to know"
                value={feedbackText}
                onChangeText={typeText}
                maxLength={FEEDBACK_MAX}
                multiline
                autoCapitalize="words"
                labelSize={58}
                textSize={60}
                inputHeight={scaleHeight(850)}
                errorText={errors?.text ?? null}
                testID="feedback-text"
                style={{ marginHorizontal: 10, marginVertical: 5 }}
              />
            </FormSectionCard>
            <Text allowFontScaling={false} style={[styles.note, { fontSize: scaleFont(48) }]}>
              *Further communications, if any, will be sent to your registered email
            </Text>
            <View style={{ height: scaleHeight(50) }} />
            <View style={styles.centre}>
              <Pressable
                onPress={sendFeedback}
                accessibilityRole="button"
                accessibilityLabel={sendLabel.trim()}
                testID="feedback-send"
                style={[AppStyle.saveButtonShape, styles.send]}
              >
                <Text allowFontScaling={false} style={[styles.sendCaption, { fontSize: scaleFont(69) }]}>
                  {sendLabel}
                </Text>
              </Pressable>
            </View>
            <View style={{ height: scaleHeight(100) }} />
          </ScrollView>
        </WaveBackground>
      </View>
    </View>
  );
}

/**
 * Built once at module load, so only fixed values belong here; heights and font sizes that follow
 * the screen are computed in the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  note: { marginHorizontal: 10, marginTop: 8, marginBottom: 5, color: InfoColours.blueGrey500, fontWeight: '400', textAlign: 'justify' },
  centre: { alignItems: 'center' },
  send: { backgroundColor: InfoColours.teal500, paddingHorizontal: 20, paddingVertical: 3, elevation: 2 },
  sendCaption: { color: InfoColours.white },
});
