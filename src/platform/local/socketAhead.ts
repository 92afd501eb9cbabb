import { localCloudBase, socketUrlOf } from './cloudAddress';

// With a stored session the first page waits for the cloud: its connection opens while that
// page is drawn, before the client's code has come, and the client takes the socket over.

interface Ahead {
  url: string;
  ws: WebSocket;
  failed: boolean;
}

let ahead: Ahead | null = null;

/** Opens the socket to the cloud the settings name (a browser page; the client reports any fault). */
export function openSocketAhead(localCloudUrl: string): void {
  if (ahead || typeof WebSocket === 'undefined' || typeof window === 'undefined') return;
  try {
    const url = socketUrlOf(localCloudBase(localCloudUrl, window.location.origin));
    const entry: Ahead = { url, ws: new WebSocket(url), failed: false };
    entry.ws.onerror = entry.ws.onclose = () => {
      entry.failed = true;
    };
    ahead = entry;
  } catch {
    // the client connects for itself
  }
}

/** The socket opened ahead for `url`, if it is still good: handed out once. */
export function takeSocketAhead(url: string): WebSocket | null {
  const entry = ahead;
  ahead = null;
  if (!entry) return null;
  entry.ws.onerror = entry.ws.onclose = null;
  if (entry.url === url && !entry.failed && entry.ws.readyState <= 1) return entry.ws;
  try {
    entry.ws.close();
  } catch {
    // already closed
  }
  return null;
}
