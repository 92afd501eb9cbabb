import type { NavigationContainerRef } from '@react-navigation/native';
import { Platform as OS } from 'react-native';

import type { Platform } from '@/platform/Platform';

import type { RootStackParamList } from '@/navigation/RootStackParamList';

const forBrowserTests = () => process.env.EXPO_PUBLIC_GALLERY === '1' && OS.OS === 'web' && typeof window !== 'undefined';

// Only in a web build made for the gallery and the browser tests (EXPO_PUBLIC_GALLERY=1): the
// page's platform object is reachable as window.__tulvek, so a test can act as the app would.
export function exposeForBrowserTests(platform: Platform): Platform {
  if (forBrowserTests()) {
    (window as unknown as { __tulvek?: Platform }).__tulvek = platform;
  }
  return platform;
}

// Same build only: the page stack as window.__tulvekNav, so a test can open a screen that no
// screen of the app opens yet (the editors, before the profile pages exist).
export function exposeNavigationForBrowserTests(navigation: NavigationContainerRef<RootStackParamList>): void {
  if (forBrowserTests()) {
    (window as unknown as { __tulvekNav?: NavigationContainerRef<RootStackParamList> }).__tulvekNav = navigation;
  }
}
