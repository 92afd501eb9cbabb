import { serverTimestamp } from 'firebase/database';

// The app writes the wire form of the server time, `{ '.sv': 'timestamp' }`; it becomes the
// SDK's own server-time value wherever it sits in the written value.

function isServerTime(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && (value as Record<string, unknown>)['.sv'] === 'timestamp';
}

export function toRealtimeValue(value: unknown): unknown {
  if (isServerTime(value)) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toRealtimeValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = toRealtimeValue(v);
    return out;
  }
  return value;
}
