// The bounds every request meets before any work, each checked in time linear in the request
// and answered with "invalid-argument". Each is the real service's own limit where it has one, and
// always far above what the app sends (its largest figures are named beside each).

export { MAX_FRAME_BYTES, MAX_FRAME_DEPTH, MAX_FRAME_VALUES } from '../src/platform/local/frameLimits';

/** A document name of the real store is at most 6 KiB; the app's longest path is about 70 bytes. */
export const MAX_DOC_PATH_BYTES = 6 * 1024;
/** 100 levels of subcollections, as in the real store; the app's deepest path has 4 segments. */
export const MAX_DOC_PATH_SEGMENTS = 200;
/** The realtime tree is 32 levels deep, as in the real service; the app's deepest path has 3 keys. */
export const MAX_RT_PATH_KEYS = 32;
/** Field paths of one update; the app's largest (a preference save) names about 30. */
export const MAX_UPDATE_FIELDS = 1000;
/** A field path of the real store is at most 1,500 bytes; the app's longest is 11. */
export const MAX_FIELD_PATH_BYTES = 1500;
/** The real store refuses an update path of more than 20 parts; the app's paths have one. */
export const MAX_FIELD_PATH_PARTS = 20;
/** Children of one realtime update; the app writes a node (a chat message, a call record) whole. */
export const MAX_RT_UPDATE_CHILDREN = 1000;
/** Filters and orderings of one query: the real store's composite index holds at most 100 fields; the app's largest search has 13. */
export const MAX_QUERY_CLAUSES = 100;
/**
 * Documents a query reads when no composite index serves it: the whole collection, which must be
 * this small. The app's only such query is a member's chat list (one row per chat partner).
 */
export const MAX_SCAN_DOCS = 2000;
/** Documents one query answers with; the app's largest answer (the chat list) holds 10. */
export const MAX_QUERY_RESULT_DOCS = 1000;
/**
 * Documents the query listeners of one connection show together, each sent again whenever its
 * listener's result changes; the app's show about 20 (four member lists and the chat list).
 */
export const MAX_SHOWN_DOCS_PER_CONNECTION = 500;
/**
 * Listeners of one connection: the app holds at most about 15 at once (the home screen's cards and
 * tabs, the profile pages, a chat and its call). Each write may have to tell every one of them.
 */
export const MAX_LISTENERS_PER_CONNECTION = 50;
/** Listeners of one member over all their connections (devices and browser tabs). */
export const MAX_LISTENERS_PER_MEMBER = 200;
/**
 * What the cloud holds for one connection that has not taken it yet (the socket's send buffer);
 * past it the connection is closed, and the app reconnects and renews its listeners.
 */
export const MAX_QUEUED_BYTES = 16 * 1024 * 1024;
/**
 * The share of the thread one connection's requests may keep busy, and how much of it they may
 * take at once: an app's requests take well under a millisecond each, a few a second.
 */
export const MAX_THREAD_SHARE = 0.2;
export const MAX_THREAD_BURST_MS = 100;
