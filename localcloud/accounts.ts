import type { AuthUser } from '../src/platform/types';
import type { HelloResult } from '../src/platform/local/protocol';
import type { Account, ChooserAnswer, Provider } from './accountTypes';
import type { CloudContext } from './cloudContext';
import { DEFERRED, later, randomId, token, type Connection } from './connection';
import { CloudFailure, fail } from './errors';

// Accounts and sessions: the stand-in Google / Facebook sign-in with its chooser, a
// connection's hello, sign-out and disabled accounts.

const PROVIDER_IDS: Record<Provider, string> = { google: 'google.com', facebook: 'facebook.com' };

/** Longest e-mail address an account may have. */
export const MAX_EMAIL_LENGTH = 200;

/**
 * One "@" with text before it, and a domain with a "." that has text on both sides, no blanks
 * anywhere. Checked in one pass after the length, so no address can hold the thread up.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH || /\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) >= 0) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

const NAME_LIMIT = 100;

/** What is wrong with a new account's name and e-mail, in the chooser's words; null when fine. */
export function accountInputProblem(name: string, email: string): string | null {
  const n = name.trim();
  const e = email.trim();
  if (!n) return 'Enter a name for the account.';
  if (n.length > NAME_LIMIT) return `The name can have at most ${NAME_LIMIT} characters.`;
  if (!isEmailAddress(e)) return 'Enter a valid e-mail address, like name@example.com.';
  return null;
}

/** Sign-ins one connection may have waiting for the chooser at once. */
export const MAX_WAITING_SIGN_INS = 3;
const CLIENT_ID = /^[A-Za-z0-9]{16,64}$/;

export function authFailure(code: string, message: string): CloudFailure {
  return new CloudFailure(code, message);
}

type AccountRow = Omit<Account, 'disabled'> & { disabled: number };

export class Accounts {
  private readonly signIns = new Map<string, { conn: Connection; provider: Provider; id: number; answered?: boolean }>();
  private readonly earlyAnswers = new Map<string, ChooserAnswer>();

  constructor(private readonly cloud: CloudContext) {}

  /** Forgets what a closed connection waited for. */
  disconnect(conn: Connection): void {
    for (const [request, s] of this.signIns) if (s.conn === conn) this.signIns.delete(request);
  }

  account(uid: string): Account | null {
    const row = this.cloud.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
    return row ? { ...row, disabled: !!row.disabled } : null;
  }

  list(provider?: Provider): Account[] {
    const db = this.cloud.db;
    const rows = (provider
      ? db.prepare('SELECT * FROM accounts WHERE provider = ? ORDER BY created').all(provider)
      : db.prepare('SELECT * FROM accounts ORDER BY created').all()) as AccountRow[];
    return rows.map((r) => ({ ...r, disabled: !!r.disabled }));
  }

  /** Whether an account of any provider has this e-mail address (as make compares them). */
  hasAccountFor(email: string): boolean {
    return !!this.cloud.db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email.trim().toLowerCase());
  }

  userOf(a: Account): AuthUser {
    const providerIds = [PROVIDER_IDS[a.provider]];
    if (a.phone) providerIds.push('phone');
    return { uid: a.uid, displayName: a.name, email: a.email, phoneNumber: a.phone, providerIds };
  }

  make(input: { provider: Provider; name: string; email: string; phone?: string | null; disabled?: boolean }): Account {
    if (input.provider !== 'google' && input.provider !== 'facebook') fail('invalid-argument', 'Unknown provider');
    const name = String(input.name ?? '').trim();
    const email = String(input.email ?? '').trim().toLowerCase();
    if (!name || name.length > 100) throw authFailure('ERROR_INVALID_CREDENTIAL', 'A name of 1 to 100 characters is needed');
    if (!isEmailAddress(email)) throw authFailure('ERROR_INVALID_CREDENTIAL', 'The e-mail address is not valid');
    const db = this.cloud.db;
    const existing = db.prepare('SELECT uid, provider FROM accounts WHERE email = ?').get(email) as { uid: string; provider: string } | undefined;
    if (existing) {
      if (existing.provider !== input.provider) {
        throw authFailure('ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL', 'An account already exists with the same email address but different sign-in credentials.');
      }
      return this.account(existing.uid)!;
    }
    const uid = randomId(28);
    db.prepare('INSERT INTO accounts (uid, provider, name, email, phone, disabled, created) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      uid,
      input.provider,
      name,
      email,
      input.phone ?? null,
      input.disabled ? 1 : 0,
      this.cloud.now(),
    );
    return this.account(uid)!;
  }

  /** Disabling ends the account's sessions at once. */
  setDisabled(uid: string, disabled: boolean): void {
    const r = this.cloud.db.prepare('UPDATE accounts SET disabled = ? WHERE uid = ?').run(disabled ? 1 : 0, uid);
    if (r.changes === 0) fail('not-found', 'No such account');
    if (!disabled) return;
    this.cloud.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
    for (const conn of this.cloud.connections) if (conn.uid === uid) this.endSessionOf(conn, true);
  }

  /** A session for an account, as a sign-in would make (tests start devices signed in). */
  newSession(uid: string): string {
    const t = token();
    this.cloud.db.prepare('INSERT INTO sessions (token, uid, created) VALUES (?, ?, ?)').run(t, uid, this.cloud.now());
    return t;
  }

  hello(conn: Connection, session: unknown, device: unknown, writer: unknown): HelloResult {
    const db = this.cloud.db;
    conn.writer = typeof writer === 'string' && CLIENT_ID.test(writer) ? writer : null;
    const before = conn.uid;
    conn.uid = null;
    conn.session = null;
    if (typeof session === 'string' && session.length <= 100) {
      const row = db.prepare('SELECT uid FROM sessions WHERE token = ?').get(session) as { uid: string } | undefined;
      const account = row ? this.account(row.uid) : null;
      if (account && !account.disabled) {
        conn.uid = account.uid;
        conn.session = session;
      }
    }
    const known = typeof device === 'string' && CLIENT_ID.test(device) && db.prepare('SELECT 1 FROM devices WHERE device = ?').get(device);
    // One device row per connection: hellos naming no known device get the one made before.
    if (known) conn.device = device as string;
    else if (!conn.device) {
      conn.device = randomId(24);
      db.prepare('INSERT INTO devices (device) VALUES (?)').run(conn.device);
    }
    if (conn.uid) db.prepare('UPDATE devices SET uid = ? WHERE device = ? AND token IS NOT NULL').run(conn.uid, conn.device);
    if (conn.uid !== before) this.cloud.documents.judgeListenersAgain(conn);
    const account = conn.uid ? this.account(conn.uid) : null;
    return { user: account ? this.userOf(account) : null, device: conn.device, now: this.cloud.now() };
  }

  signIn(conn: Connection, id: number, provider: unknown, request: unknown): typeof DEFERRED {
    if (provider !== 'google' && provider !== 'facebook') fail('invalid-argument', 'Unknown provider');
    if (typeof request !== 'string' || !CLIENT_ID.test(request)) fail('invalid-argument', 'Bad sign-in request id');
    // Another connection naming a waiting sign-in would be handed its session.
    const waiting = this.signIns.get(request);
    if (waiting && waiting.conn !== conn) fail('invalid-argument', 'Bad sign-in request id');
    if (!waiting && [...this.signIns.values()].filter((s) => s.conn === conn).length >= MAX_WAITING_SIGN_INS) {
      throw authFailure('ERROR_TOO_MANY_REQUESTS', 'Too many sign-ins are waiting on this connection. Try again later.');
    }
    const answer = this.earlyAnswers.get(request) ?? this.cloud.autoChooser?.(provider);
    this.earlyAnswers.delete(request);
    // Answered already: the chooser's close, which the app reports right behind this request on a
    // slow connection, must not undo the member's pick.
    this.signIns.set(request, { conn, provider, id, answered: Boolean(answer) });
    if (answer) later(() => this.answerChooser(request, answer));
    return DEFERRED;
  }

  /** Only the connection that waits may give up its sign-in. */
  cancelSignIn(conn: Connection, request: unknown): null {
    const waiting = typeof request === 'string' ? this.signIns.get(request) : undefined;
    if (waiting && waiting.conn === conn && !waiting.answered) this.answerChooser(request as string, { cancel: true });
    return null;
  }

  /** The chooser page's (or a test's) answer to one sign-in. */
  answerChooser(request: string, answer: ChooserAnswer): void {
    const pending = this.signIns.get(request);
    if (!pending) {
      if (CLIENT_ID.test(request) && this.earlyAnswers.size < 100) this.earlyAnswers.set(request, answer);
      return;
    }
    this.signIns.delete(request);
    const { conn, provider, id } = pending;
    try {
      if ('cancel' in answer) {
        conn.send({ id, ok: true, result: null });
        return;
      }
      let account: Account | null;
      if ('pick' in answer) {
        account = typeof answer.pick === 'string' ? this.account(answer.pick) : null;
        if (!account || account.provider !== provider) throw authFailure('ERROR_INVALID_CREDENTIAL', 'The supplied auth credential is malformed or has expired.');
      } else {
        account = this.make({ provider, name: answer.make.name, email: answer.make.email });
      }
      if (account.disabled) throw authFailure('ERROR_USER_DISABLED', 'The user account has been disabled by an administrator.');
      const session = this.newSession(account.uid);
      conn.uid = account.uid;
      conn.session = session;
      if (conn.device) this.cloud.db.prepare('UPDATE devices SET uid = ? WHERE device = ? AND token IS NOT NULL').run(account.uid, conn.device);
      conn.send({ id, ok: true, result: { user: this.userOf(account), session } });
    } catch (e) {
      const f = e instanceof CloudFailure ? e : authFailure('ERROR_INTERNAL', 'Internal error');
      conn.send({ id, ok: false, code: f.code, message: f.message });
    }
  }

  /** Open sign-ins waiting for a chooser answer. */
  pendingSignIns(): { request: string; provider: Provider }[] {
    return [...this.signIns].map(([request, s]) => ({ request, provider: s.provider }));
  }

  signOut(conn: Connection): null {
    const session = conn.session;
    if (session) this.cloud.db.prepare('DELETE FROM sessions WHERE token = ?').run(session);
    if (conn.device) this.cloud.db.prepare('UPDATE devices SET uid = NULL WHERE device = ?').run(conn.device);
    this.endSessionOf(conn, false);
    // Other pages that share the session (tabs of one browser) are signed out with it.
    if (!session) return null;
    for (const other of this.cloud.connections) if (other !== conn && other.session === session) this.endSessionOf(other, true);
    return null;
  }

  /** The connection holds no member any more; `tell` lets its page know (it did not ask). */
  private endSessionOf(conn: Connection, tell: boolean): void {
    conn.uid = null;
    conn.session = null;
    if (tell) conn.send({ ev: 'auth', user: null });
    this.cloud.documents.judgeListenersAgain(conn);
  }
}
