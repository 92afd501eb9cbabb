import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The outside services, as the screens need them and no wider.
//
// Every method of a cloud service (documents, realtime, files, auth, messaging, connectivity)
// is either asynchronous or a subscription named `on…` that returns an unsubscribe function.
// That lets the adapter family load lazily after the first frame behind a proxy.

export type Unsubscribe = () => void;

// ---------------------------------------------------------------------------------------------
// Documents (Cloud Firestore)

export type DocData = Record<string, unknown>;

/** A field-value marker; the adapters turn it into the service's own. Made by `FieldValues`. */
export type FieldValueMarker =
  | { readonly __fieldValue: 'serverTimestamp' }
  | { readonly __fieldValue: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly __fieldValue: 'arrayRemove'; readonly values: readonly unknown[] };

/** A stored time, as both back ends give it back. */
export interface CloudTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
}

export interface DocSnapshot {
  readonly id: string;
  /** Full path, "collection/id" or deeper. */
  readonly path: string;
  readonly exists: boolean;
  /** The stored map, or undefined when the document does not exist. */
  data(): DocData | undefined;
}

export interface QuerySnapshot {
  readonly docs: DocSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export type WhereOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains';

export interface QuerySpec {
  where?: [field: string, op: WhereOp, value: unknown][];
  orderBy?: [field: string, direction?: 'asc' | 'desc'][];
  limit?: number;
  /** Continue after this document (a snapshot from an earlier page of the same query). */
  startAfter?: DocSnapshot;
}

/** Errors carry the service's own codes: "not-found", "permission-denied", "already-exists",
 * "invalid-argument", "failed-precondition", "unavailable", "unauthenticated". */
export interface CloudError extends Error {
  code: string;
}

export interface Documents {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Fails with "not-found" when the document is missing. */
  update(path: string, data: DocData): Promise<void>;
  /** Creates only if absent; fails with "already-exists" otherwise. */
  create(path: string, data: DocData): Promise<void>;
  delete(path: string): Promise<void>;
  query(collectionPath: string, spec: QuerySpec): Promise<QuerySnapshot>;
  onDoc(path: string, next: (snap: DocSnapshot) => void, error?: (e: CloudError) => void): Unsubscribe;
  onQuery(
    collectionPath: string,
    spec: QuerySpec,
    next: (snap: QuerySnapshot) => void,
    error?: (e: CloudError) => void,
  ): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------
// Realtime tree (Realtime Database)

/** The realtime server-time marker, as the service writes it on the wire. */
export const REALTIME_SERVER_TIME = { '.sv': 'timestamp' } as const;

export interface RealtimeQuery {
  orderByKey?: boolean;
  limitToFirst?: number;
  limitToLast?: number;
}

/** A live window of children: told of each child that enters it and of each that leaves it. */
export interface ChildWindowHandlers {
  added(key: string, value: unknown): void;
  removed(key: string): void;
}

export interface Realtime {
  /** A new push id under `path`; ids sort by creation time. */
  push(path: string): Promise<string>;
  get(path: string, query?: RealtimeQuery): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  onChildAdded(
    path: string,
    query: RealtimeQuery,
    next: (key: string, value: unknown) => void,
    error?: (e: CloudError) => void,
  ): Unsubscribe;
  /** A limited query's children as they join and leave its window (a newer child pushes the oldest out). */
  onChildren(path: string, query: RealtimeQuery, handlers: ChildWindowHandlers, error?: (e: CloudError) => void): Unsubscribe;
  onValue(path: string, query: RealtimeQuery, next: (value: unknown) => void, error?: (e: CloudError) => void): Unsubscribe;
  /** Asks the database to keep its data on the device's disk; asked once per app, a no-op where it cannot. */
  keepOnDisk(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Files (Cloud Storage)

/** How an upload ended: the service's success state, or its error code. */
export type UploadOutcome = { state: 'success'; path: string } | { state: 'error'; code: string };

export interface Files {
  /** Uploads the bytes and gives back the download address. */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<string>;
  /**
   * Starts an upload with no custom metadata. The promise is the upload's handle: it settles
   * with the outcome after success and failure alike, and never rejects.
   */
  startUpload(path: string, bytes: Uint8Array, contentType: string): Promise<UploadOutcome>;
  downloadUrl(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Images (picker and cropper)

export type ImageSource = 'gallery' | 'camera';

/** A picture as picked, at full size. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The part of a picked image to keep, in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A cropped, re-encoded JPEG (no metadata of the original comes along). */
export interface ImageFile {
  /** Shows the picture (a file, blob or data address). */
  uri: string;
  width: number;
  height: number;
  bytes: Uint8Array;
}

export interface Images {
  /** One picture from the gallery or the camera; null when the member cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** The area scaled to `width` × `height` and encoded as JPEG of the given quality (0 to 1). */
  crop(image: PickedImage, area: CropArea, size: { width: number; height: number }, quality: number): Promise<ImageFile>;
}

// ---------------------------------------------------------------------------------------------
// Connectivity

export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Called at once with the current state, then on every change. */
  onChange(next: (online: boolean) => void): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------
// Authentication, with the Google / Facebook clients and phone verification

export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  /** "google.com", "facebook.com", "phone". */
  providerIds: string[];
}

/** Codes as the screens name them: "ERROR_INVALID_CREDENTIAL", "ERROR_USER_DISABLED",
 * "ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL", "ERROR_INVALID_VERIFICATION_CODE",
 * "ERROR_CREDENTIAL_ALREADY_IN_USE", "ERROR_INVALID_VERIFICATION_ID", "ERROR_SESSION_EXPIRED",
 * "ERROR_NETWORK_REQUEST_FAILED", "ERROR_TOO_MANY_REQUESTS", "ERROR_INTERNAL". */
export interface AuthError extends Error {
  code: string;
}

export type SignInProvider = 'google' | 'facebook';

/** What one phone verification reports, at most once each, in the service's order. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string): void;
  /** The code was read by the device itself; the credential is ready to link. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: AuthError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

export interface Auth {
  currentUser(): Promise<AuthUser | null>;
  /** Opens the provider's chooser; null when the member cancelled it. */
  signIn(provider: SignInProvider): Promise<AuthUser | null>;
  /** Signs out of the provider's own client (not of the authentication service). */
  signOutProvider(provider: SignInProvider): Promise<void>;
  /** Starts a verification; the handlers report. Resolves once the request is on its way. */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, handlers: PhoneVerificationHandlers): Promise<void>;
  /** Links the phone credential to the signed-in user. */
  linkPhoneCredential(credential: PhoneCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe;
}

// ---------------------------------------------------------------------------------------------
// Push messaging

export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string> | null;
}

export interface Messaging {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(next: (message: PushMessage) => void): Unsubscribe;
  /** A message tapped while the app was in the background. */
  onMessageOpenedApp(next: (message: PushMessage) => void): Unsubscribe;
  /** The message that launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Forgets this device's token (sign-out). */
  deleteToken(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Local notifications

export interface LocalNotificationSettings {
  androidIcon: string;
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  priority: number;
  sound: boolean;
  vibration: boolean;
  color: string;
}

export interface Notifications {
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Shows (or replaces, for the same id) one notification. */
  show(id: number, title: string, body: string, channel: NotificationChannel): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Device preferences

export interface Prefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// ---------------------------------------------------------------------------------------------
// Toasts, links, clock, device

export interface ToastOptions {
  backgroundColor?: string;
  textColor?: string;
  long?: boolean;
  /** How long the toast stays, in seconds, where the platform lets a toast set it (over `long`). */
  seconds?: number;
  position?: 'bottom' | 'center' | 'top';
}

export interface Toast {
  show(message: string, options?: ToastOptions): Promise<void>;
}

export interface Links {
  /** False when nothing could open the address. */
  openUrl(url: string): Promise<boolean>;
  share(text: string, subject?: string): Promise<void>;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface Device {
  /** Asks the platform to close the app (a no-op where it cannot, as in a browser). */
  closeApp(): Promise<void>;
  /**
   * The back key (in a browser, its back button). Handlers run newest first until one returns
   * true; `last` handlers run after all others (the page stack's own going back).
   */
  onBackPress(handler: () => boolean, options?: { last?: boolean }): Unsubscribe;
  /** Asks for the camera and the microphone together; resolves once answered, whatever the answer. */
  requestCameraAndMicrophone(): Promise<void>;
  /** Keeps the screen on while `on` (a call screen's life). */
  keepScreenOn(on: boolean): Promise<void>;
  /** The ringtone, looping, not as an alarm; play while playing changes nothing. */
  playRingtone(): Promise<void>;
  stopRingtone(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Signalling: where the browser's video stand-in meets its peers (the local cloud's channels)

export interface SignalEvents {
  joined(id: number): void;
  left(id: number): void;
  signal(from: number, payload: unknown): void;
}

export interface SignalChannel {
  /** This device's id in the channel. */
  readonly id: number;
  /** The members already there when this device joined. */
  readonly members: number[];
  send(to: number, payload: unknown): Promise<void>;
  leave(): Promise<void>;
}

export interface Signalling {
  /** Joins the channel of a room of this member; fails with "permission-denied" for another room. */
  join(channel: string, events: SignalEvents): Promise<SignalChannel>;
}

// ---------------------------------------------------------------------------------------------
// Video engine: one session per call screen

/** What a session reports; a later call screen's handlers replace an earlier one's. */
export interface VideoEvents {
  error(code: number): void;
  joinSucceeded(channel: string, uid: number, elapsedMs: number): void;
  /** This device left the channel. */
  left(): void;
  remoteJoined(uid: number, elapsedMs: number): void;
  remoteOffline(uid: number, reason: number): void;
  firstRemoteVideoFrame(uid: number, width: number, height: number, elapsedMs: number): void;
}

export interface VideoEncoderConfig {
  width: number;
  height: number;
  frameRate: number;
  minFrameRate: number;
  bitrate: number;
  minBitrate: number;
  /** 0: adaptive. */
  orientationMode: number;
  /** 0: keep the quality. */
  degradationPreference: number;
}

export interface VideoSession {
  create(appId: string): Promise<void>;
  enableVideo(): Promise<void>;
  /** 0: the communication profile. */
  setChannelProfile(profile: number): Promise<void>;
  setEventHandlers(events: VideoEvents): void;
  setVideoEncoderConfiguration(config: VideoEncoderConfig): Promise<void>;
  /** uid 0: the engine picks this device's id. */
  joinChannel(token: string | null, channelId: string, info: string | null, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  destroy(): Promise<void>;
  /** The video of a member of the channel (0: this device's camera), filling its box and cropped. */
  renderView(uid: number, style?: StyleProp<ViewStyle>): ReactNode;
}

export interface Video {
  /** A session of its own for one call screen; the screen destroys it when it goes. */
  session(): VideoSession;
  /** Sessions made and not yet destroyed: a call screen is open. */
  activeSessions(): number;
}
