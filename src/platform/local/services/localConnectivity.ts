import type { Connectivity } from '../../types';
import type { CloudClient } from '../CloudClient';
import type { DeviceHooks } from './DeviceHooks';

// Online while the device has a network and the cloud's socket is open.

export function localConnectivity(client: CloudClient, hooks: DeviceHooks): Connectivity {
  let networkOnline = true;
  const connectivityListeners = new Set<(online: boolean) => void>();
  const tellConnectivity = () => {
    for (const l of connectivityListeners) l(networkOnline && client.isOpen);
  };
  client.onState(tellConnectivity);
  hooks.onNetwork?.((online) => {
    networkOnline = online;
    // A socket can stay open without a network and hear nothing: count it as lost.
    if (online) client.retryNow();
    else client.dropLink();
    tellConnectivity();
  });
  return {
    async isOnline() {
      await client.initialized;
      return networkOnline && client.isOpen;
    },
    onChange(next) {
      // Each listener hears the first state once, then only real changes.
      let told: boolean | null = null;
      let ready = false;
      const tell = (online: boolean) => {
        if (!ready || online === told) return;
        told = online;
        next(online);
      };
      connectivityListeners.add(tell);
      void client.initialized.then(() => {
        if (!connectivityListeners.has(tell)) return;
        ready = true;
        tell(networkOnline && client.isOpen);
      });
      return () => {
        connectivityListeners.delete(tell);
      };
    },
  };
}
