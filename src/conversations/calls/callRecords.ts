import { Collections, RealtimePaths, docPath } from '@/model/collections';
import type { Platform } from '@/platform/Platform';
import { REALTIME_SERVER_TIME } from '@/platform/types';

// The call-state protocol: the room's last call step in the realtime tree, written by both
// phones, and the call request that makes the server side ring the callee.

export type CallStep = 'callStarted' | 'received' | 'reject' | 'endCall';

/** Device preference: the member's own name as the side drawer cached it. */
export const DRAWER_NAME_PREF = 'nameForSideDrawer';

export function callStatePath(roomId: string): string {
  return `${RealtimePaths.videoCalls}/${roomId}`;
}

/** A step written whole, by `fromId` to `toId`, at the database's time. */
export function callStepRecord(step: CallStep, fromId: string, toId: string): Record<string, unknown> {
  const timeKey = step === 'callStarted' || step === 'received' ? 'sTm' : 'eTm';
  return { ty: step, vfId: fromId, vtId: toId, [timeKey]: REALTIME_SERVER_TIME };
}

export function writeCallStep(platform: Pick<Platform, 'realtime'>, roomId: string, step: CallStep, fromId: string, toId: string): Promise<void> {
  return platform.realtime.set(callStatePath(roomId), callStepRecord(step, fromId, toId));
}

/** The step of a stored record, or null for no record or one without a text `ty`. */
export function callStepOf(value: unknown): { ty: string; vfId: unknown; vtId: unknown } | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return typeof record.ty === 'string' ? { ty: record.ty, vfId: record.vfId, vtId: record.vtId } : null;
}

/** A random whole number below 10,000,000, drawn once per calling screen. */
export function requestNumber(): number {
  return Math.floor(Math.random() * 10_000_000);
}

/**
 * The request that rings the callee: sent once "callStarted" is stored, so that the callee's
 * phone finds the call it is rung for; one merge set of its six keys, with no read first.
 */
export async function sendCallRequest(
  platform: Pick<Platform, 'prefs' | 'documents'>,
  call: { ownId: string; otherId: string; roomId: string; rm: number },
  callStarted: Promise<void>,
): Promise<void> {
  const name = await platform.prefs.getString(DRAWER_NAME_PREF).catch(() => null);
  await callStarted;
  await platform.documents.set(
    docPath(Collections.callRequest, call.otherId),
    { ty: 'videoCall', vtId: call.otherId, uId: call.ownId, uN: name, roomId: call.roomId, rm: call.rm },
    { merge: true },
  );
}

/** Follows the room's call state; `next` gets the step's `ty` (null for no usable record) and the step. */
export function callStateListener(
  platform: Pick<Platform, 'realtime'>,
  roomId: string,
  next: (ty: string | null, step: ReturnType<typeof callStepOf>) => void,
): () => void {
  return platform.realtime.onValue(
    callStatePath(roomId),
    {},
    (value) => {
      const step = callStepOf(value);
      next(step?.ty ?? null, step);
    },
    () => console.log('call: the call state could not be followed'),
  );
}
