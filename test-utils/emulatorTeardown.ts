/*
 * Stops the emulator that set-up left on globalThis, if any, and clears the holder.
 */
import type { RunningEmulator } from './firestoreEmulator';

export default async function emulatorTeardown(): Promise<void> {
  const holder = globalThis as { firestoreEmulator?: RunningEmulator };
  await holder.firestoreEmulator?.stop();
  holder.firestoreEmulator = undefined;
}
