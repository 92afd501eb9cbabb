import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerFrame } from '../src/platform/local/protocol';
import { Cloud } from './Cloud';
import { CODE_WINDOW_MS, MAX_ACCOUNTS_PER_NUMBER, MAX_CODES_PER_ACCOUNT, MAX_CODES_PER_ACCOUNT_AND_NUMBER } from './phoneVerification';
import { signedInOnly } from './rulesFallback';
import { engineConnection } from '../test-utils/engineConnection';

// Six-digit codes under attack: five wrong guesses spend a verification whatever happens in
// between, codes go only to signed-in accounts and are limited per account, per account and
// number, and per number over accounts, and one connection holds few waiting sign-ins and one
// device row.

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
  const OWNERS = '+919876543210';

  /** A connection of a member's session, as a reload or a reconnect of that device would say hello. */
  function phone(c: Cloud, session: string | undefined, device?: string) {
    const frames: ServerFrame[] = [];
    const conn = c.connect((f) => frames.push(f));
    let id = 0;
    const call = (frame: Record<string, unknown>) => {
      id += 1;
      const mine = id;
      conn.receive(JSON.stringify({ ...frame, id: mine }));
      return frames.find((f) => 'id' in f && f.id === mine) as { ok: boolean; code?: string; result?: { device?: string; verificationId?: string } };
    };
    const hello = call({ op: 'hello', session, device });
    /** "sent", or the failure's code. */
    const ask = (n = OWNERS): string => {
      const a = call({ op: 'auth.verifyPhone', phone: n });
      return a.ok ? 'sent' : String(a.code);
    };
    return { call, ask, device: hello.result!.device!, close: () => conn.close() };
  }

  /** A member with a session; `device` opens one more connection of it. */
  function account(n: number) {
    const uid = member(cloud, n);
    const session = cloud.newSession(uid);
    return { uid, session, device: (deviceId?: string) => phone(cloud, session, deviceId) };
  }

  /** The owner asks for a code for their number on a device of their own and links it. */
  function ownerLinks(owner: ReturnType<typeof account>): void {
    const d = owner.device();
    const asked = d.call({ op: 'auth.verifyPhone', phone: OWNERS });
    expect(asked).toMatchObject({ ok: true });
    const id = asked.result!.verificationId!;
    expect(d.call({ op: 'auth.link', verificationId: id, code: codeFor(cloud, id) })).toMatchObject({ ok: true, result: { phoneNumber: OWNERS } });
  }

  const codesTo = (n: string) => cloud.pendingCodes().filter((p) => p.phone === n).length;

  it.each([
    ['no session at all', () => phone(cloud, undefined)],
    ['a made-up session', () => phone(cloud, 'x'.repeat(48))],
    ['the session of a signed-out member', () => {
      const d = account(1).device();
      d.call({ op: 'auth.signOut' });
      return d;
    }],
  ])('sends no code to a connection with %s', (_name, open) => {
    const d = open();
    for (let n = 0; n < 3; n += 1) expect(d.ask()).toBe('ERROR_NO_SIGNED_IN_USER');
    expect(cloud.pendingCodes()).toEqual([]);
    // nor does it count against the number
    ownerLinks(account(2));
  });

  // A stranger hammers the owner's number; whatever the stranger does, the stranger gets a few
  // codes and then none, and the owner still gets a code and links it.
  const bursts: [string, (stranger: ReturnType<typeof account>) => string[]][] = [
    ['a burst of 50 requests on one connection', (s) => {
      const d = s.device();
      return Array.from({ length: 50 }, () => d.ask());
    }],
    ['a burst over 20 connections', (s) => Array.from({ length: 20 }, () => s.device().ask())],
    ['a burst with a reconnect of the same device between requests', (s) => {
      let d = s.device();
      return Array.from({ length: 20 }, () => {
        const answer = d.ask();
        d.close();
        d = s.device(d.device);
        return answer;
      });
    }],
    ['a burst, a restart of the cloud, and another burst', (s) => {
      const before = Array.from({ length: 10 }, () => s.device().ask());
      cloud.close();
      cloud = open();
      return [...before, ...Array.from({ length: 10 }, () => s.device().ask())];
    }],
    ['a burst, and a new session of the same account', (s) => {
      const before = Array.from({ length: 10 }, () => s.device().ask());
      const again = phone(cloud, cloud.newSession(s.uid));
      return [...before, ...Array.from({ length: 10 }, () => again.ask())];
    }],
  ];

  it.each(bursts)('the owner still gets a code while a stranger sends %s', (_name, burst) => {
    const stranger = account(1);
    const owner = account(2);
    const answers = burst(stranger);
    expect(answers.filter((a) => a === 'sent')).toHaveLength(MAX_CODES_PER_ACCOUNT_AND_NUMBER);
    expect(answers.slice(MAX_CODES_PER_ACCOUNT_AND_NUMBER).every((a) => a === 'ERROR_TOO_MANY_REQUESTS')).toBe(true);
    ownerLinks(owner);
    // The stranger's count outlives every reconnect and restart until the window has passed.
    expect(stranger.device().ask()).toBe('ERROR_TOO_MANY_REQUESTS');
    clock += CODE_WINDOW_MS + 1;
    expect(stranger.device().ask()).toBe('sent');
  });

  it('gives one account a few codes over all numbers, through reconnects and a restart', () => {
    const asker = account(1);
    const numbers = Array.from({ length: MAX_CODES_PER_ACCOUNT + 1 }, (_, n) => numberOf(n));
    for (const n of numbers.slice(0, 2)) expect(asker.device().ask(n)).toBe('sent');
    cloud.close();
    cloud = open();
    for (const n of numbers.slice(2, MAX_CODES_PER_ACCOUNT)) expect(asker.device().ask(n)).toBe('sent');
    expect(asker.device().ask(numbers[MAX_CODES_PER_ACCOUNT])).toBe('ERROR_TOO_MANY_REQUESTS');
    // Another member asking for that last number is not held up.
    expect(account(2).device().ask(numbers[MAX_CODES_PER_ACCOUNT])).toBe('sent');
  });

  it('bounds the codes a crowd of accounts sends one number, and keeps the allowance of an owner already asking', () => {
    const owner = account(0);
    expect(owner.device().ask()).toBe('sent');
    const crowd = Array.from({ length: 30 }, (_, n) => account(100 + n));
    const sent = crowd.flatMap((m) => Array.from({ length: MAX_CODES_PER_ACCOUNT_AND_NUMBER }, () => m.device().ask())).filter((a) => a === 'sent');
    expect(sent).toHaveLength((MAX_ACCOUNTS_PER_NUMBER - 1) * MAX_CODES_PER_ACCOUNT_AND_NUMBER);
    expect(codesTo(OWNERS)).toBe(1 + sent.length);
    // The owner was among the number's askers first and keeps what is left of their allowance.
    ownerLinks(owner);
    // A member who was not among them waits until the window has passed.
    const late = account(200);
    expect(late.device().ask()).toBe('ERROR_TOO_MANY_REQUESTS');
    clock += CODE_WINDOW_MS + 1;
    expect(late.device().ask()).toBe('sent');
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
