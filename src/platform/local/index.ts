import type { CloudServices } from '../Platform';
import type { Settings } from '../settings';
import { CloudClient } from './CloudClient';
import { deviceHooks, pageOrigin } from './deviceHooks';
import { makeServices } from './services';
import { storedSession } from './sessionStore';
import { socketUrlOf, webSocketLink } from './webSocketLink';

const FALLBACK_URL = 'http://127.0.0.1:8790';

/** The http(s) address of the local cloud named by the settings. */
export function localCloudBase(setting: string, origin: string | null): string {
  const named = setting.trim();
  const base = named === 'origin' ? (origin ?? FALLBACK_URL) : named || FALLBACK_URL;
  if (!/^https?:\/\/[^/\s]+/i.test(base)) throw new Error(`The local cloud address "${base.slice(0, 80)}" must start with http:// or https://`);
  return base.replace(/\/+$/, '');
}

// The adapters that talk to the local cloud: one kept-alive connection per app.
export function createLocalCloud(settings: Settings): CloudServices {
  const base = localCloudBase(settings.localCloudUrl, pageOrigin());
  const client = new CloudClient(webSocketLink(socketUrlOf(base)), storedSession());
  return makeServices(client, deviceHooks(base));
}
