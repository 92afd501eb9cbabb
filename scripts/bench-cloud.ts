// Prints the local cloud's figures, one a line; asserts nothing. `npm run bench` runs it after
// the web figures; alone: `npx tsx scripts/bench-cloud.ts` (BENCH_MEMBERS sets the size).
//
// Each figure stands next to the same work done on raw SQLite in the same run, as a ratio.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { Cloud } from '../localcloud/Cloud';
import { cloudRules } from '../localcloud/cloudRules';
import { startServer } from '../localcloud/server';
import { wsLinkFactory } from '../test-utils/socketTestCloud';
import { FieldValues } from '../src/platform/fieldValues';
import { CloudClient } from '../src/platform/local/CloudClient';
import { makeServices } from '../src/platform/local/services';
import { tsTagFromMillis } from '../src/platform/local/wire';
import type { CloudServices } from '../src/platform/Platform';
import type { DocSnapshot, QuerySpec } from '../src/platform/types';

const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 100000);
const RUNS = Number(process.env.BENCH_RUNS ?? 200);
// Marital and physical status codes, the search ladder's first equality.
const MARITAL = ['NM-A', 'NM-B', 'DV-A', 'DV-B', 'WD-A'];
const STATUSES = ['Never married', 'Divorced', 'Widowed'];
const START = Date.UTC(2025, 0, 1);

/** A deterministic sequence, so that runs are comparable. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function line(name: string, cloud: number[], raw: number[], goal?: string): void {
  const [c50, c95, r50, r95] = [percentile(cloud, 50), percentile(cloud, 95), percentile(raw, 50), percentile(raw, 95)];
  const ratio = r50 > 0 ? (c50 / r50).toFixed(1) : 'n/a';
  console.log(
    `${name}: p50 ${c50.toFixed(2)} ms, p95 ${c95.toFixed(2)} ms; raw SQLite p50 ${r50.toFixed(3)} ms, p95 ${r95.toFixed(3)} ms; ratio ${ratio}x${goal ? ` (goal ${goal})` : ''}`,
  );
}

function member(i: number, rand: () => number) {
  return {
    uId: `m${String(i).padStart(6, '0')}`,
    nm: `Member ${i}`,
    gn: rand() < 0.5 ? 'M' : 'F',
    bPIU: rand() < 0.8,
    yOB: 1975 + Math.floor(rand() * 29),
    lLI: START + Math.floor(rand() * 300 * 86400000),
    cMP: MARITAL[Math.floor(rand() * MARITAL.length)],
    mT: STATUSES[Math.floor(rand() * STATUSES.length)],
    ht: 150 + Math.floor(rand() * 40),
    cn: 'India',
    pIU: `https://example.invalid/p/${i}`,
    liked: Array.from({ length: Math.floor(rand() * 4) }, () => `m${String(Math.floor(rand() * MEMBERS)).padStart(6, '0')}`),
  };
}

type Member = ReturnType<typeof member>;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cloud-'));
  const cloud = new Cloud({ dataDir: path.join(dir, 'cloud'), rules: cloudRules });
  const raw = new Database(path.join(dir, 'raw.sqlite'));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  raw.exec(`CREATE TABLE members (id TEXT PRIMARY KEY, gn TEXT, bPIU INTEGER, yOB INTEGER, lLI INTEGER, cMP TEXT, mT TEXT, data TEXT) WITHOUT ROWID;
    CREATE INDEX by_age ON members (gn, bPIU, cMP, yOB, lLI);
    CREATE INDEX by_login ON members (gn, bPIU, lLI);
    CREATE TABLE liked (id TEXT, who TEXT, PRIMARY KEY (who, id)) WITHOUT ROWID;`);

  // Load. The members are made before either clock starts: both sides time only their storing.
  const rand = rng(7);
  const members: Member[] = Array.from({ length: MEMBERS }, (_, i) => member(i, rand));
  let t = performance.now();
  cloud.db.transaction(() => {
    for (const m of members) cloud.adminWrite('set', `basicUserDetails/${m.uId}`, { ...m, lLI: tsTagFromMillis(m.lLI) });
  })();
  const loadCloud = performance.now() - t;
  t = performance.now();
  const put = raw.prepare('INSERT INTO members VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const putLiked = raw.prepare('INSERT OR IGNORE INTO liked VALUES (?, ?)');
  raw.transaction(() => {
    for (const m of members) {
      put.run(m.uId, m.gn, m.bPIU ? 1 : 0, m.yOB, m.lLI, m.cMP, m.mT, JSON.stringify(m));
      for (const w of m.liked) putLiked.run(m.uId, w);
    }
  })();
  const loadRaw = performance.now() - t;
  console.log(
    `local cloud bench: ${MEMBERS} member summaries loaded in ${(loadCloud / 1000).toFixed(1)} s (raw SQLite ${(loadRaw / 1000).toFixed(1)} s); ratio ${(loadCloud / loadRaw).toFixed(1)}x (goal ≤ 3x)`,
  );

  // Two members on a served cloud, each a real client on its own socket.
  const server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null });
  const wsUrl = `${server.url.replace(/^http/, 'ws')}/ws`;
  const device = (name: string): { services: CloudServices; uid: string; client: CloudClient } => {
    const account = cloud.makeAccount({ provider: 'google', name, email: `${name.toLowerCase()}@example.in` });
    const session = cloud.newSession(account.uid);
    const client = new CloudClient(wsLinkFactory(wsUrl), { load: async () => ({ session, device: null, user: cloud.userOf(account) }), save: async () => {} });
    const services = makeServices(client, {
      baseUrl: server.url,
      openChooser: () => null,
      isVisible: () => true,
      onVisible: () => () => {},
      notify: () => {},
      requestPermission: async () => true,
    });
    return { services, uid: account.uid, client };
  };
  const a = device('Asha');
  const b = device('Bala');
  await a.client.initialized;
  await b.client.initialized;

  // The preference search as the app builds it: equality on gender and visibility, a birth-year
  // range with the equality of its rung, ordered by birth year then last login, five a page, pages by startAfter.
  const qrand = rng(11);
  const engineTimes: number[] = [];
  const socketTimes: number[] = [];
  const rawTimes: number[] = [];
  const rawPage = raw.prepare(
    `SELECT id, data FROM members WHERE gn = ? AND bPIU = 1 AND cMP = ? AND yOB >= ? AND yOB <= ?
     AND (yOB > ? OR (yOB = ? AND (lLI < ? OR (lLI = ? AND id < ?)))) ORDER BY yOB ASC, lLI DESC, id DESC LIMIT 5`,
  );
  for (let r = 0; r < RUNS; r += 1) {
    const gn = qrand() < 0.5 ? 'M' : 'F';
    const rl = MARITAL[Math.floor(qrand() * MARITAL.length)];
    const lo = 1978 + Math.floor(qrand() * 15);
    const hi = lo + 2 + Math.floor(qrand() * 8);
    const spec: QuerySpec = {
      where: [['gn', '==', gn], ['bPIU', '==', true], ['yOB', '>=', lo], ['yOB', '<=', hi], ['cMP', '==', rl]],
      orderBy: [['yOB', 'asc'], ['lLI', 'desc']],
      limit: 5,
    };
    // Page 1..4 of this search: the later pages start after the last document of the one before.
    let last: DocSnapshot | undefined;
    let rawLast: { yOB: number; lLI: number; id: string } | null = null;
    for (let page = 0; page < 4; page += 1) {
      const full = { ...spec, startAfter: last };
      let s = performance.now();
      cloud.adminQuery('basicUserDetails', {
        where: full.where,
        orderBy: full.orderBy,
        limit: 5,
        startAfter: last ? { path: last.path, data: { yOB: last.data()!.yOB, lLI: tsTagFromMillis((last.data()!.lLI as { toMillis(): number }).toMillis()) } } : undefined,
      });
      engineTimes.push(performance.now() - s);
      s = performance.now();
      const q = await b.services.documents.query('basicUserDetails', full);
      socketTimes.push(performance.now() - s);
      s = performance.now();
      const rows = rawLast
        ? rawPage.all(gn, rl, lo, hi, rawLast.yOB, rawLast.yOB, rawLast.lLI, rawLast.lLI, rawLast.id)
        : rawPage.all(gn, rl, lo, hi, 0, 0, 0, 0, '');
      rawTimes.push(performance.now() - s);
      if (!rows.length || q.empty) break;
      const lastRow = JSON.parse((rows[rows.length - 1] as { data: string }).data) as Member;
      rawLast = { yOB: lastRow.yOB, lLI: lastRow.lLI, id: lastRow.uId };
      last = q.docs[q.size - 1];
    }
  }
  line('preference search page (engine, 5 equalities/ranges, two orderings, startAfter)', engineTimes, rawTimes, '≤ 2x raw SQLite p50');
  line('preference search page (app client over the socket)', socketTimes, rawTimes, '≤ 20 ms p50');

  // The newest-login search of the last rung: equality on gender and visibility, order by last login.
  const newest: number[] = [];
  const newestRaw: number[] = [];
  const rawNewest = raw.prepare('SELECT id, data FROM members WHERE gn = ? AND bPIU = 1 AND (lLI < ? OR (lLI = ? AND id < ?)) ORDER BY lLI DESC, id DESC LIMIT 5');
  for (let r = 0; r < RUNS; r += 1) {
    const gn = r % 2 ? 'M' : 'F';
    let last: DocSnapshot | undefined;
    let rawLast = { lLI: Number.MAX_SAFE_INTEGER, id: '' };
    for (let page = 0; page < 4; page += 1) {
      let s = performance.now();
      const q = await b.services.documents.query('basicUserDetails', { where: [['gn', '==', gn], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 5, startAfter: last });
      newest.push(performance.now() - s);
      s = performance.now();
      const rows = rawNewest.all(gn, rawLast.lLI, rawLast.lLI, rawLast.id) as { id: string; data: string }[];
      newestRaw.push(performance.now() - s);
      const lr = JSON.parse(rows[rows.length - 1].data) as Member;
      rawLast = { lLI: lr.lLI, id: lr.uId };
      last = q.docs[q.size - 1];
    }
  }
  line('newest-login page (app client over the socket)', newest, newestRaw, '≤ 20 ms p50');

  // Write acknowledgement: a member's own summary, merged, answered after it is on disk.
  const acks: number[] = [];
  const rawAcks: number[] = [];
  const rawWrite = raw.prepare('INSERT OR REPLACE INTO members VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Shown in searches from the start: turning that on from a client needs an uploaded photo.
  cloud.adminWrite('set', `basicUserDetails/${a.uid}`, { uId: a.uid, gn: 'F', bPIU: true, yOB: 1990, lLI: tsTagFromMillis(START) });
  for (let r = 0; r < RUNS; r += 1) {
    let s = performance.now();
    await a.services.documents.set(`basicUserDetails/${a.uid}`, { ht: 150 + (r % 40), nm: `Asha ${r}` }, { merge: true });
    acks.push(performance.now() - s);
    s = performance.now();
    rawWrite.run(a.uid, 'F', 1, 1990, r, 'NM-A', 'Never married', JSON.stringify({ uId: a.uid, ht: 150 + (r % 40), nm: `Asha ${r}` }));
    rawAcks.push(performance.now() - s);
  }
  line('write acknowledgement (own summary, merge, on disk)', acks, rawAcks, '≤ 5 ms p50');

  // A live query update reaching a second client: who liked me, newest login first, two of them.
  const updates: number[] = [];
  const rawUpdates: number[] = [];
  let sentAt = 0;
  let waiting: (() => void) | null = null;
  let first = true;
  const off = b.services.documents.onQuery(
    'basicUserDetails',
    { where: [['liked', 'array-contains', b.uid], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 2 },
    () => {
      if (first) {
        first = false;
        return;
      }
      updates.push(performance.now() - sentAt);
      waiting?.();
    },
  );
  await new Promise((r) => setTimeout(r, 200));
  const rawLikedMe = raw.prepare(
    'SELECT m.id, m.data FROM liked l JOIN members m ON m.id = l.id WHERE l.who = ? AND m.bPIU = 1 ORDER BY m.lLI DESC, m.id DESC LIMIT 2',
  );
  for (let r = 0; r < Math.min(RUNS, 100); r += 1) {
    const arrived = new Promise<void>((resolve) => (waiting = resolve));
    sentAt = performance.now();
    void a.services.documents.set(`basicUserDetails/${a.uid}`, { liked: FieldValues.arrayUnion(b.uid), lLI: FieldValues.serverTimestamp(), n: r }, { merge: true });
    await arrived;
    const s = performance.now();
    raw.transaction(() => {
      rawWrite.run(a.uid, 'F', 1, 1990, START + r, 'NM-A', 'Never married', JSON.stringify({ uId: a.uid, n: r }));
      putLiked.run(a.uid, b.uid);
    })();
    rawLikedMe.all(b.uid);
    rawUpdates.push(performance.now() - s);
  }
  off();
  line('live query update reaching a second client (write to event)', updates, rawUpdates, '≤ 50 ms p50');

  a.client.shutdown();
  b.client.shutdown();
  await server.close();
  cloud.close();
  raw.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((e: Error) => {
  console.error(`local cloud bench failed: ${e.message}`);
  process.exit(1);
});
