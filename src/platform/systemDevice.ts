import { BackHandler } from 'react-native';

import { callDevice } from './callDevice';
import type { Device } from './types';

export function systemDevice(): Device {
  return {
    ...callDevice(),
    async closeApp() {
      BackHandler.exitApp();
    },
    // The page stack answers the back key itself after every listener here.
    onBackPress(handler) {
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => sub.remove();
    },
  };
}
