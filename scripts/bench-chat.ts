// Prints the chat figures of the local cloud, one a line; asserts nothing. `npm run bench` runs
// it after the cloud figures; alone: `npx tsx scripts/bench-chat.ts` (BENCH_MESSAGES, BENCH_RUNS).
//
// A room of many messages: what reaches a device that opens it (the live window and the
// first-message check), and the time from one member's send to the other's open chat.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Cloud } from '../localcloud/Cloud';
import { cloudRules } from '../localcloud/cloudRules';
import { startServer } from '../localcloud/server';
import { wsLinkFactory } from '../test-utils/socketTestCloud';
import { chatRoomIdFor } from '../src/model/ChatRoomId';
import { chatMessageMap, MESSAGE_WINDOW, roomMessagesPath } from '../src/model/ChatRecords';
import { CloudClient, type LinkFactory } from '../src/platform/local/CloudClient';
import { makeServices } from '../src/platform/local/services';
import type { CloudServices } from '../src/platform/Platform';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 10000);
const RUNS = Number(process.env.BENCH_RUNS ?? 200);

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Counts the realtime records and bytes a device receives. */
function counted(factory: LinkFactory) {
  const seen = { records: 0, bytes: 0 };
  const link: LinkFactory = (h) =>
    factory({
      ...h,
      message(text) {
        const frame = JSON.parse(text) as { ev?: string; value?: unknown };
        if (frame.ev === 'rt.child') {
          seen.records += 1;
          seen.bytes += Buffer.byteLength(text);
        } else if (frame.ev === undefined && frame.value === undefined && text.includes('"result"')) {
          const result = (JSON.parse(text) as { result?: unknown }).result;
          if (result && typeof result === 'object') {
            seen.records += Object.keys(result).length;
            seen.bytes += Buffer.byteLength(text);
          }
        }
        h.message(text);
      },
    });
  return { link, seen };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chat-'));
  const cloud = new Cloud({ dataDir: path.join(dir, 'cloud'), rules: cloudRules });
  const server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null });
  const wsUrl = `${server.url.replace(/^http/, 'ws')}/ws`;
  const device = (name: string, link: LinkFactory = wsLinkFactory(wsUrl)) => {
    const account = cloud.makeAccount({ provider: 'google', name, email: `${name.toLowerCase()}@example.in` });
    const session = cloud.newSession(account.uid);
    const client = new CloudClient(link, { load: async () => ({ session, device: null, user: cloud.userOf(account) }), save: async () => {} });
    const services: CloudServices = makeServices(client, {
      baseUrl: server.url,
      openChooser: () => null,
      isVisible: () => true,
      onVisible: () => () => {},
      notify: () => {},
      requestPermission: async () => true,
    });
    return { services, uid: account.uid, client };
  };

  const count = counted(wsLinkFactory(wsUrl));
  const a = device('Asha');
  const b = device('Bala', count.link);
  await a.client.initialized;
  await b.client.initialized;
  const room = roomMessagesPath(chatRoomIdFor(a.uid, b.uid));

  let t = performance.now();
  const seeded: Record<string, unknown> = {};
  for (let i = 0; i < MESSAGES; i += 1) seeded[`-N${String(i).padStart(18, '0')}`] = chatMessageMap(a.uid, b.uid, `message ${i}`, Date.now());
  cloud.realtime.write(null, room.split('/'), { '': seeded }, true);
  console.log(`chat bench: a room of ${MESSAGES} messages seeded in ${((performance.now() - t) / 1000).toFixed(1)} s`);

  // Opening the chat: the first-message check and the live window of the newest messages.
  count.seen.records = 0;
  count.seen.bytes = 0;
  t = performance.now();
  await b.services.realtime.get(room, { orderByKey: true, limitToFirst: 1 });
  let shown = 0;
  await new Promise<void>((done) => {
    const off = b.services.realtime.onChildren(room, { orderByKey: true, limitToLast: MESSAGE_WINDOW }, {
      added: () => {
        shown += 1;
        if (shown === MESSAGE_WINDOW) {
          off();
          done();
        }
      },
      removed: () => {},
    });
  });
  const openMs = performance.now() - t;
  console.log(
    `chat open: ${count.seen.records} records, ${(count.seen.bytes / 1024).toFixed(1)} KB reached the device in ${openMs.toFixed(1)} ms (goal ${MESSAGE_WINDOW + 1} records: the last ${MESSAGE_WINDOW} and the first-message check)`,
  );

  // Send to the open chat: one member's set until the other's window hears it.
  const times: number[] = [];
  let waiting: ((key: string) => void) | null = null;
  const off = b.services.realtime.onChildren(room, { orderByKey: true, limitToLast: MESSAGE_WINDOW }, { added: (k) => waiting?.(k), removed: () => {} });
  await new Promise((r) => setTimeout(r, 200));
  for (let i = 0; i < RUNS; i += 1) {
    const key = await a.services.realtime.push(room);
    const heard = new Promise<void>((done) => {
      waiting = (k) => {
        if (k === key) done();
      };
    });
    const start = performance.now();
    await Promise.all([a.services.realtime.set(`${room}/${key}`, chatMessageMap(a.uid, b.uid, `live ${i}`, Date.now())), heard]);
    times.push(performance.now() - start);
  }
  off();
  console.log(`chat send to the open chat over ${RUNS} messages: p50 ${percentile(times, 50).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms (goal p50 <= 50 ms)`);

  a.client.shutdown();
  b.client.shutdown();
  await server.close();
  cloud.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((e: Error) => {
  console.error(`chat bench failed: ${e.message}`);
  process.exit(1);
});
