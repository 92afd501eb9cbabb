import { Collections, docPath } from './collections';

// A user id becomes a path segment; anything that could change the path is refused.
const USER_ID = /^[A-Za-z0-9_.:@-]{1,128}$/;

export function isValidUserId(value: unknown): value is string {
  return typeof value === 'string' && USER_ID.test(value) && value !== '.' && value !== '..';
}

export function assertUserId(value: unknown): string {
  if (!isValidUserId(value)) {
    throw new Error('invalid user id');
  }
  return value;
}

type CollectionName = (typeof Collections)[keyof typeof Collections];

/** "collection/<user id>" after checking the id. */
export function memberDocPath(collection: CollectionName, userId: string): string {
  return docPath(collection, assertUserId(userId));
}
