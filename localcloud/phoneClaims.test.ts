import { Collections } from '../src/model/collections';
import { Cloud } from './Cloud';
import { cloudRules } from './cloudRules';
import { engineConnection } from '../test-utils/engineConnection';

// A number is claimed, and recorded as a member's, only by the member whose account has it
// linked: no one squats a number before its owner registers. The shipped firestore.rules are
// held to the same by the documents table (rules.test.ts), whose phone rows run on the emulator.

const NUMBER = '+919876543210';
const OTHER_NUMBER = '+919876543211';
const claim = (n: string) => `${Collections.phoneNumberClaim}/${n}`;
const record = (uid: string) => `${Collections.phoneVerificationRecord}/${uid}`;

let cloud: Cloud;
beforeEach(() => {
  cloud = new Cloud({ dataDir: null, rules: cloudRules });
});
afterEach(() => cloud.close());

function member(name: string, phone: string | null = null) {
  const uid = cloud.makeAccount({ provider: 'google', name, email: `${name.toLowerCase()}@example.in`, phone }).uid;
  const { call } = engineConnection(cloud, uid);
  const writes = {
    claim: (n: string) => call({ op: 'doc.create', path: claim(n), data: { mN: n, uId: uid } }),
    record: (n: string) => call({ op: 'doc.create', path: record(uid), data: { mN: n, uId: uid, eId: null } }),
  };
  return { uid, call, ...writes };
}

/** Verifies `n` as the code page does: a code, then the link. */
function verify(m: ReturnType<typeof member>, n: string): void {
  const asked = m.call({ op: 'auth.verifyPhone', phone: n }) as { result: { verificationId: string } };
  const code = cloud.pendingCodes().find((p) => p.verificationId === asked.result.verificationId)!.code;
  expect(m.call({ op: 'auth.link', verificationId: asked.result.verificationId, code })).toMatchObject({ ok: true, result: { phoneNumber: n } });
}

describe('phone claims and records', () => {
  const refused: [string, () => ReturnType<typeof member>, string][] = [
    ['a member with no number linked', () => member('Mallory'), NUMBER],
    ['a member with another number linked', () => member('Mallory', OTHER_NUMBER), NUMBER],
    ['a member who asked for a code but never linked it', () => {
      const m = member('Mallory');
      m.call({ op: 'auth.verifyPhone', phone: NUMBER });
      return m;
    }, NUMBER],
  ];

  it.each(refused)('refuses a claim and a record by %s', (_name, make, n) => {
    const m = make();
    expect(m.claim(n)).toMatchObject({ ok: false, code: 'permission-denied' });
    expect(m.record(n)).toMatchObject({ ok: false, code: 'permission-denied' });
    expect(cloud.adminGet(claim(n))).toBeNull();
    expect(cloud.adminGet(record(m.uid))).toBeNull();
  });

  it('leaves the number free for its owner, who links it and then writes both, as the code page does', () => {
    const squatter = member('Mallory');
    expect(squatter.claim(NUMBER)).toMatchObject({ ok: false });
    const owner = member('Ravi');
    verify(owner, NUMBER);
    expect(owner.claim(NUMBER)).toMatchObject({ ok: true });
    expect(owner.record(NUMBER)).toMatchObject({ ok: true });
    expect(cloud.adminGet(claim(NUMBER))).toEqual({ mN: NUMBER, uId: owner.uid });
    // A member with the number linked may not record it for another number either.
    expect(member('Sita', OTHER_NUMBER).record(NUMBER)).toMatchObject({ ok: false, code: 'permission-denied' });
  });
});
