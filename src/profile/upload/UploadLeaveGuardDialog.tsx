import { useFocusEffect, useIsFocused, usePreventRemove, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';
import { DialogFrame, questionPanel } from '@/ui/DialogFrame';
import { scaleFont } from '@/ui/ScreenScaler';

/** The question on every back request of the upload pages; a tap outside counts as "No, Wait". */
export function UploadLeaveGuardDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (leave: boolean) => void }) {
  return (
    <DialogFrame visible={visible} onClose={() => onAnswer(false)} testID="leave-guard">
      <View style={styles.panel} accessibilityRole="alert" testID="leave-guard">
        <Text allowFontScaling={false} style={[styles.content, { fontSize: scaleFont(60) }]}>
          Please ensure Uploading is completed, before leaving the screen
        </Text>
        <View style={styles.actions}>
          <Pressable onPress={() => onAnswer(true)} accessibilityRole="button" style={styles.action} testID="leave-guard-yes">
            <Text allowFontScaling={false} style={[styles.yes, { fontSize: scaleFont(48) }]}>
              Yeah, Completed
            </Text>
          </Pressable>
          <Pressable onPress={() => onAnswer(false)} accessibilityRole="button" style={styles.action} testID="leave-guard-no">
            <Text allowFontScaling={false} style={[styles.no, { fontSize: scaleFont(48) }]}>
              No, Wait
            </Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Every back request of an upload page (the app bar's arrow, the back key, a browser's back
 * button) asks first; "Yeah, Completed" leaves. Removals that are not a going back (a reset
 * after sign-out) go through. Returns the arrow's action and the dialog to draw.
 */
export function useUploadLeaveGuard(navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch'>): { requestBack: () => void; dialog: ReactNode } {
  const platform = usePlatform();
  const focused = useIsFocused();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);

  usePreventRemove(focused && !leaving, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) setAsking(true);
    else navigation.dispatch(data.action);
  });
  useFocusEffect(
    useCallback(
      () =>
        platform.device.onBackPress(() => {
          setAsking(true);
          return true;
        }),
      [platform],
    ),
  );
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);

  const onAnswer = (leave: boolean) => {
    setAsking(false);
    if (leave) setLeaving(true);
  };
  return { requestBack: () => setAsking(true), dialog: <UploadLeaveGuardDialog visible={asking} onAnswer={onAnswer} /> };
}

const styles = StyleSheet.create({
  panel: questionPanel,
  content: { textAlign: 'justify', color: '#212121' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 8, paddingVertical: 10 },
  yes: { color: '#F44336' },
  no: { color: '#4CAF50' },
});
