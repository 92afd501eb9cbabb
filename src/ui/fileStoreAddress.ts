import { useMemo } from 'react';

import { fileStorePrefix, isFileStoreAddress } from '@/platform/fileStore';
import { useOptionalPlatform } from '@/platform/PlatformContext';
import { readSettings, type Settings } from '@/platform/settings';

let builtSettings: Settings | null = null;

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

/** The address when it is one of the configured file store, else null (the view shows its placeholder). */
export function useFileStoreAddress(address: string | null | undefined): string | null {
  const settings = useOptionalPlatform()?.settings ?? (builtSettings ??= readSettings());
  const prefix = useMemo(() => fileStorePrefix(settings, pageOrigin()), [settings]);
  return isFileStoreAddress(address, prefix) ? address : null;
}
