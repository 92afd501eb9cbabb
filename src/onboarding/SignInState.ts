import { createContext, useContext } from 'react';

import { docPath } from '@/model/collections';
import { isValidUserId } from '@/model/phoneDocuments';
import type { Platform } from '@/platform/Platform';
import type { AuthUser, SignInProvider } from '@/platform/types';

import { authErrorDialogFor, codeOf } from './authErrorDialog';
import { signOutOfDevice } from './memberSignOut';
import { SignInPrefKeys } from './signInPrefs';
import { ROUTING, type NextPage } from './signInRouting';

export const CONNECTIVITY_TOAST = 'Kindly check Internet Connection';
/**
 * A member found signed in at start sees the internet check only once the lookups have run this
 * long: a first answer that comes at once opens the next page straight from the first view,
 * without drawing a view that would stand for a frame.
 */
export const INTERNET_CHECK_AFTER_MS = 250;
const RED = '#F44336';

export interface SignInSnapshot {
  readonly signedIn: boolean;
  readonly loading: boolean;
  readonly waitingForGoogle: boolean;
  readonly waitingForFacebook: boolean;
  /** The failure dialog on show, if any. */
  readonly dialog: { readonly title: string; readonly message: string } | null;
  /** Counts the routing runs: the internet check gives each run its own 3 seconds. */
  readonly routingRuns: number;
}

const FRESH: SignInSnapshot = {
  signedIn: false,
  loading: true,
  waitingForGoogle: false,
  waitingForFacebook: false,
  dialog: null,
  routingRuns: 0,
};

export interface SignInHooks {
  /** A session stored on the device was found at start; the routing reads start next. */
  sessionRestored?(userId: string): void;
}

// The one sign-in state of the app, made by the root and shared by the sign-in page and the
// side drawer, so that the drawer signs out the very session the sign-in page started.
//
// Every sign-in page that is shown starts a new session; work begun for an older session (a
// chooser, a routing read) is dropped when it completes, so a page never acts for a member who
// has since signed out.
export class SignInState {
  private listeners = new Set<() => void>();
  private snapshot: SignInSnapshot = FRESH;
  private session = 0;
  private attempt = 0;
  private pendingProvider: SignInProvider | null = null;
  private routing = false;
  private pushedPage = false;
  private pendingRoute: { userId: string; displayName: string | null } | null = null;
  private pushPage: ((page: NextPage) => void) | null = null;
  private routingViewTimer: ReturnType<typeof setTimeout> | null = null;
  // Until the back end has answered once, a device known to hold no session shows the buttons.
  private answeredOnce = false;

  constructor(
    protected readonly platform: Platform,
    private readonly hooks: SignInHooks = {},
  ) {
    // The page's very first frame already shows the buttons.
    if (platform.signedOutAtStart) this.snapshot = { ...FRESH, loading: false };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected notify(): void {
    this.listeners.forEach((l) => l());
  }

  getSnapshot(): SignInSnapshot {
    return this.snapshot;
  }

  private update(change: Partial<SignInSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.notify();
  }

  /** First show of a sign-in page: watches the connection and checks for a signed-in account. Returns the release. */
  setUpPage(pushPage: (page: NextPage) => void): () => void {
    const session = ++this.session;
    this.pushPage = pushPage;
    this.pendingProvider = null;
    this.pendingRoute = null;
    this.routing = false;
    this.pushedPage = false;
    this.snapshot = !this.answeredOnce && this.platform.signedOutAtStart ? { ...FRESH, loading: false } : FRESH;
    this.notify();
    const unwatch = this.watchConnectivity(session);
    void this.checkCurrentUser(session);
    return () => {
      if (this.session === session) {
        this.session++;
        this.pushPage = null;
        this.stopRoutingView();
      }
      unwatch();
    };
  }

  /** The sign-in page is shown again after a page it opened was closed: offer the buttons rather than a stale wait. */
  pageRefocused(): void {
    if (!this.pushedPage || this.routing) return;
    this.pushedPage = false;
    this.pendingProvider = null;
    this.update({ loading: false, signedIn: false, waitingForGoogle: false, waitingForFacebook: false });
  }

  dismissDialog(): void {
    if (this.snapshot.dialog) this.update({ dialog: null });
  }

  private watchConnectivity(session: number): () => void {
    try {
      return this.platform.connectivity.onChange((online) => {
        if (!online) {
          void this.platform.toast.show(CONNECTIVITY_TOAST, { backgroundColor: RED, long: true, seconds: 10 }).catch(() => {});
          return;
        }
        // A routing that failed for want of a connection runs again once it is back.
        const retry = this.pendingRoute;
        if (retry && session === this.session && !this.routing) {
          this.pendingRoute = null;
          this.routeSignedInMember(retry.userId, retry.displayName);
        }
      });
    } catch {
      console.log('connectivity not watched');
      return () => {};
    }
  }

  private async checkCurrentUser(session: number): Promise<void> {
    let user: AuthUser | null = null;
    try {
      user = await this.platform.auth.currentUser();
    } catch {
      console.log('current user not known');
    }
    this.answeredOnce = true;
    if (session !== this.session) return;
    if (!user) {
      this.update({ loading: false });
      return;
    }
    // The reads go out before the page draws its next view, so they travel while it draws.
    this.hooks.sessionRestored?.(user.uid);
    this.routeSignedInMember(user.uid, user.displayName, { signedIn: true, loading: false }, INTERNET_CHECK_AFTER_MS);
  }

  /** A provider button was tapped. A second tap of the same button while its sign-in runs does nothing. */
  signInWith(provider: SignInProvider): void {
    if (this.snapshot.loading || this.routing || this.pushPage === null) return;
    if (this.pendingProvider === provider) return;
    const attempt = ++this.attempt;
    this.pendingProvider = provider;
    this.update({ waitingForGoogle: provider === 'google', waitingForFacebook: provider === 'facebook' });
    void this.runSignIn(provider, attempt, this.session);
  }

  signInWithGoogle(): void {
    this.signInWith('google');
  }

  signInWithFacebook(): void {
    this.signInWith('facebook');
  }

  private async runSignIn(provider: SignInProvider, attempt: number, session: number): Promise<void> {
    // A tap of the other provider meanwhile supersedes this attempt.
    const current = () => attempt === this.attempt && session === this.session;
    let user: AuthUser | null;
    try {
      user = await this.platform.auth.signIn(provider);
    } catch (e) {
      if (!current()) return;
      this.failSignIn(e);
      return;
    }
    if (!current()) return;
    if (!user) {
      if (provider === 'facebook') console.log('Cancelled By User');
      this.pendingProvider = null;
      this.update({ waitingForGoogle: false, waitingForFacebook: false });
      return;
    }
    this.handleSignIn(user, provider === 'google' ? 'Google' : 'Facebook');
  }

  private failSignIn(e: unknown): void {
    console.log('Error Occurred');
    this.pendingProvider = null;
    const dialog = authErrorDialogFor(codeOf(e), this.platform.settings.supportEmail);
    this.update({ loading: false, waitingForGoogle: false, waitingForFacebook: false, dialog: dialog ?? this.snapshot.dialog });
  }

  private handleSignIn(user: AuthUser, providerText: 'Google' | 'Facebook'): void {
    this.update({ loading: true });
    const prefs = this.platform.prefs;
    const writes: [string, string][] = [
      [SignInPrefKeys.userId, String(user.uid)],
      [SignInPrefKeys.userName, String(user.displayName)],
      [SignInPrefKeys.emailId, String(user.email)],
      [SignInPrefKeys.logInWith, providerText],
    ];
    for (const [key, value] of writes) void prefs.setString(key, value).catch(() => console.log('sign-in preference not saved'));
    this.routeSignedInMember(user.uid, user.displayName);
  }

  /**
   * Looks the routing documents up in order and opens the page of the first that exists; `change`
   * goes into the same update of the state, made once the first read is under way, or `changeAfterMs`
   * later if the lookups still run then. Returns at once.
   */
  routeSignedInMember(userId: string, displayName: string | null, change: Partial<SignInSnapshot> = {}, changeAfterMs = 0): void {
    if (this.routing || this.pushedPage) {
      if (Object.keys(change).length > 0) this.update(change);
      return;
    }
    this.routing = true;
    void this.runRouting(userId, displayName, this.session);
    const show = () => this.update({ ...change, routingRuns: this.snapshot.routingRuns + 1 });
    this.stopRoutingView();
    if (changeAfterMs <= 0) return show();
    const session = this.session;
    this.routingViewTimer = setTimeout(() => {
      this.routingViewTimer = null;
      if (session === this.session) show();
    }, changeAfterMs);
  }

  /** The lookups have ended (or the page has gone): a view still to come for them is not drawn. */
  private stopRoutingView(): void {
    if (this.routingViewTimer) clearTimeout(this.routingViewTimer);
    this.routingViewTimer = null;
  }

  private async runRouting(userId: string, displayName: string | null, session: number): Promise<void> {
    // The route params hold text; an account without a display name hands on the empty text.
    const name = displayName ?? '';
    try {
      if (!isValidUserId(userId)) throw new Error('malformed user id');
      let next: NextPage = { name: 'MobileNumberPage', params: { userId, displayName: name } };
      for (const row of ROUTING) {
        const snap = await this.platform.documents.get(docPath(row.collection, userId));
        if (session !== this.session) return;
        if (snap.exists && snap.data() !== undefined) {
          next = row.page(userId, name);
          break;
        }
      }
      if (session !== this.session || !this.pushPage) return;
      this.stopRoutingView();
      this.pushedPage = true;
      this.pushPage(next);
    } catch (e) {
      if (session !== this.session) return;
      this.stopRoutingView();
      console.log('routing read failed: ' + (codeOf(e) ?? 'no code'));
      let online = true;
      try {
        online = await this.platform.connectivity.isOnline();
      } catch {
        online = false;
      }
      if (session !== this.session) return;
      if (!online) {
        // Wait on the internet-check view; the routing runs again when the connection returns.
        this.pendingRoute = { userId, displayName };
        this.update({ loading: false, signedIn: true });
      } else {
        this.pendingProvider = null;
        this.update({ loading: false, signedIn: false, waitingForGoogle: false, waitingForFacebook: false });
      }
    } finally {
      if (session === this.session) this.routing = false;
    }
  }

  /** Signs the member out (see signOutOfDevice); fails only when the authentication sign-out fails. */
  signOutMember(): Promise<void> {
    this.session++;
    this.stopRoutingView();
    this.pendingRoute = null;
    this.pendingProvider = null;
    this.pushedPage = false;
    return signOutOfDevice(this.platform);
  }
}

export const SignInStateContext = createContext<SignInState | null>(null);

export function useSignInState(): SignInState {
  const state = useContext(SignInStateContext);
  if (!state) throw new Error('useSignInState outside AppRoot');
  return state;
}
