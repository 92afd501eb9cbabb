import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { afterEarlierWrites } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';

import { NO_CONNECTION_TOAST, SCROLL_UP_TOAST } from './validators';

/**
 * The Save of the additional- and further-details forms. A valid Save starts the writes (after
 * the member's earlier ones, not awaited) and moves on at once; a second tap before this page is
 * shown again does nothing. An editor whose stored values could not be read says so when shown
 * and refuses to save its start values over them.
 */
export function useDetailsSave({
  userId,
  loadFailed,
  invalid,
  write,
  notSavedLog,
  next,
}: {
  userId: string;
  loadFailed: boolean;
  invalid: () => boolean;
  write: () => Promise<{ dataWritten: boolean }>;
  notSavedLog: string;
  next: () => void;
}): { validated: boolean; saving: boolean; save: () => void } {
  const platform = usePlatform();
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const saveUnderWay = useRef(false);
  const warned = useRef(false);

  useFocusEffect(
    useCallback(() => {
      saveUnderWay.current = false;
      if (loadFailed && !warned.current) {
        warned.current = true;
        void platform.toast.show(NO_CONNECTION_TOAST);
      }
    }, [loadFailed, platform]),
  );

  const save = () => {
    if (saveUnderWay.current) return;
    setValidated(true);
    if (invalid()) {
      void platform.toast.show(SCROLL_UP_TOAST);
      return;
    }
    // Saving start values over stored ones that could not be read would erase them.
    if (loadFailed) {
      void platform.toast.show(NO_CONNECTION_TOAST);
      return;
    }
    saveUnderWay.current = true;
    setSaving(true);
    // The marker follows only once the data writes landed.
    void afterEarlierWrites(userId, write).then((outcome) => {
      if (!outcome.dataWritten) console.warn(notSavedLog);
    });
    next();
  };

  return { validated, saving, save };
}
