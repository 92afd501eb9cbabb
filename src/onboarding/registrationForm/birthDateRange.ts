// The range the date-of-birth picker offers, and where it opens.
export const EARLIEST_BIRTH_DATE = new Date(1950, 0, 1);
export const LATEST_BIRTH_DATE = new Date(2002, 0, 1);

/** The last picked date, else 1 January 1995; always inside the range. */
export function pickerStartDate(lastPicked: Date | null): Date {
  const start = lastPicked ?? new Date(1995, 0, 1);
  if (start < EARLIEST_BIRTH_DATE) return EARLIEST_BIRTH_DATE;
  if (start > LATEST_BIRTH_DATE) return LATEST_BIRTH_DATE;
  return start;
}

export interface BirthDatePickerProps {
  visible: boolean;
  /** Where the picker opens; inside the range. */
  start: Date;
  onCancel: () => void;
  onDone: (date: Date) => void;
}
