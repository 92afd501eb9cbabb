/*
 * Shows a modal form for reporting a member and saves the report as one document. The form keeps
 * the chosen reason, the free text and the current error in state; Submit checks the reason, then
 * the two ids, and only then hands the write to submitOnce together with what to do afterwards.
 * Cancel, a tap beside the panel, the back key and a finished write all go through the same close
 * function, which calls onClose at most once per mounted dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Collections, isValidUserId, memberDocPath, ProfileReportKeys, REASON_TEXT_MAX, reportReasonOptions } from '@/model';
import { FieldValues } from '@/platform/fieldValues';
import { usePlatform } from '@/platform/PlatformContext';
import { scaleFont, useScreenScaler } from '@/ui/ScreenScaler';

import { CancelSubmitRow } from './form/CancelSubmitRow';
import { ChoiceBox } from './form/ChoiceBox';
import { InfoTextField } from './form/InfoTextField';
import { useOneSubmission } from './form/useOneSubmission';
import { selectOptionValidator } from './selectOptionValidator';

export interface ReportProfileDialogProps {
  memberName: string;
  /**
   * The member being reported. It is also the id of the document written, so a member has at most
   * one stored report and a later one replaces it.
   */
  memberUid: string;
  /**
   * The member who reports, stored inside the document and not in its path.
   */
  uid: string;
  /** Closes the dialog (only the dialog; the member page stays). */
  onClose: () => void;
}

export const REPORT_THANKS = 'Thanks for reporting, we will check the user & take necessary action';

/** Whether these ids can name a report: two members, neither empty nor a path, not the same one. */
export function canReport(memberUid: string, uid: string): boolean {
  return isValidUserId(memberUid) && isValidUserId(uid) && memberUid !== uid;
}

/** Reports a member as malicious or fake: a reason, a short text, and one whole report document. */
export function ReportProfileDialog({ memberName, memberUid, uid, onClose }: ReportProfileDialogProps) {
  const screen = useScreenScaler();
  const platform = usePlatform();
  // 'Select' stands for no choice yet, and the validator refuses it on Submit.
  const [chosenReason, setChosenReason] = useState('Select');
  const [extraText, setExtraText] = useState('');
  const [reasonError, setReasonError] = useState<string | null>(null);
  const submitOnce = useOneSubmission();

  // Closes once, however many ways ask at the same moment.
  const closed = useRef(false);
  // The flag is a ref because a change to it is visible at once, while state would still read
  // false to a second call made before the next render. It is set before onClose runs, so a call
  // to close from within onClose returns immediately.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);

  // The browser's back button (the back key) closes the dialog, not the page beneath it.
  useEffect(
    () =>
      platform.device.onBackPress(() => {
        // Once the dialog is closed, the handler no longer claims the key, even if it has not been
        // removed yet.
        if (closed.current) return false;
        close();
        return true;
      }),
    [platform, close],
  );

  const choose = (value: string) => {
    setChosenReason(value);
    // Checks again only while an error is showing. After a refused Submit, picking a real reason
    // clears the message; going back to 'Select' then stays quiet until the next Submit.
    if (reasonError) setReasonError(selectOptionValidator(value));
  };

  const submitProfileReport = () => {
    // Kept in a local variable because reasonError does not change until the next render, and the
    // decision to stop is made now.
    const message = selectOptionValidator(chosenReason);
    setReasonError(message);
    if (message) return;
    if (!canReport(memberUid, uid)) {
      console.warn('report not sent: not a member to report');
      return;
    }
    // The write is passed as a function, so submitOnce decides whether it starts at all, which is
    // how a second press during a slow write is ignored. The document holds the values from the
    // render in which Submit was pressed. close may run long after the member has dismissed the
    // dialog; its own flag makes that late call do nothing.
    void submitOnce({
      name: 'report',
      write: () =>
        platform.documents.set(memberDocPath(Collections.profileReport, memberUid), {
          [ProfileReportKeys.reportedUserId]: memberUid,
          [ProfileReportKeys.reporterUserId]: uid,
          [ProfileReportKeys.reason]: chosenReason,
          [ProfileReportKeys.reasonText]: extraText,
          [ProfileReportKeys.time]: FieldValues.serverTimestamp(),
        }),
      close,
      done: () => void platform.toast.show(REPORT_THANKS),
    });
  };

  // onRequestClose is what Android calls for the back button while a Modal is showing. With
  // keyboardShouldPersistTaps set to "handled", a button works on the first tap while the keyboard
  // is up, instead of that tap only hiding the keyboard.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.layer}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {/* a tap beside the panel dismisses the dialog; taps on the panel stay on it */}
          <Pressable style={styles.outside} onPress={close} accessible={false} testID="report-dialog-outside">
            <Pressable onPress={() => {}} accessible={false} style={[styles.panel, { width: screen.width * 0.9 }]} testID="ReportProfileDialog">
              <Text allowFontScaling={false} style={[styles.title, { fontSize: scaleFont(56) }]}>
                {`You are reporting ${memberName} as Malicious or fraud User`}
              </Text>
              <ChoiceBox
                width={screen.width * 0.7}
                label={`Reason for reporting ${memberName}`}
                items={reportReasonOptions}
                value={chosenReason}
                onChange={choose}
                errorText={reasonError}
                testID="report-reason"
              />
              <InfoTextField
                label="Anything else, we need to know"
                value={extraText}
                onChangeText={setExtraText}
                maxLength={REASON_TEXT_MAX}
                testID="report-text"
                style={styles.margin}
              />
              <CancelSubmitRow onCancel={close} onSubmit={submitProfileReport} testID="report" />
            </Pressable>
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * flexGrow on the scroll content makes it at least as tall as the screen, so the outside area
 * fills the space around the panel and can centre it. A panel taller than the screen still
 * scrolls.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  scroll: { flexGrow: 1 },
  outside: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  panel: {
    margin: 5,
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 8,
        blurRadius: 24,
        spreadDistance: 0,
        color: 'rgba(0, 0, 0, 0.3)',
      },
    ],
  },
  title: {
    margin: 5,
    textAlign: 'center',
    fontWeight: '700',
    fontStyle: 'italic',
    color: '#212121',
  },
  margin: { margin: 5 },
});
