import type { AudioPlayer } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { PermissionsAndroid, Platform as OS } from 'react-native';

import type { Device } from './types';

// The parts of the device a call screen uses, on phones.

const KEEP_AWAKE_TAG = 'tulvek-call';

type CallDevice = Pick<Device, 'requestCameraAndMicrophone' | 'keepScreenOn' | 'playRingtone' | 'stopRingtone'>;

export function callDevice(): CallDevice {
  let player: AudioPlayer | null = null;
  // a stop that comes while the player loads wins
  let wanted = false;
  return {
    async requestCameraAndMicrophone() {
      // iOS asks by itself when the engine first opens the camera and the microphone.
      if (OS.OS !== 'android') return;
      await PermissionsAndroid.requestMultiple([PermissionsAndroid.PERMISSIONS.CAMERA, PermissionsAndroid.PERMISSIONS.RECORD_AUDIO]).catch(() => undefined);
    },
    async keepScreenOn(on) {
      if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
      else await deactivateKeepAwake(KEEP_AWAKE_TAG);
    },
    async playRingtone() {
      wanted = true;
      if (player) return;
      // a ringtone, not an alarm: it keeps to the ringer's silent switch
      // the player loads with the first ring, so nothing of it runs before a call
      const { createAudioPlayer, setAudioModeAsync } = await import('expo-audio');
      await setAudioModeAsync({ playsInSilentMode: false }).catch(() => undefined);
      if (player || !wanted) return;
      player = createAudioPlayer(require('@/assets/ringtone.wav'));
      player.loop = true;
      player.play();
    },
    async stopRingtone() {
      wanted = false;
      const playing = player;
      player = null;
      if (!playing) return;
      playing.pause();
      playing.remove();
    },
  };
}
