import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { connect, startCloud, type Running } from '../test-utils/cloudProcess';
import { httpPostJson } from '../test-utils/socketTestCloud';

// The local cloud process is killed with SIGKILL in the middle of a stream of writes; after a
// restart on the same data folder every acknowledged write is there, and nothing after a gap.

describe('durability', () => {
  let dataDir: string;
  let running: Running | null = null;
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-durable-'));
  });
  afterAll(() => {
    running?.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write through two kills in the middle of a stream', async () => {
    running = await startCloud(dataDir);
    // Sign in through the chooser, as a member would.
    let c = await connect(running.url);
    await c.call({ op: 'hello', writer: 'durabilitytestwriter01' });
    const request = 'durabilityrequest0001';
    const signIn = c.call({ op: 'auth.signIn', provider: 'google', request });
    await new Promise((r) => setTimeout(r, 50));
    expect((await httpPostJson(`${running.url}/chooser/answer`, { request, name: 'Durable', email: 'durable@example.in' })).status).toBe(200);
    const signed = (await signIn) as { ok: true; result: { user: { uid: string }; session: string } };
    const { session } = signed.result;
    const uid = signed.result.user.uid;
    // The member's own summary: a write that the shipped access rules allow too.
    const doc = `basicUserDetails/${uid}`;
    expect(await c.call({ op: 'doc.set', path: doc, data: { uId: uid } })).toMatchObject({ ok: true });

    let base = 0;
    const acked = new Set<number>();
    for (let round = 0; round < 2; round += 1) {
      const ids = new Map<number, number>();
      const total = 1500;
      for (let i = 0; i < total; i += 1) ids.set(c.send({ op: 'doc.update', path: doc, data: { [`w${base + i}`]: base + i } }), base + i);
      // Kill once a good part is acknowledged and more is on its way.
      const killAt = 200 + round * 150;
      for (;;) {
        const done = [...ids.keys()].filter((id) => c.answers.has(id)).length;
        if (done >= killAt) break;
        await new Promise((r) => setImmediate(r));
      }
      running.child.kill('SIGKILL');
      for (const [id, n] of ids) {
        const a = c.answers.get(id);
        if (a && 'ok' in a) {
          expect(a).toMatchObject({ ok: true });
          acked.add(n);
        }
      }
      expect(acked.size).toBeLessThan(base + total);
      await new Promise<void>((r) => (running!.child.exitCode !== null || running!.child.signalCode ? r() : running!.child.once('exit', () => r())));

      running = await startCloud(dataDir);
      c = await connect(running.url);
      expect(await c.call({ op: 'hello', session })).toMatchObject({ ok: true, result: { user: { uid } } });
      const got = (await c.call({ op: 'doc.get', path: doc })) as { ok: true; result: { data: Record<string, number> } };
      const data = got.result.data;
      const missing = [...acked].filter((n) => data[`w${n}`] !== n);
      expect(missing).toEqual([]);
      // Writes ran in order, so what is there is one unbroken run from the start.
      const present = Object.keys(data).filter((k) => k.startsWith('w')).map((k) => Number(k.slice(1))).sort((x, y) => x - y);
      expect(present).toEqual(Array.from({ length: present.length }, (_, i) => i));
      for (const n of present) acked.add(n);
      base = present.length;
    }
    c.ws.terminate();
  }, 120000);
});
