import { createContext, useContext } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The home screen's tab pages report their scrolling here so its header can fold away and come back. */
export interface HomeHeaderScroll {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export const HomeHeaderScrollContext = createContext<HomeHeaderScroll>({ onScroll: () => {} });

export function useHomeHeaderScroll(): HomeHeaderScroll {
  return useContext(HomeHeaderScrollContext);
}
