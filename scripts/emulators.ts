import { parseArgs } from 'node:util';

import { EMULATOR_PROJECT, startFirebaseEmulators } from './firebaseEmulators';

// `npm run emulators`: the Auth and Firestore emulators for the Firebase build, until Ctrl-C.
//   --auth-port N, --firestore-port N   (default: firebase.json's emulators section; 0: a free port)

const { values } = parseArgs({
  options: {
    'auth-port': { type: 'string' },
    'firestore-port': { type: 'string' },
  },
});

/** The port given; none: firebase.json's. */
function port(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`--${name}: not a port: ${value}`);
  return n;
}

async function main() {
  const emulators = await startFirebaseEmulators({
    authPort: port(values['auth-port'], 'auth-port'),
    firestorePort: port(values['firestore-port'], 'firestore-port'),
    // The Auth emulator prints each phone code it sends.
    onOutput: (name, text) => process.stdout.write(text.replace(/^(?=.)/gm, `[${name}] `)),
  });
  console.log(`Firebase emulators ready for project ${EMULATOR_PROJECT}: ${emulators.setting}`);
  console.log('The app against them (README: the Firebase emulators):');
  console.log(
    `  EXPO_PUBLIC_BACKEND=firebase EXPO_PUBLIC_FIREBASE_PROJECT_ID=${EMULATOR_PROJECT} EXPO_PUBLIC_FIREBASE_API_KEY=demo-key ` +
      `EXPO_PUBLIC_FIREBASE_APP_ID=1:0:web:0 EXPO_PUBLIC_FIREBASE_EMULATORS=${emulators.setting} npm run web`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void emulators.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
