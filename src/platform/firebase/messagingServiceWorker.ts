import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

// The service worker of web push, bundled into /firebase-messaging-sw.js of every web build (see
// scripts/messagingWorker.js): the messaging SDK shows a message that arrives while no page of the
// app is in front, and tells the page when such a notification is clicked. A worker cannot read the
// build settings, so the page that registers it names the project in the worker's address: the
// four public keys of the web config, and nothing else.

const KEYS = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;
const query = new URLSearchParams(self.location.search);
const config = Object.fromEntries(KEYS.map((key) => [key, query.get(key) ?? '']));

// Only keys of the shape the console issues; a worker opened with anything else does nothing.
if (KEYS.every((key) => /^[A-Za-z0-9:._-]{1,200}$/.test(config[key]))) {
  getMessaging(initializeApp(config));
}
