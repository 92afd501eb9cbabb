import { splitPath } from './checks';
import type { FileRequest } from './requests';

// The file store: one folder per member.

/** Largest file a member may upload (the pictures are cropped JPEGs of at most 675 × 500 pixels). */
export const MAX_FILE_BYTES = 1024 * 1024;

/** The objects of a member's folder: four photos and the horoscope. */
export const MEMBER_FILE_NAMES: readonly string[] = ['pI', 'sI', 'tI', 'sfI', 'hsIU'];

// `<uid>/<object>`: members' pictures are seen by every signed-in member; a member writes only
// the five objects of their own folder, as JPEGs of at most 1 MiB, and never deletes one.
export function allowFile(req: FileRequest): boolean {
  if (!req || typeof req.uid !== 'string' || req.uid.length === 0) return false;
  const parts = splitPath(req.path);
  if (!parts || parts.length !== 2) return false;
  const [folder, name] = parts;
  if (!MEMBER_FILE_NAMES.includes(name)) return false;
  switch (req.op) {
    case 'read':
      return true;
    case 'write':
      return folder === req.uid && typeof req.size === 'number' && req.size >= 0 && req.size <= MAX_FILE_BYTES && req.contentType === 'image/jpeg';
    default:
      return false;
  }
}
