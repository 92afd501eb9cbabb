/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { WireQuerySpec } from '../src/platform/local/protocol';
import { tsTagFromMillis } from '../src/platform/local/wire';
import { Cloud } from './Cloud';
import { MAX_QUERY_RESULT_DOCS, MAX_SCAN_DOCS } from './limits';
import { signedInOnly } from './rulesFallback';
import { engineConnection, type Answer as EngineAnswer } from '../test-utils/engineConnection';

// Which queries the document store answers, and what they leave behind. A query of a shipped
// composite index's shape reads that index; any other reads its collection through when it is
// small, and is refused with "failed-precondition" (the real store's answer to a query it has no
// index for) when it is not. No query, however many field paths it names, stores anything: a
// later write does the same work as before it, also after a restart.

const SUMMARY = 'basicUserDetails';
const t = (s: number) => tsTagFromMillis(1_700_000_000_000 + s * 1000);

let dir: string;
let cloud: Cloud;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'indexed-queries-'));
  cloud = open();
});
afterEach(() => {
  cloud.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function open(): Cloud {
  return new Cloud({ dataDir: path.join(dir, 'cloud'), rules: signedInOnly });
}

/** A signed-in member's connection; each call answers at once (in-process). */
function member(c: Cloud) {
  const account = c.makeAccount({ provider: 'google', name: 'Asha', email: `asha${Math.random()}@example.in` });
  const { call } = engineConnection(c, account.uid);
  return (f: Record<string, unknown>) => call(f) as EngineAnswer & { ok: boolean; code?: string; result?: { id: string }[] };
}

function fill(c: Cloud, coll: string, n: number): void {
  c.db.transaction(() => {
    for (let i = 0; i < n; i += 1) {
      const id = `m${String(i).padStart(5, '0')}`;
      c.adminWrite('set', `${coll}/${id}`, { uId: id, gn: i % 2 ? 'Male' : 'Female', bPIU: true, yOB: 1980 + (i % 20), lLI: t(i), liked: i % 3 ? [] : ['star'] });
    }
  })();
}

/** Rows a write changes, in every table of the store. */
function rowsChanged(c: Cloud, write: () => void): number {
  const changes = () => (c.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  const before = changes();
  write();
  return changes() - before;
}

const schema = (c: Cloud) => (c.db.prepare("SELECT type, name FROM sqlite_master ORDER BY name").all() as { name: string }[]).map((r) => r.name);

const longField = (i: number, length: number) => `${'f'.repeat(length - 4)}${String(i).padStart(4, '0')}`;

type Answer = 'served' | 'failed-precondition' | 'invalid-argument';
const cases: [string, string, (i: number) => WireQuerySpec, Answer][] = [
  ['filters on 2 MB field paths', SUMMARY, (i) => ({ where: [[longField(i, 2_000_000), '==', 1]] }), 'invalid-argument'],
  ['orderings by 2 MB field paths', SUMMARY, (i) => ({ orderBy: [[longField(i, 2_000_000), 'asc']] }), 'invalid-argument'],
  ['filters on 1,500-byte field paths of a large collection', SUMMARY, (i) => ({ where: [[longField(i, 1500), '==', 1]] }), 'failed-precondition'],
  ['a single ordering of a large collection', SUMMARY, (i) => ({ orderBy: [['lLI', i % 2 ? 'asc' : 'desc']], limit: 5 }), 'failed-precondition'],
  ['filters on 1,500-byte field paths of a small collection', 'small', (i) => ({ where: [[longField(i, 1500), '==', 1]], orderBy: [[longField(i + 1, 1500), 'desc']] }), 'served'],
  ['member lists of a large collection', SUMMARY, (i) => ({ where: [['liked', 'array-contains', i % 2 ? 'star' : `m${i}`], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 2 }), 'served'],
  ['searches of a large collection', SUMMARY, (i) => ({ where: [['gn', '==', 'Male'], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 1 + (i % 5) }), 'served'],
];

it.each(cases)('answers 48 queries of %s, and keeps nothing of them, across a restart', (_name, coll, spec, answer) => {
  fill(cloud, SUMMARY, MAX_SCAN_DOCS + 1);
  fill(cloud, 'small', 50);
  const write = (c: Cloud, n: number) => rowsChanged(c, () => c.adminWrite('merge', `${SUMMARY}/m00001`, { nm: `Asha ${n}`, lLI: t(10_000 + n) }));
  const quiet = write(cloud, 0);
  const tables = schema(cloud);
  const ask = member(cloud);
  for (let i = 0; i < 48; i += 1) {
    const a = ask({ op: i % 2 ? 'doc.query' : 'sub.query', sub: i, coll, spec: spec(i) });
    if (i % 2 === 0) continue;
    if (answer === 'served') expect(a).toMatchObject({ ok: true });
    else expect(a).toMatchObject({ ok: false, code: answer });
  }
  expect(write(cloud, 1)).toBe(quiet);
  expect(schema(cloud)).toEqual(tables);
  cloud.close();
  cloud = open();
  expect(schema(cloud)).toEqual(tables);
  expect(write(cloud, 2)).toBe(quiet);
});

it('keeps a member list served from its index when a member writes a list or a map into an indexed field', () => {
  fill(cloud, SUMMARY, MAX_SCAN_DOCS + 1);
  cloud.adminWrite('merge', `${SUMMARY}/m00003`, { lLI: { odd: true } });
  cloud.adminWrite('merge', `${SUMMARY}/m00006`, { bPIU: { odd: true } });
  cloud.adminWrite('merge', `${SUMMARY}/m00009`, { lLI: ['odd'] });
  const ask = member(cloud);
  const a = ask({ op: 'doc.query', coll: SUMMARY, spec: { where: [['liked', 'array-contains', 'star'], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 3 } });
  // A map sorts after every list, a list after every time; a bPIU that is a map is no match.
  expect(a).toMatchObject({ ok: true });
  expect(a.result!.map((d) => d.id)).toEqual(['m00003', 'm00009', 'm01998']);
});

it('drops the field indexes a data folder kept of earlier queries, so writes no longer keep them', () => {
  fill(cloud, SUMMARY, 20);
  const quiet = rowsChanged(cloud, () => cloud.adminWrite('merge', `${SUMMARY}/m00001`, { nm: 'Asha' }));
  cloud.close();
  // As an earlier cloud left it: a table of every field some query had named, with rows of it.
  const raw = new Database(path.join(dir, 'cloud', 'cloud.sqlite'));
  raw.exec('CREATE TABLE fields (coll TEXT NOT NULL, id TEXT NOT NULL, field TEXT NOT NULL, a INTEGER NOT NULL, t INTEGER NOT NULL, v)');
  raw.exec('CREATE TABLE indexed_fields (coll TEXT NOT NULL, field TEXT NOT NULL, PRIMARY KEY (coll, field)) WITHOUT ROWID');
  raw.prepare('INSERT INTO indexed_fields VALUES (?, ?)').run(SUMMARY, 'f'.repeat(2_000_000));
  raw.close();
  cloud = open();
  expect(schema(cloud)).not.toContain('fields');
  expect(schema(cloud)).not.toContain('indexed_fields');
  expect(rowsChanged(cloud, () => cloud.adminWrite('merge', `${SUMMARY}/m00001`, { nm: 'Bala' }))).toBe(quiet);
});

it.each<[string, string, number, WireQuerySpec]>([
  ['read from an index', SUMMARY, MAX_SCAN_DOCS + 1, { where: [['gn', '==', 'Male'], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']] }],
  ['read through its collection', 'small', MAX_QUERY_RESULT_DOCS + 1, { orderBy: [['yOB', 'asc']] }],
])('refuses a query whose answer would hold more than so many documents, %s, and takes it with a limit', (_name, coll, n, spec) => {
  cloud.db.transaction(() => {
    for (let i = 0; i < n; i += 1) cloud.adminWrite('set', `${coll}/d${i}`, { gn: 'Male', bPIU: true, yOB: 1990, lLI: t(i) });
  })();
  const ask = member(cloud);
  expect(ask({ op: 'doc.query', coll, spec })).toMatchObject({ ok: false, code: 'resource-exhausted' });
  expect(ask({ op: 'doc.query', coll, spec: { ...spec, limit: MAX_QUERY_RESULT_DOCS } }).result).toHaveLength(MAX_QUERY_RESULT_DOCS);
});
