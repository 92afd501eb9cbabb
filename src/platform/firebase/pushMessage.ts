import type { PushMessage } from '../types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Data values as texts, as the messaging service delivers them; absent or odd parts read as empty. */
export function toPushData(data: unknown): Record<string, string> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

export function toPushMessage(notification: unknown, data: unknown): PushMessage {
  const n = typeof notification === 'object' && notification !== null ? (notification as Record<string, unknown>) : null;
  const title = text(n?.title);
  const body = text(n?.body);
  return {
    notification: title !== undefined || body !== undefined ? { title, body } : null,
    data: toPushData(data),
  };
}

/** The messaging service worker posts this to the page when its notification is clicked. */
export function clickedMessage(data: unknown): PushMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.messageType !== 'notification-clicked') return null;
  return toPushMessage(d.notification, d.data);
}
