import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AuthUser } from '../types';
import type { SessionStore, StoredSession } from './CloudClient';

// The device's session with the local cloud, in the device's own storage (localStorage in a
// browser). The token is a secret: it lives only here and in the hello frame.
export const SESSION_KEY = 'localcloud.session';

interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function userOf(v: unknown): AuthUser | null {
  if (!v || typeof v !== 'object') return null;
  const u = v as Record<string, unknown>;
  if (typeof u.uid !== 'string') return null;
  return {
    uid: u.uid,
    displayName: text(u.displayName),
    email: text(u.email),
    phoneNumber: text(u.phoneNumber),
    providerIds: Array.isArray(u.providerIds) ? u.providerIds.filter((p): p is string => typeof p === 'string') : [],
  };
}

/** A stored value as the client can trust it; anything damaged reads as no session. */
export function parseStoredSession(raw: string | null): StoredSession | null {
  if (!raw) return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const s = v as Record<string, unknown>;
  const session = text(s.session);
  return { session, device: text(s.device), user: session ? userOf(s.user) : null };
}

export function storedSession(store: TextStore = AsyncStorage): SessionStore {
  return {
    async load() {
      try {
        return parseStoredSession(await store.getItem(SESSION_KEY));
      } catch {
        return null;
      }
    },
    async save(value) {
      try {
        await store.setItem(SESSION_KEY, JSON.stringify(value));
      } catch {
        console.log('local cloud: the session could not be stored on this device');
      }
    },
  };
}
