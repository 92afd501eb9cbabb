import path from 'node:path';

import { Cloud } from './Cloud';
import { cloudRules } from './cloudRules';
import { CALL_PUSH, defaultReactions } from './reactions';
import { startServer } from './server';

// The local cloud process; `npm start` runs it beside the app.
//   tsx localcloud/main.ts [--port 8790] [--host 127.0.0.1] [--data .localcloud] [--static dir]
//     [--origins https://a.example,http://b.example]  (more browser origins for the socket)
// Prints one "local cloud ready at <url>" line when it answers, then the SMS codes.

function option(name: string, fallback: string | null): string | null {
  const i = process.argv.indexOf(`--${name}`);
  if (i >= 0 && i + 1 < process.argv.length) return process.argv[i + 1];
  return fallback;
}

async function main(): Promise<void> {
  const port = Number(option('port', process.env.LOCALCLOUD_PORT ?? '8790'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port "${port}"`);
  const host = option('host', process.env.LOCALCLOUD_HOST ?? '127.0.0.1') as string;
  const dataDir = path.resolve(option('data', process.env.LOCALCLOUD_DATA ?? '.localcloud') as string);
  const staticDir = option('static', null);
  const origins = (option('origins', process.env.LOCALCLOUD_ORIGINS ?? '') as string)
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);

  // LOCALCLOUD_LOOPBACK_MEDIA=1: video calls between browsers of this machine only (the browser tests)
  const loopbackCandidatesOnly = process.env.LOCALCLOUD_LOOPBACK_MEDIA === '1';
  // The call push's notification (LOCALCLOUD_CALL_PUSH_TITLE, LOCALCLOUD_CALL_PUSH_BODY)
  const callPush = { title: process.env.LOCALCLOUD_CALL_PUSH_TITLE || CALL_PUSH.title, body: process.env.LOCALCLOUD_CALL_PUSH_BODY || CALL_PUSH.body };
  const cloud = new Cloud({ dataDir, rules: cloudRules, log: (line) => console.log(line), loopbackCandidatesOnly, reactions: defaultReactions({ callPush }) });
  const server = await startServer(cloud, { host, port, staticDir: staticDir ? path.resolve(staticDir) : null, origins });
  console.log(`local cloud ready at ${server.url} (development page ${server.url}/dev, data in ${dataDir})`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().finally(() => {
      cloud.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error) => {
  console.error(`local cloud: ${e.message}`);
  process.exit(1);
});
