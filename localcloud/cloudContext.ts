import type { AuthUser } from '../src/platform/types';
import type { Account, ChooserAnswer, Provider } from './accountTypes';
import type { Connection, Sub } from './connection';
import type { Db } from './db';
import type { DocumentStore } from './documents';
import type { ListenerRegistry } from './listeners';
import type { Reaction, ReactionCloud } from './reactions';
import type { RealtimeTree } from './realtimeTree';
import type { AccessRules } from './rulesFallback';
import type { WriteOnce } from './writeOnce';

// What the engine's services see of the engine: its stores, connections and settings, and the
// few calls one service makes on another. It sits below both, so neither imports the other.

/** What the other services ask of the accounts. */
export interface AccountLookup {
  account(uid: string): Account | null;
  userOf(a: Account): AuthUser;
}

/** What the other services ask of the document listeners. */
export interface ListenerUpkeep {
  /** Checks a connection's listeners again after its member changed. */
  judgeListenersAgain(conn: Connection): void;
  subError(conn: Connection, sub: number, e: unknown): void;
}

/** What the document listeners ask of the realtime tree. */
export interface RealtimeListeners {
  read(uid: string | null, segs: string[]): unknown;
  emit(conn: Connection, sub: number, s: Extract<Sub, { kind: 'rt.value' | 'rt.child' }>): void;
}

/** The engine as its services see it; the reactions get it as their administrator. */
export interface CloudContext extends ReactionCloud {
  readonly db: Db;
  readonly docs: DocumentStore;
  readonly tree: RealtimeTree;
  readonly connections: ReadonlySet<Connection>;
  readonly listeners: ListenerRegistry;
  readonly now: () => number;
  readonly rules: AccessRules;
  readonly reactions: readonly Reaction[];
  readonly maxFileBytes: number;
  /** Console lines (the SMS codes); never tokens or personal data. */
  readonly log: (line: string) => void;
  readonly autoChooser: ((provider: Provider) => ChooserAnswer | undefined) | undefined;
  readonly writeOnce: WriteOnce;
  readonly accountStore: AccountLookup;
  readonly documents: ListenerUpkeep;
  readonly realtime: RealtimeListeners;
}
