import crypto from 'node:crypto';

import type { AuthUser } from '../src/platform/types';
import { authFailure } from './accounts';
import type { Cloud } from './Cloud';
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

/** Wrong codes one verification takes before it is spent. */
const MAX_WRONG_CODES = 5;

export class PhoneVerification {
  private readonly wrongCodes = new Map<string, number>();

  constructor(
    private readonly cloud: Cloud,
    private readonly codeTtlMs: number,
  ) {}

  verify(conn: Connection, phone: unknown): { verificationId: string } {
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      throw authFailure('ERROR_INVALID_PHONE_NUMBER', 'The format of the phone number provided is incorrect.');
    }
    const verificationId = randomId(32);
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    const now = this.cloud.now();
    const db = this.cloud.db;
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
      .prepare('SELECT id AS verificationId, phone, code, device, created, expires FROM verifications WHERE expires >= ? ORDER BY created DESC')
      .all(this.cloud.now()) as PendingCode[];
  }

  /** "Deliver to device": the device reads the SMS itself and completes on its own. */
  deliverCode(verificationId: string): boolean {
    const row = this.cloud.db.prepare('SELECT code, device FROM verifications WHERE id = ? AND expires >= ?').get(verificationId, this.cloud.now()) as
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
    const row = db.prepare('SELECT phone, code, expires FROM verifications WHERE id = ?').get(verificationId) as
      | { phone: string; code: string; expires: number }
      | undefined;
    if (!row) throw authFailure('ERROR_INVALID_VERIFICATION_ID', 'The verification ID used to create the phone auth credential is invalid.');
    if (row.expires < this.cloud.now()) throw authFailure('ERROR_SESSION_EXPIRED', 'The sms code has expired. Please re-send the verification code to try again.');
    if (typeof code !== 'string' || code !== row.code) {
      // A six-digit code is guessed in a million tries: a few wrong ones spend the verification.
      const wrong = (this.wrongCodes.get(verificationId) ?? 0) + 1;
      if (wrong >= MAX_WRONG_CODES) {
        this.wrongCodes.delete(verificationId);
        db.prepare('UPDATE verifications SET expires = ? WHERE id = ?').run(this.cloud.now() - 1, verificationId);
      } else this.wrongCodes.set(verificationId, wrong);
      if (this.wrongCodes.size > 1000) this.wrongCodes.delete(this.wrongCodes.keys().next().value!);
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
