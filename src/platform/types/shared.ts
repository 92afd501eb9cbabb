// What every outside service shares.
//
// Every method of a cloud service (documents, realtime, files, auth, messaging, connectivity)
// is either asynchronous or a subscription named `on…` that returns an unsubscribe function.
// That lets the adapter family load lazily after the first frame behind a proxy.

export type Unsubscribe = () => void;

/** Errors carry the service's own codes: "not-found", "permission-denied", "already-exists",
 * "invalid-argument", "failed-precondition", "unavailable", "unauthenticated". */
export interface CloudError extends Error {
  code: string;
}
