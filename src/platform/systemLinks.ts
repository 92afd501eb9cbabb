/*
 * Hands addresses and share texts to React Native; a failed open gives false, while a failed share
 * rejects.
 */
import { Linking, Share } from 'react-native';

import type { Links } from './types';

export function systemLinks(): Links {
  return {
    async openUrl(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
    async share(text, subject) {
      await Share.share({ message: text, title: subject }, { subject });
    },
  };
}
