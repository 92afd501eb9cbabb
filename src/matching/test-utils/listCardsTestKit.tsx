import type { HomeCloud, HomeMember } from '@/platform/test-utils/homeCloud';
import type { TestPlatform } from '@/platform/test-utils/testPlatform';
import type { Documents, QuerySpec } from '@/platform/types';

import { seedSummary, type SeedValues } from './memberFixtures';

// Jest only: seeded members around a list card, and a document store that counts its live
// queries or holds its writes back (the card alone as a home page: the shell's renderAlone).

export const DAY = 86_400_000;
export const T0 = Date.UTC(2026, 0, 1);

/** Seeds a member summary; `lists` names the id arrays that hold `ownId`. */
export function seedListed(world: HomeCloud, uId: string, ownId: string, lists: string[], values: SeedValues = {}) {
  const arrays = Object.fromEntries(lists.map((field) => [field, [ownId]]));
  world.cloud.setDoc(`basicUserDetails/${uId}`, seedSummary({ nm: `Member ${uId}`, ...arrays, ...values, uId }));
}

/** The member ids of the tiles shown, in order. */
export const tilesOf = (screen: { queryAllByTestId(id: RegExp): { props: Record<string, unknown> }[] }, prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-tile-`)).map((t) => String(t.props.testID).slice(`${prefix}-tile-`.length));

/** Brings the device back online and lets its queued writes and their reactions land. */
export async function reconnect(world: HomeCloud, member: HomeMember) {
  world.cloud.setOnline(member.services, true);
  await world.settle();
  await new Promise((r) => setTimeout(r, 50));
  await world.settle();
}

export const toastsOf = (m: HomeMember) => m.platform.toast.shown.map((t) => t.message);

export interface WatchedStore {
  platform: TestPlatform;
  /** Every live query made so far, with its spec. */
  queries: { collection: string; spec: QuerySpec; released: boolean }[];
  /** Own-summary updates and like notices wait here until `release(i)`. */
  held: { path: string; release(): void }[];
}

/**
 * The member's device with its store watched; with `hold`, updates and sets wait to be released
 * (action requests excepted); with `failQueries`, every live query is refused.
 */
export function watchedStore(member: HomeMember, options: { hold?: boolean; failQueries?: boolean } = {}): WatchedStore {
  const inner = member.platform.documents;
  const watched: WatchedStore = { platform: member.platform, queries: [], held: [] };
  const later = <T,>(path: string, write: () => Promise<T>): Promise<T> => {
    if (!options.hold || path.startsWith('handleUnviUnliShLiForCF/')) return write();
    return new Promise<void>((release) => watched.held.push({ path, release })).then(write);
  };
  const documents: Documents = {
    get: (path) => inner.get(path),
    set: (path, data, opts) => later(path, () => inner.set(path, data, opts)),
    update: (path, data) => later(path, () => inner.update(path, data)),
    create: (path, data) => inner.create(path, data),
    delete: (path) => inner.delete(path),
    query: (collection, spec) => inner.query(collection, spec),
    onDoc: (path, next, error) => inner.onDoc(path, next, error),
    onQuery: (collection, spec, next, error) => {
      const entry = { collection, spec, released: false };
      watched.queries.push(entry);
      if (options.failQueries) {
        const refused = Object.assign(new Error('refused'), { code: 'permission-denied' });
        void Promise.resolve().then(() => error?.(refused));
        return () => {
          entry.released = true;
        };
      }
      const off = inner.onQuery(collection, spec, next, error);
      return () => {
        entry.released = true;
        off();
      };
    },
  };
  watched.platform = { ...member.platform, documents } as TestPlatform;
  return watched;
}

/** The live queries on one id array, e.g. `sLi`. */
export const queriesOn = (store: WatchedStore, field: string) => store.queries.filter((q) => q.spec.where?.[0]?.[0] === field);
