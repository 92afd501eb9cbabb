/*
 * Runs one set of tests against app-level devices and a second against raw connections whose
 * frames are written by hand. In the first, a test queues a chooser answer, signs a device in and
 * watches what its listeners report; a phone verification passes its id on to linking, together
 * with the code read back from the cloud. The second says hello and then tries documents, realtime
 * values, listeners and sign-ins under rules that tie a path to the asking member. Reports arrive
 * asynchronously, so tests poll with eventually, and often wait for a first report before causing
 * the next.
 */
import type { CloudServices } from '../src/platform/Platform';
import type { AuthUser, PhoneCredential, PhoneVerificationHandlers } from '../src/platform/types';
import type { ServerFrame } from '../src/platform/local/protocol';
import type { AccessRules } from './rulesFallback';
import { describeEachBackend, eventually, rawConnection, type RawConnection } from '../test-utils/backends';
import { MAX_LISTENERS_PER_CONNECTION, MAX_LISTENERS_PER_MEMBER } from './limits';

// Sign-in, phone verification, linking and sign-out as the app sees them, in-process and over
// the socket; and the cloud's side: the member of a request is its session's, nothing else.

function codeOf(p: Promise<unknown>): Promise<string> {
  // Both outcomes become a string, so a call that should have been refused fails its test with
  // "resolved" against the expected code instead of passing unnoticed.
  return p.then(
    () => 'resolved',
    (e: { code?: string }) => e.code ?? 'no code',
  );
}

/** What one verification reported, in order. */
function recorder() {
  // The array is live: handlers append to it while a test is already polling, so an entry may be
  // read by index once a wait has shown that it is there.
  const reports: [string, unknown][] = [];
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => reports.push(['codeSent', id]),
    verificationCompleted: (c) => reports.push(['verificationCompleted', c]),
    verificationFailed: (e) => reports.push(['verificationFailed', e.code]),
    codeAutoRetrievalTimeout: (id) => reports.push(['codeAutoRetrievalTimeout', id]),
  };
  // names() maps the array anew at each call, which lets a test poll it inside eventually.
  return { reports, handlers, names: () => reports.map(([n]) => n) };
}

// The options at the end of this call set codeTtlMs to 100. That keeps the expiry test short, but
// it also means that a test which links a code has to do so soon after the code was sent.
describeEachBackend(
  'auth',
  (cloud) => {
    // Assigned before each test, so that no test starts with the sign-in another test made on its
    // device.
    let d: CloudServices;
    beforeEach(() => {
      d = cloud().device();
    });

    it('signs in through the chooser with a new account, and tells the auth listeners', async () => {
      const states: (string | null)[] = [];
      d.auth.onAuthStateChanged((u) => states.push(u?.displayName ?? null));
      // Waiting for the signed-out report first fixes the order. Signing in at once could let the
      // listener's first report already carry the new member, and the null expected below would be
      // missing.
      await eventually(() => expect(states).toEqual([null]));
      // The answer is queued before signIn is called, because that promise settles once the
      // chooser has answered. The capitals in the address check that make stores it in lower case.
      cloud().chooseNext({ make: { name: 'Asha Rani', email: 'Asha@Example.in' } });
      const user = await d.auth.signIn('google');
      expect(user).toMatchObject({ displayName: 'Asha Rani', email: 'asha@example.in', phoneNumber: null, providerIds: ['google.com'] });
      // The uid of a new account comes from randomId(28), hence exactly 28 letters and digits.
      expect(user!.uid).toMatch(/^[A-Za-z0-9]{28}$/);
      expect(await d.auth.currentUser()).toEqual(user);
      await eventually(() => expect(states).toEqual([null, 'Asha Rani']));
      // The session holds: a reload of the page is still signed in, and may write.
      const reloaded = cloud().device({ restoreFrom: d });
      expect((await reloaded.auth.currentUser())?.uid).toBe(user!.uid);
      // The write is the real proof of the session: the same write is refused for a signed-out
      // device in the sign-out test below.
      await expect(reloaded.documents.set('things/x', { n: 1 })).resolves.toBeUndefined();
    });

    it('signs in by picking an existing account; cancelling gives null', async () => {
      const fb = cloud().makeAccount({ name: 'Bala', email: 'bala@example.in', provider: 'facebook' });
      // A pick names an account by uid, and the account's provider has to match the one passed to
      // signIn, so the Facebook account is picked in a Facebook sign-in.
      cloud().chooseNext({ pick: fb.uid });
      expect(await d.auth.signIn('facebook')).toMatchObject({ uid: fb.uid, providerIds: ['facebook.com'] });
      // A second device is used because d is signed in by now, and its currentUser could not show
      // that cancelling left nobody signed in.
      const other = cloud().device();
      cloud().chooseNext({ cancel: true });
      // Cancelling is an ordinary answer with a null result, not an error, so the promise
      // resolves.
      expect(await other.auth.signIn('google')).toBeNull();
      expect(await other.auth.currentUser()).toBeNull();
    });

    it('gives the service error codes for refused sign-ins', async () => {
      const g = cloud().makeAccount({ name: 'Chitra', email: 'chitra@example.in' });
      // answerChooser compares the provider before it looks at the disabled flag. The first case
      // below therefore reaches ERROR_USER_DISABLED only because this account, made without naming
      // a provider, is a Google one.
      const off = cloud().makeAccount({ name: 'Off', email: 'off@example.in', disabled: true });
      // A row holds a description, the chooser's answer, the provider asked for and the expected
      // code. The answer's type is taken from chooseNext, so the table follows any change to it.
      const cases: [string, Parameters<ReturnType<typeof cloud>['chooseNext']>[0], 'google' | 'facebook', string][] = [
        ['a disabled account', { pick: off.uid }, 'google', 'ERROR_USER_DISABLED'],
        ['an account of the other provider', { pick: g.uid }, 'facebook', 'ERROR_INVALID_CREDENTIAL'],
        ['an unknown account', { pick: 'nobody' }, 'google', 'ERROR_INVALID_CREDENTIAL'],
        ['the same e-mail with the other provider', { make: { name: 'C', email: 'chitra@example.in' } }, 'facebook', 'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL'],
        ['a bad e-mail address', { make: { name: 'C', email: 'not-an-address' } }, 'google', 'ERROR_INVALID_CREDENTIAL'],
      ];
      for (const [what, answer, provider, code] of cases) {
        cloud().chooseNext(answer);
        // The description is compared along with the code so that a failure inside the loop names
        // its case.
        expect([what, await codeOf(d.auth.signIn(provider))]).toEqual([what, code]);
      }
      // The refusals are thrown before answerChooser makes a session, so after all five the device
      // must still have no member.
      expect(await d.auth.currentUser()).toBeNull();
    });

    it('ends the sessions of an account that is disabled', async () => {
      const acc = cloud().makeAccount({ name: 'Dev', email: 'dev@example.in' });
      const signedIn = cloud().device({ signedInAs: acc.uid });
      const states: (string | null)[] = [];
      signedIn.auth.onAuthStateChanged((u) => states.push(u?.uid ?? null));
      await eventually(() => expect(states).toEqual([acc.uid]));
      // Disabling deletes the account's session rows and then sends the open connection an auth
      // event with no user, which is why the listener hears null without the page having asked for
      // anything.
      cloud().disableAccount(acc.uid);
      await eventually(() => expect(states).toEqual([acc.uid, null]));
      // The connection itself stays open but holds no member, so the write is answered with a
      // refusal.
      expect(await codeOf(signedIn.documents.set('things/x', { n: 1 }))).toBe('permission-denied');
      // Nor does a reload bring it back.
      expect(await cloud().device({ restoreFrom: signedIn }).auth.currentUser()).toBeNull();
    });

    /** The device signed in, as the code page always is. */
    async function signInD(): Promise<void> {
      // Safe to repeat: make returns the existing account when the address is already held with
      // the same provider.
      cloud().chooseNext({ make: { name: 'Dev', email: 'dev@example.in' } });
      await d.auth.signIn('google');
    }

    it('reports a sent code and then the time-out, each once', async () => {
      await signInD();
      const r = recorder();
      await d.auth.verifyPhoneNumber('+919876543210', 60, r.handlers);
      await eventually(() => expect(r.names()).toEqual(['codeSent', 'codeAutoRetrievalTimeout']));
      // Both reports carry the same verification id, so the app can tell which verification timed
      // out.
      expect(r.reports[1][1]).toBe(r.reports[0][1]);
      expect(cloud().latestCode('+919876543210')).toMatch(/^[0-9]{6}$/);
      // A further wait after both reports have come, so that a repeated one would be caught by the
      // length check.
      await new Promise((res) => setTimeout(res, 100));
      expect(r.names()).toHaveLength(2);
    });

    it('completes by itself when the device reads the code, and then does not time out', async () => {
      await signInD();
      const r = recorder();
      // The time-out is longer than in the test before, to leave room for delivering the code
      // before it strikes.
      await d.auth.verifyPhoneNumber('+919876543211', 150, r.handlers);
      await eventually(() => expect(r.names()).toEqual(['codeSent']));
      const id = r.reports[0][1] as string;
      expect(cloud().deliverCode(id)).toBe(true);
      await eventually(() => expect(r.names()).toEqual(['codeSent', 'verificationCompleted']));
      expect(r.reports[1][1]).toEqual({ verificationId: id, code: cloud().latestCode('+919876543211') });
      // 250 ms outlasts the 150 given above, so a time-out that was not called off would have been
      // reported by now.
      await new Promise((res) => setTimeout(res, 250));
      expect(r.names()).toEqual(['codeSent', 'verificationCompleted']);
    });

    it('reports a failure for a number that is not one', async () => {
      // Nobody is signed in here, yet the failure is about the number, so the number is judged
      // before the member is. A signed-out connection with a well-formed number gets
      // ERROR_NO_SIGNED_IN_USER, as the last test shows. The failure arrives through the handlers;
      // the call itself does not reject.
      const r = recorder();
      await d.auth.verifyPhoneNumber('98765', 60, r.handlers);
      await eventually(() => expect(r.reports).toEqual([['verificationFailed', 'ERROR_INVALID_PHONE_NUMBER']]));
    });

    describe('linking the phone', () => {
      const phone = '+919812345678';
      async function verify(device: CloudServices): Promise<string> {
        const r = recorder();
        // The long time-out keeps codeAutoRetrievalTimeout out of the way while a test links.
        await device.auth.verifyPhoneNumber(phone, 5000, r.handlers);
        await eventually(() => expect(r.names()).toContain('codeSent'));
        // Relies on codeSent being the first report, since its second element is taken as the
        // verification id.
        return r.reports[0][1] as string;
      }
      let me: AuthUser;
      beforeEach(async () => {
        // The outer beforeEach has run before this one, so d is already this test's own device.
        cloud().chooseNext({ make: { name: 'Esha', email: 'esha@example.in' } });
        me = (await d.auth.signIn('google'))!;
      });

      it('refuses a wrong code, then links with the right one', async () => {
        const verificationId = await verify(d);
        const right = cloud().latestCode(phone)!;
        // The code is not known in advance, so the wrong one is chosen against it: 000000, or
        // 111111 in case the right code happens to be 000000.
        const wrong = right === '000000' ? '111111' : '000000';
        expect(await codeOf(d.auth.linkPhoneCredential({ verificationId, code: wrong }))).toBe('ERROR_INVALID_VERIFICATION_CODE');
        // The right code does not help with an id the cloud never gave out. Neither refusal spends
        // the real verification, which is still linked below.
        expect(await codeOf(d.auth.linkPhoneCredential({ verificationId: 'made-up', code: right }))).toBe('ERROR_INVALID_VERIFICATION_ID');
        const states: (string | null)[] = [];
        d.auth.onAuthStateChanged((u) => states.push(u?.phoneNumber ?? null));
        const linked = await d.auth.linkPhoneCredential({ verificationId, code: right });
        expect(linked).toMatchObject({ uid: me.uid, phoneNumber: phone, providerIds: ['google.com', 'phone'] });
        expect(await d.auth.currentUser()).toMatchObject({ phoneNumber: phone });
        // Only the latest state is compared, because the listener may report the member without a
        // phone first.
        await eventually(() => expect(states.at(-1)).toBe(phone));
      });

      it('spends a verification after five wrong codes, so that its code cannot be guessed by trying them all', async () => {
        const verificationId = await verify(d);
        const right = cloud().latestCode(phone)!;
        // Six candidates guarantee five wrong ones. If the code is 333333, the filter drops it and
        // the other five remain; if it is 123456, nothing is dropped and slice leaves out 555555.
        const wrongs = ['000000', '111111', '222222', '333333', '444444', '555555'].filter((c) => c !== right).slice(0, 5);
        for (const code of wrongs) expect(await codeOf(d.auth.linkPhoneCredential({ verificationId, code }))).toBe('ERROR_INVALID_VERIFICATION_CODE');
        // The fifth wrong try is still answered as a wrong code. From then on even the right code
        // is refused, and with the same error as an expired one.
        expect(await codeOf(d.auth.linkPhoneCredential({ verificationId, code: right }))).toBe('ERROR_SESSION_EXPIRED');
        expect((await d.auth.currentUser())?.phoneNumber).toBeNull();
        // A fresh code works.
        const again = await verify(d);
        // The new verification has its own count of tries, and latestCode now returns the newer
        // code for the same number.
        expect(await d.auth.linkPhoneCredential({ verificationId: again, code: cloud().latestCode(phone)! })).toMatchObject({ phoneNumber: phone });
      });

      it('refuses a phone that another account holds with "ERROR_CREDENTIAL_ALREADY_IN_USE"', async () => {
        cloud().makeAccount({ name: 'Holder', email: 'holder@example.in', phone });
        // Sending a code to a number that another account holds works as usual; the clash shows up
        // at linking. The code is filled in by the spread two lines down.
        const credential: PhoneCredential = { verificationId: await verify(d), code: '' };
        const code = cloud().latestCode(phone)!;
        expect(await codeOf(d.auth.linkPhoneCredential({ ...credential, code }))).toBe('ERROR_CREDENTIAL_ALREADY_IN_USE');
        expect((await d.auth.currentUser())?.phoneNumber).toBeNull();
      });

      it('refuses an expired code with "ERROR_SESSION_EXPIRED"', async () => {
        const verificationId = await verify(d);
        const code = cloud().latestCode(phone)!;
        // 120 ms is just over the lifetime of 100 set in the options, so the right id and code
        // fail through age alone.
        await new Promise((res) => setTimeout(res, 120));
        expect(await codeOf(d.auth.linkPhoneCredential({ verificationId, code }))).toBe('ERROR_SESSION_EXPIRED');
      });

      it('signs out: no user, no writes, no listeners, and the old session is dead on the cloud', async () => {
        const reloadable = cloud().device({ restoreFrom: d });
        const heard: string[] = [];
        d.documents.onQuery('things', {}, (q) => heard.push(`result ${q.size}`), (e) => heard.push(e.code));
        d.documents.onDoc('things/x', (s) => heard.push(`doc ${s.exists}`), (e) => heard.push(`doc ${e.code}`));
        d.realtime.onValue('messages/r', {}, (v) => heard.push(`value ${JSON.stringify(v)}`), (e) => heard.push(`value ${e.code}`));
        // sort works in place, which is harmless while these three first results are all that
        // heard holds. They arrive in no fixed order, and the later slice(3) counts on them
        // filling the first three places.
        await eventually(() => expect(heard.sort()).toEqual(['doc false', 'result 0', 'value null']));
        expect((await reloadable.auth.currentUser())?.uid).toBe(me.uid);
        await d.auth.signOut();
        expect(await d.auth.currentUser()).toBeNull();
        expect(await codeOf(d.documents.set('things/x', { n: 1 }))).toBe('permission-denied');
        // Signing out makes the cloud judge the connection's listeners again, now with no member,
        // so all three end with an error though nobody unsubscribed them.
        await eventually(() => expect(heard.slice(3).sort()).toEqual(['doc permission-denied', 'permission-denied', 'value permission-denied']));
        // Another device of the member, with a session of its own, writes on.
        const elsewhere = cloud().device({ signedInAs: me.uid });
        // Sign-out deletes one session by its token, not all sessions of the account, so this
        // device keeps its right to write.
        await elsewhere.documents.set('things/x', { n: 2 });
        await elsewhere.realtime.set('messages/r/m', { tx: 'hi' });
        await cloud().settle();
        // Three first results and three refusals make six. A seventh entry would mean that an
        // ended listener still heard the writes made above.
        expect(heard).toHaveLength(6);
        // A page that kept the old session finds it ended at its next connection.
        expect(await cloud().device({ restoreFrom: reloadable }).auth.currentUser()).toBeNull();
      });

      it('signs out every open page that shares the session, as tabs of one browser', async () => {
        // restoreFrom gives this device the same session as d, and that shared token is what
        // signOut looks for among the open connections.
        const otherTab = cloud().device({ restoreFrom: d });
        expect((await otherTab.auth.currentUser())?.uid).toBe(me.uid);
        const heard: (string | null)[] = [];
        otherTab.auth.onAuthStateChanged((u) => heard.push(u?.uid ?? null));
        await eventually(() => expect(heard).toEqual([me.uid]));
        await d.auth.signOut();
        // The null is pushed to this tab by the cloud, since the tab did not sign out itself.
        await eventually(() => expect(heard).toEqual([me.uid, null]));
        expect(await otherTab.auth.currentUser()).toBeNull();
        expect(await codeOf(otherTab.documents.get(`basicUserDetails/${me.uid}`))).toBe('permission-denied');
      });
    });
  },
  { codeTtlMs: 100 },
);

/** Members may write only under their own id: the test of who the cloud thinks is asking. */
const ownFolders: AccessRules = {
  // The null check matters: without it a connection with no member would match paths that begin
  // with "owned/null". Documents and realtime values are compared without a closing slash, so the
  // document named by the uid itself is allowed as well as what lies below it.
  allowDocument: (req) => req.uid !== null && req.path.startsWith(`owned/${req.uid}`),
  allowRealtime: (req) => req.uid !== null && req.path.startsWith(`owned/${req.uid}`),
  allowFile: (req) => req.uid !== null && req.path.startsWith(`owned/${req.uid}/`),
};

describeEachBackend(
  'who is asking',
  (cloud) => {
    const ok = (f: ServerFrame) => 'ok' in f && f.ok;
    // Gives "ok" for whatever is not a refused answer, event frames included, so it is meant for
    // the answers that call returns.
    const code = (f: ServerFrame) => ('ok' in f && !f.ok ? f.code : 'ok');

    it('takes the member from the session token only', async () => {
      const asha = cloud().makeAccount({ name: 'Asha', email: 'asha@example.in' });
      const bala = cloud().makeAccount({ name: 'Bala', email: 'bala@example.in' });
      // Frames on a raw connection are written by hand, so they can carry a uid that the cloud
      // must ignore.
      const raw = await rawConnection(cloud());
      // No session, or a made-up one: nobody, whatever the frame claims.
      const hello = await raw.call({ id: 1, op: 'hello', session: 'f'.repeat(48), uid: bala.uid, user: { uid: bala.uid } });
      expect(hello).toMatchObject({ ok: true, result: { user: null } });
      expect(code(await raw.call({ id: 2, op: 'doc.set', path: `owned/${bala.uid}`, data: { n: 1 }, uid: bala.uid }))).toBe('permission-denied');
      // Asha's session: Asha, even when the frame names Bala.
      expect(await raw.call({ id: 3, op: 'hello', session: cloud().engine.newSession(asha.uid), uid: bala.uid })).toMatchObject({ result: { user: { uid: asha.uid } } });
      expect(code(await raw.call({ id: 4, op: 'doc.set', path: `owned/${bala.uid}`, data: { n: 1 }, uid: bala.uid }))).toBe('permission-denied');
      expect(code(await raw.call({ id: 5, op: 'rt.set', path: `owned/${bala.uid}/x`, value: 1, uid: bala.uid }))).toBe('permission-denied');
      // The counterpart of the refusals above: the frame still names Bala, but the path belongs to
      // Asha, whose session it is, and so the write goes through.
      expect(ok(await raw.call({ id: 6, op: 'doc.set', path: `owned/${asha.uid}`, data: { n: 1 }, uid: bala.uid }))).toBe(true);
      // Looks at the stored data as well, since a refusal alone would not show that nothing was
      // written.
      expect(cloud().getDoc(`owned/${bala.uid}`)).toBeUndefined();
      // Signing out on the connection ends the session for everyone holding it.
      const session = cloud().engine.newSession(asha.uid);
      await raw.call({ id: 7, op: 'hello', session });
      await raw.call({ id: 8, op: 'auth.signOut' });
      expect(code(await raw.call({ id: 9, op: 'doc.set', path: `owned/${asha.uid}`, data: { n: 2 } }))).toBe('permission-denied');
      expect(await raw.call({ id: 10, op: 'hello', session })).toMatchObject({ result: { user: null } });
      raw.close();
    });

    it('ends the listeners of a connection that says hello as nobody, at once', async () => {
      const asha = cloud().makeAccount({ name: 'Asha', email: 'asha@example.in' });
      const raw = await rawConnection(cloud());
      await raw.call({ id: 1, op: 'hello', session: cloud().engine.newSession(asha.uid) });
      expect(ok(await raw.call({ id: 2, op: 'sub.doc', sub: 1, path: `owned/${asha.uid}` }))).toBe(true);
      // Takes the listener's first event out of the way; otherwise the wait for the next event
      // below would find this one instead of the error.
      await raw.next((f) => 'ev' in f && f.ev === 'doc');
      // A second hello on an open connection replaces its member. The uid changes from Asha's to
      // null, and that change makes the cloud judge the listeners again.
      await raw.call({ id: 3, op: 'hello', session: null });
      expect(await raw.next((f) => 'ev' in f)).toMatchObject({ ev: 'suberr', sub: 1, code: 'permission-denied' });
      raw.close();
    });

    it('holds at most so many listeners on one connection, and for one member however many connections the member opens', async () => {
      const asha = cloud().makeAccount({ name: 'Asha', email: 'asha@example.in' });
      const session = cloud().engine.newSession(asha.uid);
      // Enough connections to reach the member's limit, plus one that stays empty. With limits of,
      // say, 250 per member and 100 per connection, that is 3 + 1 = 4.
      const conns = await Promise.all(Array.from({ length: Math.ceil(MAX_LISTENERS_PER_MEMBER / MAX_LISTENERS_PER_CONNECTION) + 1 }, () => rawConnection(cloud())));
      for (const c of conns) await c.call({ id: 1, op: 'hello', session });
      // The sub number is unique within its connection only. Adding 10 keeps the frame ids clear
      // of the 1 used by hello.
      const listen = (c: RawConnection, sub: number) => c.call({ id: 10 + sub, op: 'sub.doc', sub, path: `owned/${asha.uid}/n/${sub}` });
      let held = 0;
      for (const c of conns.slice(0, -1)) {
        // Fills up the connection or what is left of the member's allowance, whichever is smaller.
        // With the limits of 250 and 100 again, the rounds open 100, 100 and 50.
        const n = Math.min(MAX_LISTENERS_PER_CONNECTION, MAX_LISTENERS_PER_MEMBER - held);
        const answers = await Promise.all(Array.from({ length: n }, (_, i) => listen(c, i)));
        expect(answers.filter((a) => !ok(a))).toEqual([]);
        // The connection is full while the member is not yet.
        if (held === 0) expect(code(await listen(c, n))).toBe('resource-exhausted');
        held += n;
      }
      const last = conns[conns.length - 1];
      // This connection has no listener of its own, so the refusal can come only from the member's
      // total across the other connections.
      expect(code(await listen(last, 0))).toBe('resource-exhausted');
      // Ending one makes room for another.
      await conns[0].call({ id: 5001, op: 'unsub', sub: 1 });
      expect(ok(await listen(last, 0))).toBe(true);
      for (const c of conns) c.close();
    });

    it("lets no other connection take over or cancel a sign-in that waits for its chooser", async () => {
      const asha = cloud().makeAccount({ name: 'Asha', email: 'asha@example.in' });
      const [owner, other] = [await rawConnection(cloud()), await rawConnection(cloud())];
      await owner.call({ id: 1, op: 'hello' });
      await other.call({ id: 1, op: 'hello' });
      // The cloud accepts request ids of 16 to 64 letters and digits; anything else would be
      // refused as a bad id before ownership came into play.
      const request = 'waitingSignIn000000000001';
      // Sent without awaiting a reply, because the answer to this frame comes when the chooser has
      // answered. The poll below shows that the cloud has received it.
      owner.send({ id: 2, op: 'auth.signIn', provider: 'google', request });
      await eventually(() => expect(cloud().pendingSignIns()).toEqual([{ request, provider: 'google' }]));
      expect(code(await other.call({ id: 2, op: 'auth.signIn', provider: 'google', request }))).toBe('invalid-argument');
      // Cancelling returns null whether or not it had any effect, so the list of pending sign-ins
      // is what tells that this one was left alone.
      await other.call({ id: 3, op: 'auth.cancelSignIn', request });
      expect(cloud().pendingSignIns()).toEqual([{ request, provider: 'google' }]);
      cloud().engine.answerChooser(request, { pick: asha.uid });
      // The answer goes to the connection that asked and carries the id of its original frame, 2.
      expect(await owner.next((f) => 'id' in f && f.id === 2)).toMatchObject({ ok: true, result: { user: { uid: asha.uid } } });
      owner.close();
      other.close();
    });

    it('keeps a pick made before the sign-in reached the cloud, though the chooser\'s close follows right behind it', async () => {
      const asha = cloud().makeAccount({ name: 'Asha', email: 'asha@example.in' });
      const raw = await rawConnection(cloud());
      await raw.call({ id: 1, op: 'hello' });
      const request = 'slowSignIn00000000000001';
      // No sign-in with this id is waiting yet, so the cloud keeps the answer until one arrives.
      cloud().engine.answerChooser(request, { pick: asha.uid });
      raw.send({ id: 2, op: 'auth.signIn', provider: 'google', request });
      // Sent right behind the sign-in without waiting for its result. The sign-in has taken the
      // kept answer and is marked as answered, so this cancel is ignored; without that mark the
      // result below could be null instead of Asha.
      raw.send({ id: 3, op: 'auth.cancelSignIn', request });
      expect(await raw.next((f) => 'id' in f && f.id === 2)).toMatchObject({ ok: true, result: { user: { uid: asha.uid } } });
      raw.close();
    });

    it('sends codes only to a session that is signed in, and links them only to one', async () => {
      const raw = await rawConnection(cloud());
      await raw.call({ id: 1, op: 'hello' });
      expect(code(await raw.call({ id: 2, op: 'auth.verifyPhone', phone: '+919800000001' }))).toBe('ERROR_NO_SIGNED_IN_USER');
      // The refusal comes before a code is made, so there is none on record for the number.
      expect(cloud().latestCode('+919800000001')).toBeUndefined();
      // A code a member asked for, tried by a connection with no session.
      const asha = cloud().makeAccount({ name: 'Asha', email: 'asha@example.in' });
      const member = await rawConnection(cloud());
      await member.call({ id: 1, op: 'hello', session: cloud().engine.newSession(asha.uid) });
      const sent = await member.call({ id: 2, op: 'auth.verifyPhone', phone: '+919800000001' });
      const verificationId = (sent as { result: { verificationId: string } }).result.verificationId;
      // Both the id and the code are the right ones, so the missing session is the only ground for
      // refusal.
      const linked = await raw.call({ id: 3, op: 'auth.link', verificationId, code: cloud().latestCode('+919800000001') });
      expect(code(linked)).toBe('ERROR_NO_SIGNED_IN_USER');
      raw.close();
      member.close();
    });
  },
  { rules: ownFolders },
);
