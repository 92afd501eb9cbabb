/*
 * Sends frames whose keys or path segments are names such as "__proto__" and "constructor" to a
 * Cloud, and checks each answer, what is stored, and that plain objects inherit nothing new. One
 * Cloud and one data directory serve the whole run: the cases run in order, and what the accepted
 * ones store adds up in one summary document and one message room. The last test reads that sum
 * back, before and after reopening the Cloud on the same directory, so it depends on the cases
 * before it and cannot pass on its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Collections, RealtimePaths } from '../src/model/collections';
import { Cloud } from './Cloud';
import { cloudRules } from './cloudRules';
import { engineConnection, type Answer } from '../test-utils/engineConnection';

// Keys of documents, realtime values and update paths are data: names like "__proto__" are
// refused as the real service refuses them, "constructor" and "prototype" are stored and read
// as any other key, and no write or read changes what every object in the process inherits.

const summary = Collections.memberSummary;

/** `base` with an own "__proto__" key holding `value`, as JSON.parse makes one from a frame. */
function withProtoKey(base: Record<string, unknown>, value: unknown): Record<string, unknown> {
  // Assigning to `__proto__` would call the inherited setter and change the copy's prototype,
  // leaving no own key. Defining the property avoids the setter, and `enumerable` lets
  // JSON.stringify and spreads see the key.
  return Object.defineProperty({ ...base }, '__proto__', { value, enumerable: true, writable: true, configurable: true });
}

function member(cloud: Cloud, uid: string) {
  const c = engineConnection(cloud, uid);
  return { call: (frame: Record<string, unknown>): Answer => c.call(frame)!, close: c.close };
}

/**
 * getOwnPropertyNames lists non-enumerable names too, so a property added with defineProperty also
 * shows; sorting makes the comparison independent of order.
 */
const inherited = () => Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Taken as the module loads, before a Cloud exists or a frame is sent, so it can serve as the
 * baseline.
 */
const cleanNames = inherited();

interface Case {
  name: string;
  /** What the hostile member sends (a uid of their own, a room with the other). */
  frame: (uid: string, room: string, other: string) => Record<string, unknown>;
  ok: boolean;
}

/**
 * Order matters. The accepted update stores constructor.prototype.sLi, the later set replaces the
 * document with the same nested map plus `prototype: 1`, and the merge adds `polluted: 1` beside
 * sLi; the last test expects that sum.
 */
const cases: Case[] = [
  { name: 'update path "__proto__.sLi"', frame: (u) => ({ op: 'doc.update', path: `${summary}/${u}`, data: { '__proto__.sLi': ['x'] } }), ok: false },
  { name: 'update path "a.__proto__.sLi"', frame: (u) => ({ op: 'doc.update', path: `${summary}/${u}`, data: { 'a.__proto__.sLi': ['x'] } }), ok: false },
  { name: 'update path "constructor.prototype.sLi"', frame: (u) => ({ op: 'doc.update', path: `${summary}/${u}`, data: { 'constructor.prototype.sLi': ['x'] } }), ok: true },
  { name: 'set with a "__proto__" map', frame: (u) => ({ op: 'doc.set', path: `${summary}/${u}`, data: withProtoKey({ uId: u }, { sLi: ['x'] }) }), ok: false },
  { name: 'merge with a "__proto__" map', frame: (u) => ({ op: 'doc.set', merge: true, path: `${summary}/${u}`, data: withProtoKey({}, { sLi: ['x'] }) }), ok: false },
  { name: 'set with a nested "__proto__" map', frame: (u) => ({ op: 'doc.set', path: `${summary}/${u}`, data: { uId: u, a: withProtoKey({}, { sLi: ['x'] }) } }), ok: false },
  { name: 'field "__name__"', frame: (u) => ({ op: 'doc.set', path: `${summary}/${u}`, data: { uId: u, __name__: 'x' } }), ok: false },
  { name: 'set with "constructor" and "prototype" fields', frame: (u) => ({ op: 'doc.set', path: `${summary}/${u}`, data: { uId: u, constructor: { prototype: { sLi: ['x'] } }, prototype: 1 } }), ok: true },
  { name: 'merge into "constructor"', frame: (u) => ({ op: 'doc.set', merge: true, path: `${summary}/${u}`, data: { constructor: { prototype: { polluted: 1 } } } }), ok: true },
  {
    name: 'a message whose "ms" only a "__proto__" key holds',
    // If the "__proto__" key became the object's real prototype, reading `ms` would yield 'hi' by
    // inheritance and the message would look complete. The last test checks that m1 was not
    // stored.
    frame: (u, room, o) => ({ op: 'rt.set', path: `${RealtimePaths.messages}/${room}/m1`, value: withProtoKey({ mF: u, mT: o, cT: '1', extra: 'x' }, { ms: 'hi' }) }),
    ok: false,
  },
  { name: 'a message under the id "constructor"', frame: (u, room, o) => ({ op: 'rt.set', path: `${RealtimePaths.messages}/${room}/constructor`, value: { mF: u, mT: o, cT: '1', ms: 'hello' } }), ok: true },
  { name: 'a message under the id "prototype"', frame: (u, room, o) => ({ op: 'rt.set', path: `${RealtimePaths.messages}/${room}/prototype`, value: { mF: u, mT: o, cT: '2', ms: 'again' } }), ok: true },
  { name: 'a message under the id "__proto__"', frame: (u, room, o) => ({ op: 'rt.set', path: `${RealtimePaths.messages}/${room}/__proto__`, value: { mF: u, mT: o, cT: '3', ms: 'third' } }), ok: false },
];

describe('keys are data', () => {
  let dataDir: string;
  let cloud: Cloud;
  let attacker: string;
  let other: string;
  let room: string;
  let plantedRoom: string;

  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-keys-'));
    cloud = new Cloud({ dataDir, rules: cloudRules });
    attacker = cloud.makeAccount({ provider: 'google', name: 'Mallory', email: 'mallory@example.in' }).uid;
    other = cloud.makeAccount({ provider: 'google', name: 'Olga', email: 'olga@example.in' }).uid;
    room = `${attacker}-${other}`;
    plantedRoom = `${attacker}-someone`;
    // What an earlier write left: a realtime node "constructor" with a "prototype" child.
    cloud.adminRealtimeSet(`${RealtimePaths.messages}/${plantedRoom}/constructor/prototype`, { polluted: 'yes' });
    // The document holds only uId at first, so the leading update cases have a target and an sLi
    // found later came from a case.
    cloud.adminWrite('set', `${summary}/${attacker}`, { uId: attacker });
  });
  afterAll(() => {
    cloud.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Counts up over the whole run so that each call makes accounts with unused addresses: fresh1
  // and later1, then fresh2 and later2.
  let fresh = 0;
  /** Nothing inherited changed; a new member creates their summary and still cannot write the shortlist. */
  function ordinaryMembersUnharmed(c: Cloud): void {
    expect(inherited()).toEqual(cleanNames);
    expect(({} as Record<string, unknown>).sLi).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    fresh += 1;
    const uid = c.makeAccount({ provider: 'google', name: `Fresh ${fresh}`, email: `fresh${fresh}@example.in` }).uid;
    const m = member(c, uid);
    expect(m.call({ op: 'doc.create', path: `${summary}/${uid}`, data: { uId: uid, nm: 'Fresh' } })).toMatchObject({ ok: true });
    // The document exists by now, so these two refusals are about the field sLi: the same member
    // could create the summary without it.
    expect(m.call({ op: 'doc.update', path: `${summary}/${uid}`, data: { sLi: ['someone'] } })).toMatchObject({ ok: false, code: 'permission-denied' });
    expect(m.call({ op: 'doc.set', merge: true, path: `${summary}/${uid}`, data: { sLi: ['someone'] } })).toMatchObject({ ok: false, code: 'permission-denied' });
    const later = c.makeAccount({ provider: 'google', name: `Later ${fresh}`, email: `later${fresh}@example.in` }).uid;
    expect(member(c, later).call({ op: 'doc.create', path: `${summary}/${later}`, data: { uId: later, sLi: ['x'] } })).toMatchObject({ ok: false, code: 'permission-denied' });
    m.close();
  }

  it.each(cases)('$name', ({ frame, ok }) => {
    const m = member(cloud, attacker);
    const answer = m.call(frame(attacker, room, other));
    expect(answer).toMatchObject(ok ? { ok: true } : { ok: false });
    if (!ok && 'code' in answer) expect(['invalid-argument', 'permission-denied']).toContain(answer.code);
    // Reading everything back runs the store's and the tree's readers over every key.
    m.call({ op: 'doc.get', path: `${summary}/${attacker}` });
    m.call({ op: 'rt.get', path: `${RealtimePaths.messages}/${room}` });
    m.call({ op: 'rt.get', path: `${RealtimePaths.messages}/${plantedRoom}` });
    // Placed after the reads, so it covers what reading the stored keys does as well as the write.
    ordinaryMembersUnharmed(cloud);
    // Plain access would also find an inherited sLi. The one an accepted case stores sits under
    // constructor.prototype, so the top level must stay without it.
    expect(cloud.adminGet(`${summary}/${attacker}`)?.sLi).toBeUndefined();
    m.close();
  });

  it('reads the ordinary keys back as stored, and again after a restart', () => {
    const check = (c: Cloud) => {
      const m = member(c, attacker);
      const doc = m.call({ op: 'doc.get', path: `${summary}/${attacker}` });
      expect(doc).toMatchObject({ ok: true, result: { data: { uId: attacker, constructor: { prototype: { sLi: ['x'], polluted: 1 } }, prototype: 1 } } });
      const messages = m.call({ op: 'rt.get', path: `${RealtimePaths.messages}/${room}` });
      expect(messages).toMatchObject({ ok: true });
      const got = (messages as { result: Record<string, Record<string, unknown>> }).result;
      // On an object without such a key, `constructor` would give the inherited Object function,
      // so equality with the message shows that an own value came back.
      expect(got.constructor).toEqual({ mF: attacker, mT: other, cT: '1', ms: 'hello' });
      expect(got.prototype).toEqual({ mF: attacker, mT: other, cT: '2', ms: 'again' });
      // Reading got['__proto__'] would normally return the object's prototype whether or not such
      // a message was stored; the descriptor looks at own keys only.
      expect(Object.getOwnPropertyDescriptor(got, '__proto__')).toBeUndefined();
      const planted = m.call({ op: 'rt.get', path: `${RealtimePaths.messages}/${plantedRoom}` }) as { result: Record<string, unknown> };
      expect(planted.result.constructor).toEqual({ prototype: { polluted: 'yes' } });
      expect(got.m1).toBeUndefined();
      // A limited read (the chat's live window) reads the same keys through the key index.
      const window = m.call({ op: 'rt.get', path: `${RealtimePaths.messages}/${room}`, query: { limitToLast: 10 } }) as { result: Record<string, unknown> };
      // The room holds two messages, fewer than the limit of 10, so the limited read must give
      // both just as the full read did.
      expect(window.result.constructor).toEqual(got.constructor);
      expect(window.result.prototype).toEqual(got.prototype);
      m.close();
      ordinaryMembersUnharmed(c);
    };
    check(cloud);
    // Closed before the directory is opened again; assigning the outer variable leaves the new
    // instance for afterAll to close.
    cloud.close();
    cloud = new Cloud({ dataDir, rules: cloudRules });
    check(cloud);
  });
});
