import { readFileSync } from 'node:fs';
import path from 'node:path';
import targaryen from 'targaryen';

import { Cloud } from '../localcloud/Cloud';
import { cloudRules } from '../localcloud/cloudRules';
import { CloudFailure } from '../localcloud/errors';
import { checkRealtimePath } from '../localcloud/paths';

// The realtime rules table's requests, judged by two engines: the local cloud's realtime
// service with its rules (the tree stored first as its administrator), and the shipped
// database.rules.json run by targaryen, an offline evaluator of that rules language.

/** A server time in a written value, as the SDKs send it. */
export const SERVER_TIME = { '.sv': 'timestamp' } as const;

export type RealtimeCase = {
  uid: string | null;
  /** The tree before the request, by path. */
  stored?: Record<string, unknown>;
} & ({ op: 'read'; path: string } | { op: 'set'; path: string; value: unknown } | { op: 'update'; path: string; values: Record<string, unknown> });

export type RealtimeEngine = 'local cloud' | 'database.rules.json';
export type Verdict = 'allowed' | 'refused';
type Judge = (c: RealtimeCase) => Verdict;

const segments = (p: string) => checkRealtimePath(p);

/** The local cloud's realtime service at the time `now`, on a fresh tree per request. */
export function localCloudJudge(now: number): Judge {
  return (c) => {
    const cloud = new Cloud({ dataDir: null, now: () => now, rules: cloudRules });
    try {
      for (const [p, value] of Object.entries(c.stored ?? {})) cloud.adminRealtimeSet(p, value);
      if (c.op === 'read') cloud.realtime.get(c.uid, segments(c.path), undefined);
      else cloud.realtime.write(c.uid, segments(c.path), c.op === 'set' ? { '': c.value } : c.values);
      return 'allowed';
    } catch (e) {
      if (e instanceof CloudFailure && e.code === 'permission-denied') return 'refused';
      throw e;
    } finally {
      cloud.close();
    }
  };
}

/** The shipped realtime rules, read from the file each time (a hand edit shows at once). */
export function shippedRealtimeRules(): object {
  return JSON.parse(readFileSync(path.join(__dirname, '..', 'database.rules.json'), 'utf8')) as object;
}

function treeOf(stored: Record<string, unknown>): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [p, value] of Object.entries(stored)) {
    const keys = segments(p);
    let node = root;
    for (const k of keys.slice(0, -1)) node = (node[k] ??= {}) as Record<string, unknown>;
    node[keys[keys.length - 1]] = value;
  }
  return root;
}

/** database.rules.json as targaryen evaluates it at the time `now`. */
export function shippedRulesJudge(now: number): Judge {
  const rules = shippedRealtimeRules();
  return (c) => {
    const db = targaryen.database(rules, treeOf(c.stored ?? {}), now).as(c.uid === null ? null : { uid: c.uid, provider: 'custom' });
    const result =
      c.op === 'read' ? db.read(`/${c.path}`, { now }) : c.op === 'set' ? db.write(`/${c.path}`, c.value, { now }) : db.update(`/${c.path}`, c.values, now);
    return result.allowed ? 'allowed' : 'refused';
  };
}

/**
 * Judges a request on both engines, leaving out the one a row names as unable to judge it.
 */
export function realtimeEngines(now: number): (c: RealtimeCase, notJudgedBy?: RealtimeEngine) => Partial<Record<RealtimeEngine, Verdict>> {
  const engines: [RealtimeEngine, Judge][] = [
    ['local cloud', localCloudJudge(now)],
    ['database.rules.json', shippedRulesJudge(now)],
  ];
  return (c, notJudgedBy) => Object.fromEntries(engines.filter(([name]) => name !== notJudgedBy).map(([name, judge]) => [name, judge(c)]));
}
