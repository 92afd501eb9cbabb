/*
 * Carries sign-in, phone linking and sign-out over the shared client, which holds the session and
 * the user; the only state kept here is the map of phone verifications still waiting for a code.
 * Results from the cloud are stored in the client before they are returned, and failures of
 * sign-in, linking and phone verification go through `authError`, so callers see `ERROR_` codes.
 */
import type { Auth, AuthError, AuthUser, PhoneVerificationHandlers } from '../../types';
import { randomText, type CloudClient } from '../CloudClient';
import type { EventFrame, SignInResult } from '../protocol';
import { cloudError } from '../wire';
import type { DeviceHooks } from './DeviceHooks';

// Sign-in through the local cloud's account chooser, phone verification and sign-out.

/** How long a sign-out waits for the cloud to hear of it. */
const SIGN_OUT_WAIT_MS = 3000;

function authError(e: unknown): AuthError {
  const c = e as { code?: string; message?: string };
  if (c && typeof c.code === 'string' && c.code.startsWith('ERROR_')) return e as AuthError;
  if (c && c.code === 'unavailable') return cloudError('ERROR_NETWORK_REQUEST_FAILED', 'A network error has occurred.');
  return cloudError('ERROR_INTERNAL', c?.message ?? 'Internal error');
}

export function localAuth(client: CloudClient, hooks: DeviceHooks): Auth {
  // Phone verifications waiting for the device to read the code itself.
  const autoReaders = new Map<string, (code: string) => void>();
  // Registered once for all verifications; the id in the event picks the reader, and an id with
  // none is ignored.
  client.onEvent((ev: EventFrame) => {
    if (ev.ev === 'phone.auto') autoReaders.get(ev.verificationId)?.(ev.code);
  });

  return {
    async currentUser() {
      await client.initialized;
      return client.user;
    },
    async signIn(provider) {
      const request = randomText(24);
      const base = hooks.baseUrl.replace(/\/+$/, '');
      const popup = hooks.openChooser(`${base}/chooser?provider=${provider}&request=${request}`);
      let watch: ReturnType<typeof setInterval> | null = null;
      if (popup) {
        // Polls because `closed()` can only be asked. The cancel request tells the cloud that the
        // member gave up, while the pending sign-in request still settles the call.
        watch = setInterval(() => {
          if (popup.closed()) {
            if (watch) clearInterval(watch);
            watch = null;
            void client.request({ op: 'auth.cancelSignIn', request }, 'read').catch(() => {});
          }
        }, 700);
      }
      try {
        const result = await client.request<SignInResult | null>({ op: 'auth.signIn', provider, request }, 'auth');
        if (!result) return null;
        client.setSession(result.session, result.user);
        return result.user;
      } catch (e) {
        throw authError(e);
      } finally {
        if (watch) clearInterval(watch);
        popup?.close();
      }
    },
    async signOutProvider() {},
    async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, handlers: PhoneVerificationHandlers) {
      let done = false;
      client.request<{ verificationId: string }>({ op: 'auth.verifyPhone', phone: phoneNumber }, 'auth').then(
        ({ verificationId }) => {
          handlers.codeSent(verificationId);
          // Timer and reader undo each other: the timeout removes the reader, so a late code finds
          // nobody, and a code in time clears the timer. Exactly one of them reports.
          const timer = setTimeout(() => {
            autoReaders.delete(verificationId);
            if (!done) handlers.codeAutoRetrievalTimeout(verificationId);
          }, timeoutMs);
          autoReaders.set(verificationId, (code) => {
            autoReaders.delete(verificationId);
            clearTimeout(timer);
            done = true;
            handlers.verificationCompleted({ verificationId, code });
          });
        },
        (e: unknown) => handlers.verificationFailed(authError(e)),
      );
    },
    async linkPhoneCredential(credential) {
      try {
        const user = await client.request<AuthUser>({ op: 'auth.link', verificationId: credential.verificationId, code: credential.code }, 'auth');
        client.setUser(user);
        return user;
      } catch (e) {
        throw authError(e);
      }
    },
    async signOut() {
      // The device forgets the session whatever happens; the cloud is told if it answers soon, so
      // a connection that went silent does not hold the sign-out up.
      if (client.isOpen) {
        const told = client.request({ op: 'auth.signOut' }, 'auth').catch(() => {});
        // Whichever settles first ends the wait: an answer after 200 ms lets the sign-out go on
        // then, silence holds it for 3000 ms. With the link closed there is no wait.
        await Promise.race([told, new Promise((resolve) => setTimeout(resolve, SIGN_OUT_WAIT_MS))]);
      }
      // Comes after the request, which therefore goes out while the client still has its session.
      client.setSession(null, null);
    },
    onAuthStateChanged(next) {
      // Needed besides `off()`, which does not reach the callback already waiting on
      // `initialized`.
      let live = true;
      const off = client.onAuth((u) => {
        if (live) next(u);
      });
      void client.initialized.then(() => {
        if (live) next(client.user);
      });
      return () => {
        live = false;
        off();
      };
    },
  };
}
