/*
 * Builds the app's cloud services from the settings, with the socket and the device hooks sharing
 * one resolved address.
 */
import type { CloudServices } from '../Platform';
import type { Settings } from '../settings';
import { localCloudBase, socketUrlOf } from './cloudAddress';
import { CloudClient } from './CloudClient';
import { deviceHooks, pageOrigin } from './deviceHooks';
import { makeServices } from './services';
import { storedSession } from './sessionStore';
import { webSocketLink } from './webSocketLink';

// The adapters that talk to the local cloud: one kept-alive connection per app.
export function createLocalCloud(settings: Settings): CloudServices {
  const base = localCloudBase(settings.localCloudUrl, pageOrigin());
  // Constructing the client already loads the stored session and then connects, with no further
  // call.
  const client = new CloudClient(webSocketLink(socketUrlOf(base)), storedSession());
  return makeServices(client, deviceHooks(base));
}
