import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerFrame } from '../src/platform/local/protocol';
import { Cloud } from './Cloud';
import { CODE_WINDOW_MS, MAX_CODES_PER_WINDOW } from './phoneVerification';
import { signedInOnly } from './rulesFallback';
import { engineConnection } from '../test-utils/engineConnection';

// Six-digit codes under attack: five wrong guesses spend a verification whatever happens in
// between, code requests are limited per number and per connection, and one connection holds
// few waiting sign-ins and one device row.

let clock = 1_800_000_000_000;
let dataDir: string;
let cloud: Cloud;
const open = () => new Cloud({ dataDir, rules: signedInOnly, now: () => clock, codeTtlMs: 60 * 60 * 1000 });

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-codes-'));
  cloud = open();
});
afterEach(() => {
  cloud.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const connection = (c: Cloud, uid?: string) => engineConnection(c, uid);

const member = (c: Cloud, n: number) => c.makeAccount({ provider: 'google', name: `Member ${n}`, email: `m${n}@example.in` }).uid;
const numberOf = (n: number) => `+9198${String(n).padStart(8, '0')}`;

function askCode(conn: ReturnType<typeof connection>, phone: string): string {
  const a = conn.call({ op: 'auth.verifyPhone', phone });
  expect(a).toMatchObject({ ok: true });
  return (a as { result: { verificationId: string } }).result.verificationId;
}

const codeFor = (c: Cloud, verificationId: string) => c.pendingCodes().find((p) => p.verificationId === verificationId)?.code;
const wrongFor = (right: string) => ['000000', '111111', '222222', '333333', '444444', '555555'].filter((x) => x !== right);
const link = (conn: ReturnType<typeof connection>, verificationId: string, code: string) => conn.call({ op: 'auth.link', verificationId, code });

describe('guessing a code', () => {
  // Each case makes four wrong guesses, does something in between, then the fifth; the right code is then refused.
  const between: [string, () => void][] = [
    [
      'wrong guesses on 1,000 other verifications',
      () => {
        // One transaction, so that the disk is synced once rather than for each of these.
        cloud.db.transaction(() => {
          for (let n = 0; n < 1000; n += 1) {
            const other = connection(cloud, member(cloud, 1000 + n));
            const id = askCode(other, numberOf(n));
            expect(link(other, id, 'abcdef')).toMatchObject({ ok: false, code: 'ERROR_INVALID_VERIFICATION_CODE' });
            other.conn.close();
          }
        })();
      },
    ],
    [
      'a restart of the cloud',
      () => {
        cloud.close();
        cloud = open();
      },
    ],
    ['another connection of the member', () => {}],
  ];

  it.each(between)('spends the code after five wrong guesses across %s', (_name, meanwhile) => {
    const uid = member(cloud, 1);
    const first = connection(cloud, uid);
    const id = askCode(first, '+919876543210');
    const right = codeFor(cloud, id)!;
    const wrongs = wrongFor(right);
    for (const code of wrongs.slice(0, 4)) expect(link(first, id, code)).toMatchObject({ ok: false, code: 'ERROR_INVALID_VERIFICATION_CODE' });
    meanwhile();
    const again = connection(cloud, uid);
    expect(link(again, id, wrongs[4])).toMatchObject({ ok: false, code: 'ERROR_INVALID_VERIFICATION_CODE' });
    expect(link(again, id, right)).toMatchObject({ ok: false, code: 'ERROR_SESSION_EXPIRED' });
    expect(cloud.pendingCodes().some((p) => p.verificationId === id)).toBe(false);
    // The member is not locked out: a new code links.
    clock += CODE_WINDOW_MS;
    const fresh = askCode(again, '+919876543210');
    expect(link(again, fresh, codeFor(cloud, fresh)!)).toMatchObject({ ok: true, result: { phoneNumber: '+919876543210' } });
  }, 60000);
});

describe('asking for codes', () => {
  it.each([
    ['one number from many connections', (n: number) => ({ conn: n, phone: '+919876543210' })],
    ['many numbers from one connection', (n: number) => ({ conn: 0, phone: numberOf(n) })],
  ])('sends %s a few codes per ten minutes, then says too many requests', (_name, nth) => {
    const conns = Array.from({ length: MAX_CODES_PER_WINDOW + 1 }, () => connection(cloud));
    for (let n = 0; n < MAX_CODES_PER_WINDOW; n += 1) askCode(conns[nth(n).conn], nth(n).phone);
    const { conn, phone } = nth(MAX_CODES_PER_WINDOW);
    expect(conns[conn].call({ op: 'auth.verifyPhone', phone })).toMatchObject({ ok: false, code: 'ERROR_TOO_MANY_REQUESTS' });
    // Someone else's number from a fresh connection is not held up.
    askCode(connection(cloud), '+919000000001');
    clock += CODE_WINDOW_MS + 1;
    askCode(conns[conn], phone);
  });

  it('keeps counting a number through a restart', () => {
    for (let n = 0; n < MAX_CODES_PER_WINDOW; n += 1) askCode(connection(cloud), '+919876543210');
    cloud.close();
    cloud = open();
    expect(connection(cloud).call({ op: 'auth.verifyPhone', phone: '+919876543210' })).toMatchObject({ ok: false, code: 'ERROR_TOO_MANY_REQUESTS' });
  });
});

describe('what one connection may hold', () => {
  it('has a few sign-ins waiting at once; another connection still signs in', () => {
    const c = connection(cloud);
    const request = (n: number) => `waitingsignin${String(n).padStart(8, '0')}`;
    for (let n = 0; n < 3; n += 1) expect(c.call({ op: 'auth.signIn', provider: 'google', request: request(n) })).toBeUndefined();
    expect(c.call({ op: 'auth.signIn', provider: 'google', request: request(3) })).toMatchObject({ ok: false, code: 'ERROR_TOO_MANY_REQUESTS' });
    expect(cloud.pendingSignIns()).toHaveLength(3);
    const good = connection(cloud);
    const frames: ServerFrame[] = [];
    const conn = cloud.connect((f) => frames.push(f));
    conn.receive(JSON.stringify({ id: 1, op: 'hello' }));
    conn.receive(JSON.stringify({ id: 2, op: 'auth.signIn', provider: 'google', request: 'goodsigninrequest0001' }));
    cloud.answerChooser('goodsigninrequest0001', { make: { name: 'Good', email: 'good@example.in' } });
    expect(frames.find((f) => 'id' in f && f.id === 2)).toMatchObject({ ok: true, result: { user: { email: 'good@example.in' } } });
    good.conn.close();
  });

  it('makes one device row however often it says hello as a new device', () => {
    const count = () => (cloud.db.prepare('SELECT count(*) AS n FROM devices').get() as { n: number }).n;
    const before = count();
    const c = connection(cloud);
    for (let n = 0; n < 200; n += 1) expect(c.call({ op: 'hello', device: n % 2 ? undefined : `unknowndevice${String(n).padStart(6, '0')}` })).toMatchObject({ ok: true });
    expect(count()).toBe(before + 1);
  });
});
