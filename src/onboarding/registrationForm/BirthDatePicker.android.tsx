import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { type BirthDatePickerProps, EARLIEST_BIRTH_DATE, LATEST_BIRTH_DATE } from './birthDateRange';

/** Android: the system's date dialog, which has its own cancel and done. */
export function BirthDatePicker({ visible, start, onCancel, onDone }: BirthDatePickerProps) {
  // The dialog opens once per opening, whatever the parent re-renders meanwhile.
  const handlers = useRef({ onCancel, onDone });
  useEffect(() => {
    handlers.current = { onCancel, onDone };
  });
  const startTime = start.getTime();
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: new Date(startTime),
      mode: 'date',
      minimumDate: EARLIEST_BIRTH_DATE,
      maximumDate: LATEST_BIRTH_DATE,
      onValueChange: (_event, date) => handlers.current.onDone(date),
      onDismiss: () => handlers.current.onCancel(),
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [visible, startTime]);
  return null;
}
