import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { Device } from './types';

// The parts of the device a call screen uses, in a browser.

const KEEP_AWAKE_TAG = 'tulvek-call';

type CallDevice = Pick<Device, 'requestCameraAndMicrophone' | 'keepScreenOn' | 'playRingtone' | 'stopRingtone'>;

export function callDevice(): CallDevice {
  let audio: HTMLAudioElement | null = null;
  return {
    async requestCameraAndMicrophone() {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.getUserMedia) return;
      try {
        const stream = await media.getUserMedia({ video: true, audio: true });
        stream.getTracks().forEach((t) => t.stop());
      } catch {
        // refused or missing: the call goes on as the browser lets it
      }
    },
    async keepScreenOn(on) {
      try {
        if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
        else await deactivateKeepAwake(KEEP_AWAKE_TAG);
      } catch {
        // a browser without a wake lock
      }
    },
    async playRingtone() {
      if (audio || typeof document === 'undefined') return;
      const source = require('@/assets/ringtone.wav');
      audio = document.createElement('audio');
      audio.src = typeof source === 'string' ? source : (source?.uri ?? source?.default ?? '');
      audio.loop = true;
      audio.dataset.tulvek = 'ringtone';
      document.body.appendChild(audio);
      await audio.play().catch(() => console.log('ringtone: the browser did not let it play'));
    },
    async stopRingtone() {
      const playing = audio;
      audio = null;
      if (!playing) return;
      playing.pause();
      playing.remove();
    },
  };
}
