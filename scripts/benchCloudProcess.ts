import { monitorEventLoopDelay } from 'node:perf_hooks';

import { Cloud } from '../localcloud/Cloud';
import { cloudRules } from '../localcloud/cloudRules';
import { startServer } from '../localcloud/server';

// The local cloud as bench-hostile.ts runs it: a process of its own on a data folder, which times
// every request it handles and samples its own memory, and tells both when asked (over IPC).
//   node --import tsx scripts/benchCloudProcess.ts <data folder>

export interface CloudStats {
  /** The longest a single request held the thread (its handling, the listeners it woke included). */
  longestHoldMs: number;
  longestHoldOp: string;
  /** The longest the event loop waited for its turn (parsing, answers and collection included). */
  loopDelayMaxMs: number;
  peakRssMb: number;
  peakHeapMb: number;
  requests: number;
  /** Connections open when the figures were asked for. */
  connections: number;
}

async function main(): Promise<void> {
  const cloud = new Cloud({ dataDir: process.argv[2], rules: cloudRules });
  const server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null });
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const fresh = (): CloudStats => ({ longestHoldMs: 0, longestHoldOp: '', loopDelayMaxMs: 0, peakRssMb: 0, peakHeapMb: 0, requests: 0, connections: 0 });
  let stats = fresh();
  const handle = cloud.handle.bind(cloud);
  cloud.handle = (conn, text) => {
    const start = performance.now();
    handle(conn, text);
    const ms = performance.now() - start;
    stats.requests += 1;
    if (ms > stats.longestHoldMs) {
      stats.longestHoldMs = ms;
      stats.longestHoldOp = /"op"\s*:\s*"([^"]{1,40})"/.exec(text.slice(0, 400))?.[1] ?? (/"op"\s*:\s*"([^"]{1,40})"/.exec(text.slice(-400))?.[1] ?? 'a frame refused unread');
    }
  };
  const sample = () => {
    const m = process.memoryUsage();
    stats.peakRssMb = Math.max(stats.peakRssMb, m.rss / 1048576);
    stats.peakHeapMb = Math.max(stats.peakHeapMb, m.heapUsed / 1048576);
  };
  const sampler = setInterval(sample, 5);
  process.on('message', (m: unknown) => {
    if (m === 'stats') {
      sample();
      process.send!({ stats: { ...stats, loopDelayMaxMs: loop.max / 1e6, connections: cloud.connections.size } });
      stats = fresh();
      loop.reset();
    } else if (m === 'stop') {
      clearInterval(sampler);
      void server.close().then(() => {
        cloud.close();
        process.exit(0);
      });
    }
  });
  process.send!({ ready: server.url });
}

main().catch((e: Error) => {
  console.error(`bench cloud: ${e.message}`);
  process.exit(1);
});
