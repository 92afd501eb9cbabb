import { createContext, useContext, type ReactNode } from 'react';

import type { Platform } from './Platform';

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The services of the device this screen runs on. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside PlatformProvider');
  return platform;
}

/** The services, or null outside a provider (shared views that also draw in stand-alone galleries). */
export function useOptionalPlatform(): Platform | null {
  return useContext(PlatformContext);
}
