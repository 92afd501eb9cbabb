import { BackHandler } from 'react-native';

import type { Device } from './types';

export function systemDevice(): Device {
  return {
    async closeApp() {
      BackHandler.exitApp();
    },
  };
}
