/*
 * Offers the birth date as a browser date field, whose value is yyyy-mm-dd text. The start date is
 * formatted into that text, edits stay as text, and on every render the text is parsed back so
 * that Done has a checked date or null to act on.
 */
import { createElement, useState } from 'react';

import { type BirthDatePickerProps, EARLIEST_BIRTH_DATE, LATEST_BIRTH_DATE } from './birthDateRange';
import { PickerSheet } from './PickerSheet';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString converts to UTC and could give the day before or
 * after.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // Months count from 0, so "1995-03-07" becomes Date(1995, 2, 7), at local midnight like the two
  // limits, which therefore both pass.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (date < EARLIEST_BIRTH_DATE || date > LATEST_BIRTH_DATE) return null;
  return date;
}

/** Browser: the browser's own date field in a bottom sheet; Done confirms a date inside the range. */
export function BirthDatePicker(props: BirthDatePickerProps) {
  // Mounted per opening, so each opening starts from `start`.
  return props.visible ? <DateFieldSheet {...props} /> : null;
}

function DateFieldSheet({ start, onCancel, onDone }: BirthDatePickerProps) {
  const [text, setText] = useState(isoDay(start));
  const picked = parseIsoDay(text);
  // Empty or out-of-range text parses to null, and Done then acts as Cancel.
  return (
    <PickerSheet visible onCancel={onCancel} onDone={() => (picked ? onDone(picked) : onCancel())}>
      {createElement('input', {
        type: 'date',
        lang: 'en-US',
        value: text,
        min: isoDay(EARLIEST_BIRTH_DATE),
        max: isoDay(LATEST_BIRTH_DATE),
        'data-testid': 'birth-date-input',
        'aria-label': 'Date of birth',
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: { fontSize: 20, padding: 8, margin: 8 },
      })}
    </PickerSheet>
  );
}
