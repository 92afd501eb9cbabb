import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { usePlatform } from '@/platform/PlatformContext';
import type { VideoEncoderConfig, VideoSession } from '@/platform/types';
import { useScreenScaler } from '@/ui/ScreenScaler';
import { useBackGuard } from '@/ui/useBackGuard';

import { callStateListener, requestNumber, sendCallRequest, writeCallStep } from './calls/callRecords';
import { CallControlBar, CallEndedView, CallWaitingView, EndCallConfirmDialog, SmallLocalView, fillScreen } from './calls/CallViews';

export const ENCODER_CONFIG: VideoEncoderConfig = {
  width: 640,
  height: 360,
  frameRate: 15,
  minFrameRate: 15,
  bitrate: 0,
  minBitrate: -1,
  orientationMode: 0,
  degradationPreference: 0,
};

/** The communication profile of the engine. */
const COMMUNICATION = 0;

/** The one-to-one video call, on both phones: "makeCall" on the calling side, anything else on the called side. */
export function VideoCallScreen({ route, navigation }: ScreenProps<'VideoCallScreen'>) {
  const { userId, otherId, roomId, mode, otherName } = route.params;
  const platform = usePlatform();
  useScreenScaler();
  // The session for the views, and for the controls, which may be used before the views have it.
  const [session, setSession] = useState<VideoSession | null>(null);
  const sessionRef = useRef<VideoSession | null>(null);
  const [rm] = useState(requestNumber);
  const [callingSide] = useState(() => mode === 'makeCall');
  const [remoteIds, setRemoteIds] = useState<number[]>([]);
  const [muted, setMuted] = useState(false);
  const [callEnded, setCallEnded] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // The request rings the callee once per screen, even when the set-up runs again (StrictMode).
  const requested = useRef(false);

  useEffect(() => {
    // One run of the set-up, up to its clean-up: what it started acts only while it is open.
    let open = true;
    const calling = mode === 'makeCall';
    const permissions = platform.device.requestCameraAndMicrophone().catch(() => undefined);
    if (calling && !requested.current) {
      requested.current = true;
      const started = writeCallStep(platform, roomId, 'callStarted', userId, otherId);
      started.catch(() => console.log('call: "callStarted" was not stored'));
      sendCallRequest(platform, { ownId: userId, otherId, roomId, rm }, started).catch(() => console.log('call: the call request was not sent'));
    }

    // The call starts here, so a render that never reaches the screen makes no session; it is
    // counted as an open call until the clean-up destroys it.
    const call = platform.video.session();
    sessionRef.current = call;

    // Each step waits for the one before; closed on the way, the rest is not run.
    const startCallEngine = async () => {
      const steps: (() => Promise<void> | void)[] = [
        () => permissions,
        () => setSession(call),
        () => call.create(platform.settings.videoAppId),
        () => call.enableVideo(),
        () => call.setChannelProfile(COMMUNICATION),
        () =>
          call.setEventHandlers({
            error: (code) => console.log(`AgoraRTC error ${code}`),
            joinSucceeded: (_channel, uid, elapsed) => console.log(`onJoinChannel: uid: ${uid} elapsed: ${elapsed}`),
            left: () => {
              console.log('User left channel');
              if (open) setRemoteIds([]);
            },
            remoteJoined: (uid) => {
              console.log(`userJoined: ${uid}`);
              if (open) setRemoteIds((ids) => [...ids, uid]);
            },
            remoteOffline: (uid, reason) => {
              console.log(`userOffline: ${uid} reason: ${reason}`);
              if (!open) return;
              setRemoteIds((ids) => {
                const at = ids.indexOf(uid);
                return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
              });
            },
            firstRemoteVideoFrame: (uid, width, height) => console.log(`firstRemoteVideo: ${uid} ${width}x${height}`),
          }),
        () => call.setVideoEncoderConfiguration(ENCODER_CONFIG),
        // Phones join with no token: the engine's project is an App-ID-only one.
        () => call.joinChannel(null, roomId, null, 0),
      ];
      for (const step of steps) {
        if (!open) break;
        await step();
      }
      // A step that finished after the clean-up may have made something: destroy again.
      if (!open) {
        await call.leaveChannel().catch(() => undefined);
        await call.destroy().catch(() => undefined);
      }
    };
    startCallEngine().catch(() => console.log('call: the video engine did not start'));

    const offState = callStateListener(platform, roomId, (step) => {
      console.log(`val ${step ?? 'none'}`);
      if (step !== 'reject' && step !== 'endCall') return;
      call.leaveChannel().catch(() => undefined);
      if (open) setCallEnded(true);
    });
    platform.device.keepScreenOn(true).catch(() => undefined);

    return () => {
      open = false;
      if (sessionRef.current === call) sessionRef.current = null;
      call.leaveChannel().catch(() => undefined);
      call.destroy().catch(() => undefined);
      platform.device.keepScreenOn(false).catch(() => undefined);
      offState();
    };
    // Set up once, for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaveCallScreen = useCallback(() => setLeaving(true), []);
  const hangUpCall = () => {
    sessionRef.current?.leaveChannel().catch(() => undefined);
    writeCallStep(platform, roomId, 'endCall', userId, otherId).catch(() => console.log('call: "endCall" was not stored'));
    leaveCallScreen();
  };
  const toggleMicMute = () => {
    const next = !muted;
    setMuted(next);
    sessionRef.current?.muteLocalAudioStream(next).catch(() => undefined);
  };
  const askToEnd = useCallback(() => setDialog((shown) => !shown), []);
  useBackGuard(askToEnd, navigation.dispatch, !leaving);
  // Closing lifts the guard first: the back key only asks.
  useEffect(() => {
    if (leaving) navigation.pop(mode === 'makeCall' ? 1 : 2);
  }, [leaving, mode, navigation]);

  const dialogView = (
    <EndCallConfirmDialog
      visible={dialog}
      onYes={() => {
        hangUpCall();
        setDialog(false);
      }}
      onNo={() => setDialog(false)}
    />
  );

  if (callEnded) {
    return (
      <View style={styles.fill} testID="video-call-screen">
        <CallEndedView onGoBack={leaveCallScreen} />
        {dialogView}
      </View>
    );
  }

  const views = [0, ...remoteIds];
  let layout;
  if (views.length === 1) {
    layout = (
      <>
        <CallWaitingView callingSide={callingSide} otherId={otherId} otherName={otherName ?? ''} />
        <SmallLocalView>{session?.renderView(0, fillScreen)}</SmallLocalView>
      </>
    );
  } else if (views.length === 2) {
    layout = (
      <>
        <View style={fillScreen} testID="call-remote">
          {session?.renderView(views[1], fillScreen)}
        </View>
        <SmallLocalView>{session?.renderView(0, fillScreen)}</SmallLocalView>
      </>
    );
  } else {
    layout = <View style={styles.fill} testID="call-crowded" />;
  }

  return (
    <View style={styles.fill} testID="video-call-screen">
      {layout}
      <CallControlBar
        muted={muted}
        onSwitch={() => sessionRef.current?.switchCamera().catch(() => undefined)}
        onEnd={hangUpCall}
        onMute={toggleMicMute}
      />
      {dialogView}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
