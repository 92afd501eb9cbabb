// Stored forms of the date of birth (`dOB`, `yOB`).

/** What a member who never picks a date is stored with. */
export const DEFAULT_BIRTH_DATE_TEXT = '1995 - Jan - 01';
export const DEFAULT_BIRTH_YEAR_TEXT = '1995';

/** Year, month number and day number joined by " - ", no leading zeros: 5 March 1998 → "1998 - 3 - 5". */
export function birthDateText(year: number, month: number, day: number): string {
  return `${year} - ${month} - ${day}`;
}
