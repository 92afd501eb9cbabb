import { Collections, RealtimePaths } from './collections';

// The records of a chat room: messages in the realtime tree, the member's chat-partner rows,
// the first-message notice.

export const MessageKeys = {
  from: 'mF',
  to: 'mT',
  sentAt: 'cT',
  text: 'ms',
} as const;

export type ChatMessage = { mF: string; mT: string; cT: string; ms: string };

/** Longest message text a member may send (the rules refuse longer ones). */
export const MAX_MESSAGE_LENGTH = 2000;

/** Messages a chat screen follows: the newest of the room. */
export const MESSAGE_WINDOW = 20;

/**
 * The one message map of both send paths: sender, receiver, the device time in whole
 * milliseconds as decimal text, and the text exactly as typed.
 */
export function chatMessageMap(ownId: string, partnerId: string, text: string, nowMs: number): ChatMessage {
  return { mF: ownId, mT: partnerId, cT: String(Math.floor(nowMs)), ms: text };
}

/** Keys of a chat-partner row (`chats/<member>/chattedWith/<partner>`). */
export const ChatPartnerKeys = {
  userId: 'uId',
  name: 'nm',
  time: 'tm',
  /** Set true by the member's first message to the partner. */
  firstMessageSent: 'fMS',
} as const;

/** Keys of the first-message notice `chatStartedProfilesforCF/<sender>-<partner>`. */
export const ChatStartKeys = { userId: 'uId', partnerId: 'cSWuId' } as const;

export function roomMessagesPath(roomId: string): string {
  return `${RealtimePaths.messages}/${roomId}`;
}

export function chatPartnersPath(ownId: string): string {
  return `${Collections.chats}/${ownId}/${Collections.chattedWith}`;
}

export function chatPartnerPath(ownId: string, partnerId: string): string {
  return `${chatPartnersPath(ownId)}/${partnerId}`;
}

/** Not the room id: always the sender first. */
export function chatStartNoticePath(ownId: string, partnerId: string): string {
  return `${Collections.chatStartNotice}/${ownId}-${partnerId}`;
}
