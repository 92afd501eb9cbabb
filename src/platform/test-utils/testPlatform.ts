/*
 * Builds one simulated device for a test, joining the given cloud's services to in-memory
 * preferences, notifications, images and video. Calls that would reach the phone change plain
 * fields on the returned platform instead, and the test reads them back from there. With no cloud
 * given, calling a cloud service throws an error that names it.
 */
import { BackHandler } from 'react-native';

import { scriptedImages, type ScriptedImages } from './scriptedImages';
import { KeyValuePrefs, memoryStringStore } from '../KeyValuePrefs';
import { MemoryNotifications } from './memoryNotifications';
import type { CloudServices, Platform } from '../Platform';
import { readSettings, type Settings } from '../settings';
import { ToastBus } from '../toastBus';
import { MemoryVideoBus } from './memoryVideo';
import type { Links } from '../types';

export interface RecordingLinks extends Links {
  opened: string[];
  shared: { text: string; subject?: string }[];
}

function recordingLinks(): RecordingLinks {
  const links: RecordingLinks = {
    opened: [],
    shared: [],
    async openUrl(url) {
      links.opened.push(url);
      return true;
    },
    async share(text, subject) {
      links.shared.push({ text, subject });
    },
  };
  return links;
}

function missingCloud(): CloudServices {
  const missing = (name: string) =>
    new Proxy({}, { get: (_t, p) => (p === 'then' ? undefined : () => { throw new Error(`no ${name} in this test`); }) });
  return {
    documents: missing('documents'),
    realtime: missing('realtime'),
    files: missing('files'),
    connectivity: missing('connectivity'),
    auth: missing('auth'),
    messaging: missing('messaging'),
    signalling: missing('signalling'),
  } as unknown as CloudServices;
}

export type TestPlatform = Platform & {
  notifications: MemoryNotifications;
  toast: ToastBus;
  links: RecordingLinks;
  images: ScriptedImages;
  prefsStore: Map<string, string>;
  closeRequests: number;
  video: ReturnType<MemoryVideoBus['video']>;
  /** The ringtone, the wake lock and the camera requests as the call screens left them. */
  calls: { ringing: boolean; ringtoneStops: number; screenOn: boolean; permissionRequests: number };
};

/** One device for a test: memory preferences, recorded toasts and links, and the given cloud. */
export function makeTestPlatform(
  options: {
    cloud?: CloudServices;
    prefs?: Record<string, string>;
    settings?: Partial<Settings>;
    /**
     * When omitted, `Date.now` is looked up at each call, so fake timers installed later still
     * move the clock.
     */
    now?: () => number;
    /** The video bus the devices of a test share; a bus of its own by default. */
    videoBus?: MemoryVideoBus;
  } = {},
): TestPlatform {
  // `prefs` and `prefsStore` share this store, so a test can inspect what the preferences wrote.
  const store = memoryStringStore(options.prefs);
  // The cloud's services are copied in by the spread; test cloud hooks such as `setOnline` look
  // devices up by identity and need the original `cloud` object, not this platform.
  const platform: TestPlatform = {
    ...(options.cloud ?? missingCloud()),
    settings: { ...readSettings(), ...options.settings },
    notifications: new MemoryNotifications(),
    prefs: new KeyValuePrefs(store),
    prefsStore: store.map,
    toast: new ToastBus(),
    links: recordingLinks(),
    images: scriptedImages(),
    clock: { now: options.now ?? (() => Date.now()) },
    closeRequests: 0,
    video: (options.videoBus ?? new MemoryVideoBus()).video(),
    calls: { ringing: false, ringtoneStops: 0, screenOn: false, permissionRequests: 0 },
    device: {
      async requestCameraAndMicrophone() {
        platform.calls.permissionRequests += 1;
      },
      async keepScreenOn(on) {
        platform.calls.screenOn = on;
      },
      async playRingtone() {
        platform.calls.ringing = true;
      },
      async stopRingtone() {
        platform.calls.ringing = false;
        // Counts each call, even when nothing rings: two stops in a row add 2.
        platform.calls.ringtoneStops += 1;
      },
      async closeApp() {
        platform.closeRequests += 1;
      },
      // As on a phone: tests press the back key through BackHandler.
      onBackPress(handler) {
        // React Native calls the newest handler first and stops at one that returns true.
        const sub = BackHandler.addEventListener('hardwareBackPress', handler);
        return () => sub.remove();
      },
    },
  };
  return platform;
}
