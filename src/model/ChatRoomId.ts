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

/** The id with the smaller hash first; on equal hashes the own id comes first. */
export function chatRoomIdFor(ownId: string, partnerId: string): string {
  return stringHash(ownId) > stringHash(partnerId) ? `${partnerId}-${ownId}` : `${ownId}-${partnerId}`;
}
