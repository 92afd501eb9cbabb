/*
 * Runs the emulator setting's parser on readable entries and on ones it must refuse, where a
 * single bad entry fails the whole setting.
 */
import { parseEmulators } from './emulators';

describe('parseEmulators', () => {
  it.each([
    ['nothing', '', {}],
    [
      'every service',
      'auth=127.0.0.1:9099, firestore=localhost:8080,database=10.0.2.2:9000,storage=dev-box.local:9199',
      {
        auth: { host: '127.0.0.1', port: 9099 },
        firestore: { host: 'localhost', port: 8080 },
        database: { host: '10.0.2.2', port: 9000 },
        storage: { host: 'dev-box.local', port: 9199 },
      },
    ],
    ['a bracketed IPv6 host', 'firestore=[::1]:8080', { firestore: { host: '[::1]', port: 8080 } }],
  ])('reads %s', (_name, setting, expected) => {
    // The greedy host group runs to the last colon, so '[::1]:8080' splits into '[::1]' and 8080.
    expect(parseEmulators(setting)).toEqual(expected);
  });

  // A build meant for emulators must not reach the real project through a typo.
  it.each([
    ['an unknown service', 'functions=127.0.0.1:5001'],
    ['no port', 'auth=127.0.0.1'],
    ['a port out of range', 'auth=127.0.0.1:70000'],
    ['port zero', 'auth=127.0.0.1:0'],
    ['a host with a path', 'auth=127.0.0.1/x:9099'],
    ['a URL', 'auth=http://127.0.0.1:9099'],
    ['a service named twice', 'auth=127.0.0.1:9099,auth=127.0.0.1:9100'],
  ])('refuses %s', (_name, setting) => {
    // A path or a URL matches the outer pattern and falls to the host check; 70000 exceeds 65535,
    // and a second 'auth' finds its slot taken.
    expect(() => parseEmulators(setting)).toThrow('EXPO_PUBLIC_FIREBASE_EMULATORS: cannot read');
  });
});
