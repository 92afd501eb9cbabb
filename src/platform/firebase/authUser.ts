/*
 * Turns the SDK's user into the app's plain member, with null passed through to mean no session.
 */
import type { User } from 'firebase/auth';

import type { AuthUser } from '../types';

export function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    phoneNumber: user.phoneNumber,
    providerIds: user.providerData.map((p) => p.providerId),
  };
}
