// The one time format of the chat screens, "dd MMM yy, hh: mm" in the device's local time.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** Two-digit day, short month, two-digit year, then the 12-hour clock's hour (no AM / PM) and minutes. */
export function formatChatTime(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${two(date.getFullYear() % 100)}, ${two(hour)}: ${two(date.getMinutes())}`;
}

/** A message's `cT` (milliseconds as decimal text); anything else, a peer's odd value included, gives no time. */
export function messageTimeText(sentAt: unknown): string {
  if (typeof sentAt !== 'string' || !/^[0-9]{1,16}$/.test(sentAt)) return '';
  const date = new Date(Number(sentAt));
  return Number.isNaN(date.getTime()) ? '' : formatChatTime(date);
}

/** A stored timestamp (`tm` of a chat-partner row) as a date, or null when it is none. */
export function timestampDate(value: unknown): Date | null {
  if (typeof value !== 'object' || value === null) return null;
  const toMillis = (value as { toMillis?: unknown }).toMillis;
  if (typeof toMillis !== 'function') return null;
  const ms = (toMillis as () => unknown).call(value);
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}
