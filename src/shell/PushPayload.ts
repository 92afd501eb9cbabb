import type { PushMessage } from '@/platform/types';

/** What the app reads from one push message; every field may be absent. */
export interface PushPayload {
  title?: string;
  body?: string;
  screen?: string;
  videoCallerId?: string;
  videoCallerName?: string;
  roomId?: string;
}

export const PushScreens = {
  videoCall: 'video_call',
  uploadImage: 'upload_image',
} as const;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function part(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * A message without a notification or a data part, or with values that are not texts, reads
 * as empty fields rather than failing. A message that launched the app keeps only the
 * title, body and screen.
 */
export function pushPayloadFrom(message: PushMessage | null | undefined, options: { launch?: boolean } = {}): PushPayload {
  const whole = part(message);
  const notification = part(whole.notification);
  const data = part(whole.data);
  const payload: PushPayload = {
    title: text(notification.title),
    body: text(notification.body),
    screen: text(data.screen),
  };
  if (!options.launch) {
    payload.videoCallerId = text(data.vCId);
    payload.videoCallerName = text(data.name);
    payload.roomId = text(data.roomId);
  }
  return payload;
}
