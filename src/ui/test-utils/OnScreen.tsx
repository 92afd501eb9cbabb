import type { ReactNode } from 'react';

import { ScreenSizeContext, type ScreenSize } from '../ScreenScaler';

export const PHONE_720: ScreenSize = { width: 720, height: 1480, textScale: 1 };

/** Wraps a view in a screen of the given size, for tests of sizes. */
export function OnScreen({ size = PHONE_720, children }: { size?: ScreenSize; children: ReactNode }) {
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}
