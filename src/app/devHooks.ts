import { Platform as OS } from 'react-native';

import type { Platform } from '@/platform/Platform';

// Only in a web build made for the gallery and the browser tests (EXPO_PUBLIC_GALLERY=1): the
// page's platform object is reachable as window.__tulvek, so a test can act as the app would.
export function exposeForBrowserTests(platform: Platform): Platform {
  if (process.env.EXPO_PUBLIC_GALLERY === '1' && OS.OS === 'web' && typeof window !== 'undefined') {
    (window as unknown as { __tulvek?: Platform }).__tulvek = platform;
  }
  return platform;
}
