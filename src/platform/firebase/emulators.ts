// Which Firebase services run on a local emulator instead of the project's own, from the build
// setting EXPO_PUBLIC_FIREBASE_EMULATORS ("auth=127.0.0.1:9099,firestore=127.0.0.1:8080").

export const EMULATED_SERVICES = ['auth', 'firestore', 'database', 'storage'] as const;
export type EmulatedService = (typeof EMULATED_SERVICES)[number];

export interface EmulatorAddress {
  host: string;
  port: number;
}

export type Emulators = Partial<Record<EmulatedService, EmulatorAddress>>;

const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$|^\[[0-9A-Fa-f:.]+\]$/;

/**
 * The emulators the setting names. A build that was meant for emulators must never talk to the
 * real project by mistake, so an entry that cannot be read fails the start instead of being left out.
 */
export function parseEmulators(setting: string): Emulators {
  const emulators: Emulators = {};
  for (const entry of setting.split(',').map((e) => e.trim()).filter(Boolean)) {
    const match = /^([a-z]+)=(.+):(\d{1,5})$/.exec(entry);
    const service = match?.[1] as EmulatedService | undefined;
    const port = Number(match?.[3]);
    if (!match || !EMULATED_SERVICES.includes(service!) || !HOST.test(match[2]) || port < 1 || port > 65535 || emulators[service!]) {
      throw new Error(`EXPO_PUBLIC_FIREBASE_EMULATORS: cannot read "${entry}" (expected one of ${EMULATED_SERVICES.join(', ')} as name=HOST:PORT, each once)`);
    }
    emulators[service!] = { host: match[2], port };
  }
  return emulators;
}

/** The address as the SDKs that take a URL want it. */
export function emulatorUrl({ host, port }: EmulatorAddress): string {
  return `http://${host}:${port}`;
}
