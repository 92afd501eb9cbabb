/*
 * Assembles the full set of services by giving each builder the same client, and the device hooks
 * where it needs them. No builder uses another's result, so they meet only through the client and
 * hooks.
 */
import type { CloudServices } from '../../Platform';
import type { CloudClient } from '../CloudClient';
import { localAuth } from './localAuth';
import { localConnectivity } from './localConnectivity';
import { localDocuments } from './localDocuments';
import { localFiles } from './localFiles';
import { localMessaging } from './localMessaging';
import { localRealtime } from './localRealtime';
import { localSignalling } from './localSignalling';
import type { DeviceHooks } from './DeviceHooks';

// The cloud services of the platform layer, over one CloudClient: one module per service.

export type { DeviceHooks };

export function makeServices(client: CloudClient, hooks: DeviceHooks): CloudServices {
  const documents = localDocuments(client);
  const realtime = localRealtime(client);
  // The address is read once, here; a later change to `hooks.baseUrl` would reach sign-in, which
  // reads it at each attempt, but not the files.
  const files = localFiles(client, hooks.baseUrl);
  const connectivity = localConnectivity(client, hooks);
  const messaging = localMessaging(client, hooks);
  const auth = localAuth(client, hooks);
  const signalling = localSignalling(client);
  return { documents, realtime, files, connectivity, auth, messaging, signalling };
}
