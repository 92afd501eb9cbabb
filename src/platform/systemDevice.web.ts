import type { Device } from './types';

// A page cannot close itself; the app stays where it is.
export function systemDevice(): Device {
  return { async closeApp() {} };
}
