import { Collections } from '../../src/model/collections';
import { isId, type Data } from './checks';
import type { Op } from './requests';

// What a document rule sees of a request, and the checks rules of several families share.

export interface DocContext {
  uid: string;
  /** The document id (for a list: undefined). */
  id: string | undefined;
  /** The path segments after the collection name. */
  rest: string[];
  before: Data | null;
  after: Data | null;
  time: number | undefined;
  exists: ((path: string) => boolean) | undefined;
  read: (path: string) => Data | null;
  phone: string | null;
}

export type DocRule = Partial<Record<Op, (c: DocContext) => boolean>>;

export const signedIn = () => true;
export const isOwn = (c: DocContext) => c.id === c.uid;

/** The member has registered: their summary is stored. */
export function isRegistered(c: DocContext, id: string | undefined): boolean {
  return isId(id) && c.exists !== undefined && c.exists(`${Collections.memberSummary}/${id}`) === true;
}
