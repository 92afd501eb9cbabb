import crypto from 'node:crypto';

import type { AuthUser } from '../src/platform/types';
import { authFailure } from './accounts';
import type { CloudContext } from './cloudContext';
import { randomId, type Connection } from './connection';

// Phone verification: a six-digit code per request (printed on the console and shown on the
// development page in place of the SMS), and linking the verified number to the signed-in account.

export interface PendingCode {
  verificationId: string;
  phone: string;
  code: string;
  device: string | null;
  created: number;
  expires: number;
}

const PHONE = /^\+[1-9][0-9]{6,14}$/;

function sameCode(given: string, stored: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(stored);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** Wrong codes one verification takes before it is spent. */
const MAX_WRONG_CODES = 5;

// Each code is an SMS to someone's phone, so code requests are limited, counted on disk per
// account (a reconnect or a restart forgets nothing) over the last `CODE_WINDOW_MS`:
// - an account gets `MAX_CODES_PER_ACCOUNT` codes, over all numbers, and
//   `MAX_CODES_PER_ACCOUNT_AND_NUMBER` of them for any one number;
// - a number takes codes for `MAX_ACCOUNTS_PER_NUMBER` accounts; an account already among them
//   keeps its own allowance, whatever the others ask.
// So a stranger who hammers a number spends their own allowance, not its owner's; a crowd of
// accounts sends a number at most accounts × codes in the window; and a member who asks again
// because the SMS is slow (the code page asks once each time it opens) stays far below.
export const CODE_WINDOW_MS = 10 * 60 * 1000;
export const MAX_CODES_PER_ACCOUNT = 5;
export const MAX_CODES_PER_ACCOUNT_AND_NUMBER = 3;
export const MAX_ACCOUNTS_PER_NUMBER = 5;

const TOO_MANY = 'We have blocked all requests from this device due to unusual activity. Try again later.';

export class PhoneVerification {
  constructor(
    private readonly cloud: CloudContext,
    private readonly codeTtlMs: number,
  ) {}

  verify(conn: Connection, phone: unknown): { verificationId: string } {
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      throw authFailure('ERROR_INVALID_PHONE_NUMBER', 'The format of the phone number provided is incorrect.');
    }
    // The app asks for a code only for the member signed in, to link the number to that account.
    const uid = conn.uid;
    if (!uid) throw authFailure('ERROR_NO_SIGNED_IN_USER', 'No user is signed in.');
    const now = this.cloud.now();
    const db = this.cloud.db;
    const since = now - CODE_WINDOW_MS;
    db.prepare('DELETE FROM code_requests WHERE at <= ?').run(since);
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    const byAccount = count('SELECT count(*) AS n FROM code_requests WHERE uid = ? AND at > ?', uid, since);
    const forNumber = count('SELECT count(*) AS n FROM code_requests WHERE uid = ? AND phone = ? AND at > ?', uid, phone, since);
    // Other accounts count only against an account not yet among the number's askers.
    const accountsOfNumber = forNumber > 0 ? 0 : count('SELECT count(DISTINCT uid) AS n FROM code_requests WHERE phone = ? AND at > ?', phone, since);
    if (byAccount >= MAX_CODES_PER_ACCOUNT || forNumber >= MAX_CODES_PER_ACCOUNT_AND_NUMBER || accountsOfNumber >= MAX_ACCOUNTS_PER_NUMBER) {
      throw authFailure('ERROR_TOO_MANY_REQUESTS', TOO_MANY);
    }
    db.prepare('INSERT INTO code_requests (uid, phone, at) VALUES (?, ?, ?)').run(uid, phone, now);
    const verificationId = randomId(32);
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    db.prepare('INSERT INTO verifications (id, phone, code, device, created, expires) VALUES (?, ?, ?, ?, ?, ?)').run(
      verificationId,
      phone,
      code,
      conn.device,
      now,
      now + this.codeTtlMs,
    );
    db.prepare('DELETE FROM verifications WHERE expires < ?').run(now - 24 * 3600 * 1000);
    // The one secret the cloud prints: standing in for the SMS.
    this.cloud.log(`SMS code ${code} for the number ending ${phone.slice(-4)}`);
    return { verificationId };
  }

  pendingCodes(): PendingCode[] {
    return this.cloud.db
      .prepare('SELECT id AS verificationId, phone, code, device, created, expires FROM verifications WHERE expires >= ? AND wrong < ? ORDER BY created DESC')
      .all(this.cloud.now(), MAX_WRONG_CODES) as PendingCode[];
  }

  /** "Deliver to device": the device reads the SMS itself and completes on its own. */
  deliverCode(verificationId: string): boolean {
    const row = this.cloud.db.prepare('SELECT code, device FROM verifications WHERE id = ? AND expires >= ? AND wrong < ?').get(verificationId, this.cloud.now(), MAX_WRONG_CODES) as
      | { code: string; device: string | null }
      | undefined;
    if (!row) return false;
    let sent = false;
    for (const conn of this.cloud.connections) {
      if (row.device && conn.device === row.device) {
        conn.send({ ev: 'phone.auto', verificationId, code: row.code });
        sent = true;
      }
    }
    return sent;
  }

  link(conn: Connection, verificationId: unknown, code: unknown): AuthUser {
    const db = this.cloud.db;
    const accounts = this.cloud.accountStore;
    if (!conn.uid) throw authFailure('ERROR_NO_SIGNED_IN_USER', 'No user is signed in.');
    if (typeof verificationId !== 'string' || verificationId.length > 100) throw authFailure('ERROR_INVALID_VERIFICATION_ID', 'The verification ID used to create the phone auth credential is invalid.');
    const row = db.prepare('SELECT phone, code, expires, wrong FROM verifications WHERE id = ?').get(verificationId) as
      | { phone: string; code: string; expires: number; wrong: number }
      | undefined;
    if (!row) throw authFailure('ERROR_INVALID_VERIFICATION_ID', 'The verification ID used to create the phone auth credential is invalid.');
    if (row.expires < this.cloud.now() || row.wrong >= MAX_WRONG_CODES) {
      throw authFailure('ERROR_SESSION_EXPIRED', 'The sms code has expired. Please re-send the verification code to try again.');
    }
    if (typeof code !== 'string' || !sameCode(code, row.code)) {
      // A six-digit code is guessed in a million tries: a few wrong ones spend the verification,
      // counted with it on disk, whatever else happens meanwhile.
      db.prepare('UPDATE verifications SET wrong = wrong + 1 WHERE id = ?').run(verificationId);
      throw authFailure('ERROR_INVALID_VERIFICATION_CODE', 'The sms verification code used to create the phone auth credential is invalid.');
    }
    const holder = db.prepare('SELECT uid FROM accounts WHERE phone = ?').get(row.phone) as { uid: string } | undefined;
    if (holder && holder.uid !== conn.uid) throw authFailure('ERROR_CREDENTIAL_ALREADY_IN_USE', 'This credential is already associated with a different user account.');
    const account = accounts.account(conn.uid)!;
    if (account.phone && account.phone !== row.phone) throw authFailure('ERROR_PROVIDER_ALREADY_LINKED', 'User has already been linked to the given provider.');
    db.prepare('UPDATE accounts SET phone = ? WHERE uid = ?').run(row.phone, conn.uid);
    db.prepare('DELETE FROM verifications WHERE id = ?').run(verificationId);
    const user = accounts.userOf(accounts.account(conn.uid)!);
    for (const c of this.cloud.connections) if (c !== conn && c.uid === conn.uid) c.send({ ev: 'auth', user });
    return user;
  }
}
