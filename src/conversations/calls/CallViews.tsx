/*
 * Draws the visible parts of the one-to-one call screen: the waiting page, the small camera box,
 * the control bar, the ended page and the question before hanging up. These views keep no call
 * state of their own: the screen passes in the mute flag, the dialog's visibility and the video
 * children, and taps go back through callbacks. The waiting page fills its parent in normal
 * layout, while the camera box and the control bar are positioned absolutely and so must be
 * rendered after it to lie on top. Scaled sizes are worked out during render, and fixed ones sit
 * in the style sheet at the end.
 */
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';
import { CircleIconButton } from '@/ui/CircleButtons';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { StorageCirclePhoto } from '../StorageCirclePhoto';

// The views of the call screens.

export const CallColours = {
  pink100: '#F8BBD0',
  red300: '#E57373',
  red: '#F44336',
  green: '#4CAF50',
  greenAccent: '#69F0AE',
  purple: '#9C27B0',
  indigo300: '#7986CB',
} as const;

/**
 * Shown on both sides of a waiting call. Each text also serves as its React key in
 * CallWaitingView, so no two entries may be equal.
 */
export const CALL_TIPS = [
  'Few Thoughts',
  'Ensure that other person is online, before you start the video call & inform them about videocall beforehand.',
  'We beleive that in-person meeting is essential for any relashionship, so the Video Calling may be limited to 20 minutes per mutual liked match',
  'For better video quality, ensure that both of you are connected to 4G/Wifi network',
];

/**
 * The trailing line break leaves an empty line between the title and the explanation below it.
 */
export const CALL_ENDED_TITLE = 'Call Ended \n';
/**
 * The wording covers both a refused and a finished call, because CallEndedView is not told which
 * step closed it: VideoCallScreen shows the same page for "reject" and "endCall".
 */
export const CALL_ENDED_TEXT =
  'Presently your mutual like is unable to attend your call, or call has disconnected. \n \nKindly try after some time, preferably by informing her/him beforehand, through chat.';
export const END_CALL_QUESTION = 'Are you sure to end Video Call';

/** The member's photo in the large blue circle of the call screens (radius 360 width units). */
export function CallPhoto({ memberId, testID }: { memberId: string; testID: string }) {
  // The photo takes a diameter, hence twice the radius: 2 x 360 = 720 width units.
  return <StorageCirclePhoto memberId={memberId} diameter={scaleWidth(720)} testID={testID} />;
}

/** What fills the screen while no remote member is in the channel. */
export function CallWaitingView({ callingSide, otherId, otherName }: { callingSide: boolean; otherId: string; otherName: string }) {
  useScreenScaler();
  // Only the calling side shows the name and photo. The called side ignores `otherId` and
  // `otherName` and shows a connection hint instead, and the tips follow in both cases.
  return (
    <View style={[styles.fill, { backgroundColor: CallColours.pink100, paddingHorizontal: scaleWidth(60) }]} testID="call-waiting">
      <View style={{ height: scaleHeight(250) }} />
      {callingSide ? (
        <View style={styles.centre}>
          <Text allowFontScaling={false}>Video Calling</Text>
          <Text allowFontScaling={false} style={[styles.bold, { fontSize: scaleFont(50) }]} testID="call-waiting-name">
            {otherName}
          </Text>
          <View style={{ height: scaleHeight(100) }} />
          <CallPhoto memberId={otherId} testID="call-waiting-photo" />
        </View>
      ) : (
        <View style={styles.centre}>
          <Text allowFontScaling={false} style={[styles.bold, styles.centred, { fontSize: scaleFont(42) }]}>
            Receiving video data...
          </Text>
          <Text allowFontScaling={false} style={[styles.centred, { fontSize: scaleFont(29) }]}>
            Always be sure of un-interrupted & fast internet Connection
          </Text>
          <View style={{ height: scaleHeight(250) }} />
        </View>
      )}
      {CALL_TIPS.map((tip) => (
        <Text key={tip} allowFontScaling={false} style={[styles.tip, { fontSize: scaleFont(24) }]}>
          {tip}
        </Text>
      ))}
    </View>
  );
}

/** The control bar's distance from the bottom edge and its tallest button ("End Call"), in height units. */
const BAR_BOTTOM = 120;
/**
 * Used twice: as the size of the "End Call" button and in the bottom offset of SmallLocalView, so
 * that a larger button also pushes the camera box up.
 */
const END_CALL_SIZE = 320;

/**
 * This device's camera, small, in a rounded box over the screen: set in from the right edge and
 * up from the control bar, so that it covers neither the waiting view's name and photo at the top
 * nor the controls.
 */
export function SmallLocalView({ children }: { children: React.ReactNode }) {
  // The bottom offset is 120 + 320 + 220 = 660 height units: the bar's own offset, its tallest
  // button and 220 units of room above that. Width and height both use the height scale, which
  // keeps the box at 540 to 660 even where the two scales differ; only the inset from the right
  // follows the width scale.
  return (
    <View
      style={[
        styles.small,
        {
          width: scaleHeight(540),
          height: scaleHeight(660),
          borderRadius: scaleHeight(150),
          right: scaleWidth(60),
          bottom: scaleHeight(BAR_BOTTOM + END_CALL_SIZE + 220),
        },
      ]}
      testID="call-small-view"
    >
      {children}
    </View>
  );
}

/**
 * The three call buttons, which only report taps. `muted` belongs to the caller, so the mute
 * button changes its look once the caller passes the new value. Its caption names what the next
 * tap does: while muted it reads "Unmute Mic", in purple.
 */
export function CallControlBar({ muted, onSwitch, onEnd, onMute }: { muted: boolean; onSwitch: () => void; onEnd: () => void; onMute: () => void }) {
  return (
    <View style={[styles.bar, { bottom: scaleHeight(BAR_BOTTOM) }]} testID="call-controls">
      <CircleIconButton caption="Switch camera" onPress={onSwitch} icon={0xe41e} colour={CallColours.indigo300} size={260} testID="call-switch-camera" />
      <CircleIconButton caption="End Call" onPress={onEnd} icon={0xe0b1} colour={CallColours.red} size={END_CALL_SIZE} testID="call-end" />
      <CircleIconButton
        caption={muted ? 'Unmute Mic' : 'Mute Mic'}
        onPress={onMute}
        icon={muted ? 0xe02b : 0xe029}
        colour={muted ? CallColours.purple : CallColours.green}
        size={240}
        testID="call-mute"
      />
    </View>
  );
}

/** The shared green "Go Back" of the call screens' ended views. */
export function GoBackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Later styles win over earlier ones, so `goBack` must follow the shared button shape for its
  // green to hold whatever background that shape may set.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[AppStyle.saveButtonShape, styles.goBack, { paddingHorizontal: scaleWidth(80), paddingVertical: scaleHeight(30), marginTop: scaleHeight(80) }]}
      testID={testID}
    >
      <Text allowFontScaling={false} style={[styles.white, { fontSize: scaleFont(50) }]}>
        Go Back
      </Text>
    </Pressable>
  );
}

/**
 * The page shown after the other side refused or ended the call. VideoCallScreen renders it in
 * place of the video layout and the control bar, and its button leads to `leaveCallScreen`, which
 * leaves without writing another call step.
 */
export function CallEndedView({ onGoBack }: { onGoBack: () => void }) {
  useScreenScaler();
  return (
    <View style={[styles.fill, styles.middle, { backgroundColor: CallColours.red300, padding: scaleWidth(80) }]} testID="call-ended">
      <Text allowFontScaling={false} style={[styles.centred, { fontSize: scaleFont(41), fontWeight: '800' }]}>
        {CALL_ENDED_TITLE}
      </Text>
      <Text allowFontScaling={false} style={[styles.justified, { fontSize: scaleFont(31) }]}>
        {CALL_ENDED_TEXT}
      </Text>
      <GoBackButton onPress={onGoBack} testID="call-ended-go-back" />
    </View>
  );
}

/**
 * Asks before a call is ended. "No", a tap on the shade and the system's close request (the
 * Android back key) all end in `onNo`; only "Yes" calls `onYes`. The dialog does not close itself:
 * the caller owns `visible` and has to clear it in both callbacks.
 */
export function EndCallConfirmDialog({ visible, onYes, onNo }: { visible: boolean; onYes: () => void; onNo: () => void }) {
  // The inner Pressable has an empty handler on purpose: it takes the taps that land on the
  // dialog's own surface. Without it they would reach the outer Pressable, and touching the
  // question would count as "No".
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onNo}>
      <Pressable style={[styles.fill, styles.middle, styles.shade]} onPress={onNo} testID="end-call-outside">
        <Pressable style={[styles.dialog, { padding: scaleWidth(60) }]} onPress={() => {}} testID="end-call-dialog">
          <Text allowFontScaling={false} style={[styles.justified, { fontSize: scaleFont(34) }]}>
            {END_CALL_QUESTION}
          </Text>
          <View style={[styles.dialogButtons, { marginTop: scaleHeight(40) }]}>
            <Pressable onPress={onYes} accessibilityRole="button" testID="end-call-yes" style={{ padding: scaleWidth(30) }}>
              <Text allowFontScaling={false} style={{ color: CallColours.red, fontSize: scaleFont(28) }}>
                Yes
              </Text>
            </Pressable>
            <Pressable onPress={onNo} accessibilityRole="button" testID="end-call-no" style={{ padding: scaleWidth(30) }}>
              <Text allowFontScaling={false} style={{ color: CallColours.green, fontSize: scaleFont(28) }}>
                No
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Fills the nearest parent, not necessarily the screen: the same style makes the remote video
 * cover the whole page and the local video cover just the small box.
 */
export const fillScreen: StyleProp<ViewStyle> = StyleSheet.absoluteFill;

/**
 * Evaluated once when the module loads, so `CallColours` has to be defined above it, and sizes
 * that depend on the screen are added inline during render instead. In `small`, the hidden
 * overflow clips the video to the rounded corners; in `bar`, left and right at 0 give the buttons
 * the full width to spread over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  middle: { alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  justified: { textAlign: 'justify' },
  bold: { fontWeight: 'bold' },
  tip: { color: '#9E9E9E', textAlign: 'justify', marginTop: 6 },
  small: { position: 'absolute', overflow: 'hidden', backgroundColor: '#000000' },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  goBack: { backgroundColor: CallColours.green },
  white: { color: '#ffffff' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, marginHorizontal: 40 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
