/*
 * Collects a reason and an optional short text and saves them as the member's one review document,
 * keyed by the user id from the route. Submit checks the reason and the id first, then hands the
 * write, the closing and the thanks to the single-submission hook. The page stays open until the
 * write has succeeded, so a refused one can be sent again with the inputs still in place. Cancel
 * closes at once and writes nothing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppReviewKeys, Collections, isValidUserId, memberDocPath, REASON_TEXT_MAX, reviewReasonOptions } from '@/model';
import type { ScreenProps } from '@/navigation/RootStackParamList';
import { FieldValues } from '@/platform/fieldValues';
import { usePlatform } from '@/platform/PlatformContext';
import { AppBar } from '@/ui/AppBar';
import { AppStyle } from '@/ui/AppStyle';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { CancelSubmitRow } from './form/CancelSubmitRow';
import { ChoiceBox } from './form/ChoiceBox';
import { closeOwnPage } from './form/closeOwnPage';
import { InfoTextField } from './form/InfoTextField';
import { useOneSubmission } from './form/useOneSubmission';
import { selectOptionValidator } from './selectOptionValidator';

export const REVIEW_THANKS = 'Thanks for Review, we have noted your concerns & will address it';

/** What a member who rated the app low wants better: a reason and a short text, as one review. */
export function AppReviewPage({ navigation, route }: ScreenProps<'AppReviewPage'>) {
  const screen = useScreenScaler();
  const platform = usePlatform();
  const { userId } = route.params;
  // 'Select' is the value `selectOptionValidator` refuses, so Submit fails until the member picks
  // something.
  const [chosenReason, setChosenReason] = useState('Select');
  const [extraText, setExtraText] = useState('');
  const [reasonError, setReasonError] = useState<string | null>(null);
  const submitOnce = useOneSubmission();
  // Closing goes by this page's route key, not by whatever is on top: a write can finish after the
  // member has left, and the home page must then stay.
  const close = () => closeOwnPage(navigation, route.key);

  const choose = (value: string) => {
    setChosenReason(value);
    // Rechecked only while a message is showing. A proper reason clears it; going back to 'Select'
    // after that shows nothing until the next Submit.
    if (reasonError) setReasonError(selectOptionValidator(value));
  };

  const submitAppReview = () => {
    // The local result decides, because `reasonError` keeps its old value until the next render.
    // Setting it to null also clears a message from an earlier try.
    const message = selectOptionValidator(chosenReason);
    setReasonError(message);
    if (message) return;
    // The id becomes part of the document path, so an unusable one stops here. The page stays open
    // and the member sees no message.
    if (!isValidUserId(userId)) {
      console.warn('review not sent: no member id');
      return;
    }
    void submitOnce({
      name: 'review',
      // Passed as a function so that the hook decides whether a write starts at all; a second tap
      // during a slow write starts none.
      write: () =>
        platform.documents.set(memberDocPath(Collections.appReview, userId), {
          [AppReviewKeys.userId]: userId,
          [AppReviewKeys.reason]: chosenReason,
          [AppReviewKeys.reasonText]: extraText,
          [AppReviewKeys.time]: FieldValues.serverTimestamp(),
        }),
      close,
      // Shown after a successful write, so a refused review is never thanked for.
      done: () => void platform.toast.show(REVIEW_THANKS),
    });
  };

  // The 20 are the form's margin of 5 and the text field's margin of 5 on both sides: a screen 720
  // wide gives fields of 700.
  const fieldWidth = screen.width - 20;
  return (
    <View style={styles.page} testID="AppReviewPage">
      <AppBar title="Review" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text allowFontScaling={false} style={[styles.heading, { fontSize: scaleFont(60) }]}>
          Let us know, what improvements are needed to Tulvek
        </Text>
        <ChoiceBox
          width={fieldWidth}
          label="Reason for letting us down. "
          items={reviewReasonOptions}
          value={chosenReason}
          onChange={choose}
          errorText={reasonError}
          testID="review-reason"
        />
        <View style={[styles.textBox, { minHeight: scaleHeight(AppStyle.textFieldBoxHeight) }]}>
          <InfoTextField
            label="Areas we need to improve"
            value={extraText}
            onChangeText={setExtraText}
            maxLength={REASON_TEXT_MAX}
            testID="review-text"
            style={{ width: fieldWidth, margin: 5 }}
          />
        </View>
        <CancelSubmitRow onCancel={close} onSubmit={submitAppReview} testID="review" />
      </ScrollView>
    </View>
  );
}

/**
 * Made once when the module loads, so it holds fixed values; sizes that follow the screen are
 * worked out in the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { margin: 5 },
  heading: { margin: 5, textAlign: 'center', fontWeight: '700', fontStyle: 'italic', color: '#212121' },
  textBox: { alignItems: 'center', justifyContent: 'center' },
});
