import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { type BirthDatePickerProps, EARLIEST_BIRTH_DATE, LATEST_BIRTH_DATE } from './birthDateRange';
import { PickerSheet } from './PickerSheet';

/** iOS: the spinner in a bottom sheet; Done confirms the shown date. */
export function BirthDatePicker(props: BirthDatePickerProps) {
  // Mounted per opening, so each opening starts from `start`.
  return props.visible ? <SpinnerSheet {...props} /> : null;
}

function SpinnerSheet({ start, onCancel, onDone }: BirthDatePickerProps) {
  const [draft, setDraft] = useState(start);
  return (
    <PickerSheet visible onCancel={onCancel} onDone={() => onDone(draft)}>
      <DateTimePicker
        testID="birth-date-picker"
        mode="date"
        display="spinner"
        locale="en-US"
        value={draft}
        minimumDate={EARLIEST_BIRTH_DATE}
        maximumDate={LATEST_BIRTH_DATE}
        onValueChange={(_event, date) => setDraft(date)}
      />
    </PickerSheet>
  );
}
