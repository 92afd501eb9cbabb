import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** How one route is drawn: its page and, where it is not a plain page, its presentation. */
export interface ScreenEntry {
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** Every route of one feature and its page. */
export type ScreenTable<Routes> = { [Name in keyof Routes]-?: ScreenEntry };
