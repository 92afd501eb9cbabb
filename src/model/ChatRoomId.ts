// The pair id of two members: it names their chat room, their call-state record and their
// video channel. Each device derives it on its own, so the hash must be the same everywhere.

/** A 32-bit signed hash over the UTF-16 code units (h = 31·h + c), the same in every runtime. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/**
 * The id with the smaller hash first. Equal hashes put the smaller id text first: taking the own
 * id first there would give the two devices of a pair two different rooms.
 */
export function chatRoomIdFor(ownId: string, partnerId: string): string {
  const own = stringHash(ownId);
  const partner = stringHash(partnerId);
  const ownFirst = own === partner ? ownId <= partnerId : own < partner;
  return ownFirst ? `${ownId}-${partnerId}` : `${partnerId}-${ownId}`;
}
