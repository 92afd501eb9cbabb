/*
 * Holds at most one toast in state, filled by the bus and emptied by a timer. A toast from the bus
 * sets the state, which draws it and starts its timer; when the timer ends, the state goes back to
 * null and nothing is drawn. Position and colours come from the toast's own options, with defaults
 * for those left out.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastBus, ToastEntry } from '@/platform/toastBus';

const SHORT_MS = 2000;
const LONG_MS = 3500;

// Draws the newest toast over every screen; a new toast replaces the one showing.
export function ToastHost({ bus }: { bus: ToastBus }) {
  const [toast, setToast] = useState<ToastEntry | null>(null);

  // What subscribe returns becomes the effect's cleanup, so it runs on unmount and before
  // subscribing to a different bus.
  useEffect(() => bus.subscribe(setToast), [bus]);

  useEffect(() => {
    if (!toast) return;
    // Seconds win over the long flag: 5 gives 5000 ms even when long is set. Zero counts as not
    // given and falls through to the long or short time.
    const timer = setTimeout(() => setToast(null), toast.options.seconds ? toast.options.seconds * 1000 : toast.options.long ? LONG_MS : SHORT_MS);
    // Clearing the old timer when the toast changes keeps it from removing the newer toast early.
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  const position = toast.options.position ?? 'bottom';
  return (
    <View pointerEvents="none" style={[styles.layer, position === 'top' ? styles.top : position === 'center' ? styles.center : styles.bottom]}>
      <View
        testID="toast"
        accessibilityRole="alert"
        style={[styles.toast, toast.options.backgroundColor ? { backgroundColor: toast.options.backgroundColor } : null]}
      >
        <Text allowFontScaling={false} style={[styles.text, toast.options.textColor ? { color: toast.options.textColor } : null]}>
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 24 },
  top: { top: 48 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 48 },
  toast: { backgroundColor: '#616161', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '100%' },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
