import { SELECT } from './checks';

// Lists of dropdowns that follow another one (castes of a religion, cities of a place).

/** What a follower list offers once its leader is chosen: "Select", then the leader's own items. */
export function followerItems(children: readonly string[]): string[] {
  return [SELECT, ...children];
}

/** The stored text when the list offers it, else the fallback (so no unlisted text is saved back). */
export function offeredOr(options: readonly string[], stored: unknown, fallback: string): string {
  return typeof stored === 'string' && options.includes(stored) ? stored : fallback;
}
