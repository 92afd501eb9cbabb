import { createContext, useContext } from 'react';

import type { Platform } from '@/platform/Platform';

// The one sign-in state of the app, made by the root and shared by the sign-in page and the
// side drawer, so that the drawer signs out the very session the sign-in page started.
export class SignInState {
  private listeners = new Set<() => void>();

  constructor(protected readonly platform: Platform) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected notify(): void {
    this.listeners.forEach((l) => l());
  }
}

export const SignInStateContext = createContext<SignInState | null>(null);

export function useSignInState(): SignInState {
  const state = useContext(SignInStateContext);
  if (!state) throw new Error('useSignInState outside AppRoot');
  return state;
}
