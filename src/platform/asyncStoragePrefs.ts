import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValuePrefs } from './KeyValuePrefs';

export function asyncStoragePrefs(): KeyValuePrefs {
  return new KeyValuePrefs({
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
    getAllKeys: () => AsyncStorage.getAllKeys(),
  });
}
