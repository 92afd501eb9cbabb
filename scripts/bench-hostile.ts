// Prints the local cloud's figures with a hostile member on it, one a line; asserts nothing.
// `npm run bench` runs it; alone: `npx tsx scripts/bench-hostile.ts` (BENCH_RUNS sets the writes).
//
// The cloud runs in a process of its own (scripts/benchCloudProcess.ts), which times each request
// and samples its memory; the hostile member is another process (this script, with --hostile), so
// that only the cloud's own thread is measured. An ordinary member, a real app client here, writes
// its own summary again and again; beside the quiet figures stand those with the hostile member at
// each of its attacks.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { Cloud } from '../localcloud/Cloud';
import { cloudRules } from '../localcloud/cloudRules';
import { wsLinkFactory } from '../test-utils/socketTestCloud';
import { CloudClient } from '../src/platform/local/CloudClient';
import { makeServices } from '../src/platform/local/services';
import { tsTagFromMillis } from '../src/platform/local/wire';
import type { CloudStats } from './benchCloudProcess';

const MEMBERS = 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const SLOW_READER_WRITES = 1000;

// -------------------------------------------------------------------------------------------
// The hostile member's attacks

const segments = (n: number) => Array.from({ length: n }, () => 'a').join('/');
function keyed(n: number, key: (i: number) => string, value: unknown = 1): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < n; i += 1) out[key(i)] = value;
  return out;
}
const frame = (f: Record<string, unknown>) => JSON.stringify({ id: 7, ...f });

interface Attack {
  name: string;
  signedIn: boolean;
  /** Requests sent over and over, each once the one before is answered. */
  repeat?: (own: string) => string[];
  /** Requests sent once before the measured writes (listeners, queries). */
  once?: (own: string, victim: string) => string[];
  /** Stops reading its socket once the requests sent once are answered. */
  stopsReading?: boolean;
}

const ATTACKS: Attack[] = [
  {
    name: 'paths of two million segments (a read, a query, a listener; signed out)',
    signedIn: false,
    repeat: () => [frame({ op: 'doc.get', path: segments(2_000_000) }), frame({ op: 'doc.query', coll: segments(2_000_001), spec: {} }), frame({ op: 'sub.doc', sub: 1, path: segments(2_000_000) })],
  },
  {
    name: 'updates of 2,700 dotted keys of 1,500 characters, and of a path 41 maps deep',
    signedIn: true,
    repeat: (own) => [
      frame({ op: 'doc.update', path: `basicUserDetails/${own}`, data: keyed(2700, (i) => `${'k'.repeat(1490)}.${String(i).padStart(4, '0')}`) }),
      frame({ op: 'doc.update', path: `basicUserDetails/${own}`, data: { [Array.from({ length: 41 }, (_, i) => `d${i}`).join('.')]: 1 } }),
    ],
  },
  {
    name: 'realtime updates of 15,000 and of 1,001 children (signed out)',
    signedIn: false,
    repeat: () => [frame({ op: 'rt.update', path: 'messages/room', values: keyed(15000, (i) => `c${i}`) }), frame({ op: 'rt.update', path: 'messages/room', values: keyed(1001, (i) => `c${i}`) })],
  },
  {
    name: 'queries of 200,000 equality filters',
    signedIn: true,
    repeat: () => [frame({ op: 'doc.query', coll: 'basicUserDetails', spec: { where: Array.from({ length: 200000 }, () => ['gn', '==', 'Male']) } })],
  },
  {
    name: 'frames of a million nested lists, and of a million empty maps (signed out)',
    signedIn: false,
    repeat: () => [`{"id":7,"op":"doc.get","v":${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}}`, `{"id":7,"op":"doc.get","v":[${'{},'.repeat(1_000_000)}{}]}`],
  },
  {
    name: 'after 48 queries naming 2 MB field paths and 48 naming 1,500-byte ones',
    signedIn: true,
    once: () => [
      ...Array.from({ length: 48 }, (_, i) => frame({ op: 'doc.query', coll: 'basicUserDetails', spec: { where: [[`${'f'.repeat(2_000_000)}${i}`, '==', 1]] } })),
      ...Array.from({ length: 48 }, (_, i) => frame({ op: 'doc.query', coll: 'basicUserDetails', spec: { where: [[`${'f'.repeat(1490)}${i}`, '==', 1]] } })),
    ],
  },
  {
    name: '50 listeners of the member summaries (searches, member lists, read-through orderings, other members)',
    signedIn: true,
    once: () =>
      Array.from({ length: 50 }, (_, i) => {
        const sub = i + 1;
        switch (i % 4) {
          case 0:
            return frame({ op: 'sub.query', sub, coll: 'basicUserDetails', spec: { where: [['gn', '==', i % 8 ? 'Male' : 'Female'], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 5 } });
          case 1:
            return frame({ op: 'sub.query', sub, coll: 'basicUserDetails', spec: { where: [['liked', 'array-contains', `m${String(i).padStart(6, '0')}`], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 2 } });
          case 2:
            return frame({ op: 'sub.query', sub, coll: 'basicUserDetails', spec: { orderBy: [['yOB', i % 3 ? 'asc' : 'desc']], limit: 1 + (i % 7) } });
          default:
            return frame({ op: 'sub.doc', sub, path: `basicUserDetails/m${String(i).padStart(6, '0')}` });
        }
      }),
  },
  {
    name: "50 listeners that each show the member's own summary (every write changes all of them)",
    signedIn: true,
    once: (_own, victim) => Array.from({ length: 50 }, (_, i) => frame({ op: 'sub.query', sub: i + 1, coll: 'basicUserDetails', spec: { where: [['uId', '==', victim]], limit: 1 + i } })),
  },
];

const SLOW_READER: Attack = {
  name: `stops reading while holding 50 listeners of the member's summary and the tallest members, during ${SLOW_READER_WRITES} writes`,
  signedIn: true,
  once: (_own, victim) =>
    Array.from({ length: 50 }, (_, i) =>
      frame({ op: 'sub.query', sub: i + 1, coll: 'basicUserDetails', spec: i < 4 ? { orderBy: [['ht', 'desc']], limit: 100 } : { where: [['uId', '==', victim]], limit: i } }),
    ),
  stopsReading: true,
};

/** The hostile member's process: connects, makes its attack, and keeps at it until killed. */
async function runHostile(attackName: string, wsUrl: string, session: string, own: string, victim: string): Promise<void> {
  const attack = [...ATTACKS, SLOW_READER].find((a) => a.name === attackName)!;
  const repeat = attack.repeat?.(own) ?? [];
  const once = attack.once?.(own, victim) ?? [];
  const connect = async () => {
    const ws = new WebSocket(wsUrl, { maxPayload: 256 * 1024 * 1024 });
    await new Promise((r, j) => {
      ws.once('open', r);
      ws.once('error', j);
    });
    let answered: (() => void) | null = null;
    ws.on('message', (d) => {
      if (d.toString('latin1', 0, 30).includes('"ok"')) answered?.();
    });
    ws.on('close', () => answered?.());
    const call = (text: string) =>
      new Promise<void>((resolve) => {
        answered = resolve;
        ws.send(text);
      });
    await call(JSON.stringify({ id: 1, op: 'hello', session: attack.signedIn ? session : null }));
    return { ws, call };
  };
  let link = await connect();
  for (const text of once) await link.call(text);
  if (attack.stopsReading) {
    await new Promise((r) => setTimeout(r, 200));
    link.ws.pause();
  }
  process.send!('started');
  for (let i = 0; repeat.length > 0; i += 1) {
    if (link.ws.readyState !== WebSocket.OPEN) link = await connect();
    await link.call(repeat[i % repeat.length]);
  }
}

// -------------------------------------------------------------------------------------------
// The ordinary member, and the figures

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function message<T>(child: ChildProcess, pick: (m: unknown) => T | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const ended = (code: number | null) => reject(new Error(`a bench process ended (${code})`));
    const on = (m: unknown) => {
      const v = pick(m);
      if (v === undefined) return;
      child.off('message', on);
      child.off('exit', ended);
      resolve(v);
    };
    child.on('message', on);
    child.once('exit', ended);
  });
}

function startCloud(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(path.join(__dirname, 'benchCloudProcess.ts'), [dataDir], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return message(child, (m) => (m as { ready?: string }).ready).then((url) => ({ child, url }));
}

async function stopCloud(child: ChildProcess): Promise<void> {
  const gone = new Promise((r) => child.once('exit', r));
  child.send('stop');
  await gone;
}

const stats = (child: ChildProcess): Promise<CloudStats> => {
  const got = message(child, (m) => (m as { stats?: CloudStats }).stats);
  child.send('stats');
  return got;
};

function prepare(dataDir: string) {
  const cloud = new Cloud({ dataDir, rules: cloudRules });
  const START = Date.UTC(2025, 0, 1);
  cloud.db.transaction(() => {
    for (let i = 0; i < MEMBERS; i += 1) {
      const uId = `m${String(i).padStart(6, '0')}`;
      cloud.adminWrite('set', `basicUserDetails/${uId}`, {
        uId,
        nm: `Member ${i}`,
        gn: i % 2 ? 'Male' : 'Female',
        bPIU: i % 5 !== 0,
        yOB: 1975 + (i % 29),
        lLI: tsTagFromMillis(START + i * 3600000),
        ht: 150 + (i % 40),
        liked: [`m${String((i * 7) % MEMBERS).padStart(6, '0')}`],
      });
    }
  })();
  const make = (name: string) => {
    const account = cloud.makeAccount({ provider: 'google', name, email: `${name.toLowerCase()}@example.in` });
    return { account, session: cloud.newSession(account.uid) };
  };
  const asha = make('Asha');
  const hostile = make('Hostile');
  for (const m of [asha, hostile]) cloud.adminWrite('set', `basicUserDetails/${m.account.uid}`, { uId: m.account.uid, nm: m.account.name, gn: 'Female', bPIU: true, yOB: 1990, ht: 160, lLI: tsTagFromMillis(START) });
  const user = cloud.userOf(asha.account);
  cloud.close();
  return { asha, hostile, user };
}

async function main(): Promise<void> {
  // In memory where the machine has it: the figures are the thread's, not the disk's, whose sync
  // times vary with what else the machine does.
  const dir = fs.mkdtempSync(path.join(fs.existsSync('/dev/shm') ? '/dev/shm' : os.tmpdir(), 'bench-hostile-'));
  const dataDir = path.join(dir, 'cloud');
  const { asha, hostile, user } = prepare(dataDir);
  let cloud = await startCloud(dataDir);
  let client: CloudClient | null = null;
  const wsUrl = () => `${cloud.url.replace(/^http/, 'ws')}/ws`;

  const connectMember = async () => {
    client?.shutdown();
    client = new CloudClient(wsLinkFactory(wsUrl()), { load: async () => ({ session: asha.session, device: null, user }), save: async () => {} });
    const services = makeServices(client, { baseUrl: cloud.url, openChooser: () => null, isVisible: () => true, onVisible: () => () => {}, notify: () => {}, requestPermission: async () => true });
    await client.initialized;
    // What the app holds open on the home screen.
    services.documents.onDoc(`basicUserDetails/${asha.account.uid}`, () => {});
    services.documents.onQuery('basicUserDetails', { where: [['liked', 'array-contains', asha.account.uid], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 2 }, () => {});
    return services;
  };
  let member = await connectMember();
  let round = 0;
  const writes = async (n: number) => {
    const acks: number[] = [];
    await stats(cloud.child);
    for (let r = 0; r < n; r += 1) {
      round += 1;
      const s = performance.now();
      await member.documents.set(`basicUserDetails/${asha.account.uid}`, { ht: 150 + (round % 40), nm: `Asha ${round}` }, { merge: true });
      acks.push(performance.now() - s);
    }
    return { acks, cloud: await stats(cloud.child) };
  };
  const describe = (acks: number[], s: CloudStats, quiet: number | null) => {
    const p50 = percentile(acks, 50);
    const ratio = quiet ? ` (quiet just before ${quiet.toFixed(2)} ms: ${(p50 / quiet).toFixed(1)}x, goal ≤ 2x)` : '';
    return (
      `write ack p50 ${p50.toFixed(2)} ms${ratio}, p95 ${percentile(acks, 95).toFixed(2)} ms; ` +
      `longest request hold ${s.longestHoldMs.toFixed(1)} ms (${s.longestHoldOp}; goal ≤ 50 ms); event-loop delay max ${s.loopDelayMaxMs.toFixed(1)} ms; ` +
      `peak RSS ${s.peakRssMb.toFixed(0)} MB, heap ${s.peakHeapMb.toFixed(0)} MB; ${s.requests} requests handled`
    );
  };

  console.log(`hostile member bench: ${MEMBERS} member summaries, data in ${path.dirname(dir)}; the cloud, the hostile member and the ordinary member each in a process of their own`);
  await writes(50);
  const quiet = await writes(RUNS);
  console.log(`quiet: ${describe(quiet.acks, quiet.cloud, null)}`);
  const quietAtStart = percentile(quiet.acks, 50);
  const quietNow = async () => percentile((await writes(RUNS)).acks, 50);

  const startHostile = async (attack: Attack) => {
    const child = fork(__filename, ['--hostile', attack.name, wsUrl(), hostile.session, hostile.account.uid, asha.account.uid], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    await message(child, (m) => (m === 'started' ? true : undefined));
    return child;
  };
  for (const attack of ATTACKS) {
    const quietP50 = await quietNow();
    const h = await startHostile(attack);
    const run = await writes(RUNS);
    console.log(`${attack.name}: ${describe(run.acks, run.cloud, quietP50)}`);
    h.kill();
    if (attack.once && !attack.repeat && attack.name.startsWith('after')) {
      // What the queries left behind, if anything, would still be there after a restart.
      client!.shutdown();
      await stopCloud(cloud.child);
      cloud = await startCloud(dataDir);
      member = await connectMember();
      await writes(RUNS);
      const again = await writes(RUNS);
      console.log(`${attack.name}, and a restart: ${describe(again.acks, again.cloud, quietAtStart)}`.replace('quiet just before', 'quiet at the start'));
    }
    await new Promise((r) => setTimeout(r, 300));
  }

  const quietP50 = await quietNow();
  const slow = await startHostile(SLOW_READER);
  const run = await writes(SLOW_READER_WRITES);
  console.log(`${SLOW_READER.name}: ${describe(run.acks, run.cloud, quietP50)} (goal: memory bounded); ${run.cloud.connections === 1 ? 'the hostile connection was closed' : 'the hostile connection is still open'}`);
  slow.kill();

  client!.shutdown();
  await stopCloud(cloud.child);
  fs.rmSync(dir, { recursive: true, force: true });
}

if (process.argv[2] === '--hostile') {
  const [, , , name, url, session, own, victim] = process.argv;
  runHostile(name, url, session, own, victim).catch(() => process.exit(1));
} else {
  main().catch((e: Error) => {
    console.error(`hostile member bench failed: ${e.message}`);
    process.exit(1);
  });
}
