import {
  ChatPartnerKeys,
  ChatStartKeys,
  chatMessageMap,
  chatPartnerPath,
  chatStartNoticePath,
  roomMessagesPath,
} from '@/model/ChatRecords';
import { Collections, docPath } from '@/model/collections';
import { NO_CHAT_PARTNER, SummaryKeys } from '@/model/MemberSummary';
import { FieldValues } from '@/platform/fieldValues';
import type { Platform } from '@/platform/Platform';

/** The room of one open chat screen. */
export interface ChatRoom {
  ownId: string;
  partnerId: string;
  roomId: string;
}

/** The composer's text, shared by both composers of the screen. */
export interface ComposerText {
  get(): string;
  set(text: string): void;
}

type Services = Pick<Platform, 'realtime' | 'documents' | 'prefs' | 'clock'>;

/** The text to send, taken out of the composer; null when it is blank (the composer keeps it). */
function takeText(composer: ComposerText): string | null {
  const text = composer.get();
  if (text.trim() === '') return null;
  composer.set('');
  return text;
}

/** Stores the message; a refused write hands the text back to an input still empty, and says so. */
async function storeMessage(platform: Services, room: ChatRoom, composer: ComposerText, text: string): Promise<boolean> {
  const path = roomMessagesPath(room.roomId);
  try {
    const key = await platform.realtime.push(path);
    await platform.realtime.set(`${path}/${key}`, chatMessageMap(room.ownId, room.partnerId, text, platform.clock.now()));
    return true;
  } catch {
    if (composer.get() === '') composer.set(text);
    console.log('chat: a message was not stored');
    return false;
  }
}

/** This device has sent a message in the room. */
function markRoomSent(platform: Services, room: ChatRoom): Promise<void> {
  return platform.prefs.setString(room.roomId, room.roomId).catch(() => console.log('chat: the room mark was not saved'));
}

/** The ordinary send. */
export async function sendChatMessage(platform: Services, room: ChatRoom, composer: ComposerText): Promise<void> {
  const text = takeText(composer);
  if (text === null) return;
  if (!(await storeMessage(platform, room, composer, text))) return;
  await markRoomSent(platform, room);
}

/**
 * The send of a room's first message from this device: the message, then the marks that tell
 * the server side the pair has started to chat. A failed step ends the chain.
 */
export async function sendFirstChatMessage(platform: Services, room: ChatRoom, composer: ComposerText): Promise<void> {
  const text = takeText(composer);
  if (text === null) return;
  if (!(await storeMessage(platform, room, composer, text))) return;
  const { ownId, partnerId } = room;
  try {
    await platform.documents.update(chatPartnerPath(ownId, partnerId), { [ChatPartnerKeys.firstMessageSent]: true });
    await platform.documents.update(docPath(Collections.memberSummary, ownId), {
      [SummaryKeys.mutualLiked]: FieldValues.arrayRemove(partnerId),
      [SummaryKeys.chatStartedSinceMatch]: true,
    });
  } catch {
    console.log('chat: the first-message marks were not stored');
    return;
  }
  platform.documents
    .set(chatStartNoticePath(ownId, partnerId), { [ChatStartKeys.userId]: ownId, [ChatStartKeys.partnerId]: partnerId })
    .catch(() => console.log('chat: the chat-start notice was not stored'));
  await markRoomSent(platform, room);
}

function setChatPartner(platform: Services, ownId: string, value: string): void {
  platform.documents
    .update(docPath(Collections.memberSummary, ownId), { [SummaryKeys.chattingWith]: value })
    .catch(() => console.log('chat: cW was not updated'));
}

export function markChatPartner(platform: Services, room: ChatRoom): void {
  setChatPartner(platform, room.ownId, room.partnerId);
}

export function clearChatPartner(platform: Services, room: ChatRoom): void {
  setChatPartner(platform, room.ownId, NO_CHAT_PARTNER);
}
