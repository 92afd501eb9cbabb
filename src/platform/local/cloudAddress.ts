const FALLBACK_URL = 'http://127.0.0.1:8790';

/** The http(s) address of the local cloud named by the settings. */
export function localCloudBase(setting: string, origin: string | null): string {
  const named = setting.trim();
  const base = named === 'origin' ? (origin ?? FALLBACK_URL) : named || FALLBACK_URL;
  if (!/^https?:\/\/[^/\s]+/i.test(base)) throw new Error(`The local cloud address "${base.slice(0, 80)}" must start with http:// or https://`);
  return base.replace(/\/+$/, '');
}

/** The WebSocket address of a cloud served at `base` (http → ws, https → wss). */
export function socketUrlOf(base: string): string {
  return `${base.replace(/\/+$/, '').replace(/^http/, 'ws')}/ws`;
}
