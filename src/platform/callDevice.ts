import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { PermissionsAndroid, Platform as OS } from 'react-native';

import type { Device } from './types';

// The parts of the device a call screen uses, on phones.

const KEEP_AWAKE_TAG = 'tulvek-call';

type CallDevice = Pick<Device, 'requestCameraAndMicrophone' | 'keepScreenOn' | 'playRingtone' | 'stopRingtone'>;

export function callDevice(): CallDevice {
  let player: AudioPlayer | null = null;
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
      if (player) return;
      // a ringtone, not an alarm: it keeps to the ringer's silent switch
      await setAudioModeAsync({ playsInSilentMode: false }).catch(() => undefined);
      player = createAudioPlayer(require('@/assets/ringtone.wav'));
      player.loop = true;
      player.play();
    },
    async stopRingtone() {
      const playing = player;
      player = null;
      if (!playing) return;
      playing.pause();
      playing.remove();
    },
  };
}
