/*
 * Keeps one token per row of the devices table and routes pushes by those rows. A send looks up
 * the target's devices, writes a record for each, and hands the message at once to the device's
 * open connections; a record written with none open stays undelivered until `initial` claims it.
 * The token ties records to devices, so clearing it cuts a device off from new and waiting pushes
 * alike. A device's row has to exist before `deviceToken` can store anything, since it only
 * updates.
 */
import type { PushMessage } from '../src/platform/types';
import type { EventFrame } from '../src/platform/local/protocol';
import type { CloudContext } from './cloudContext';
import { randomId, token, type Connection } from './connection';
import { fail } from './errors';

// Pushes: device tokens, sending to a member's devices as the messaging service does, and the
// push a device gets when it opens with none of its pages live.

export interface SentPush {
  id: string;
  /**
   * Null when the push was addressed to a token instead of a member.
   */
  uid: string | null;
  token: string | null;
  message: PushMessage;
  sent: number;
  /**
   * True when a page of the device was open at sending, or once `initial` has claimed the push.
   */
  delivered: boolean;
}

export class PushService {
  constructor(private readonly cloud: CloudContext) {}

  deviceToken(conn: Connection): string {
    if (!conn.device) fail('failed-precondition', 'Say hello first');
    const db = this.cloud.db;
    const row = db.prepare('SELECT token FROM devices WHERE device = ?').get(conn.device) as { token: string | null } | undefined;
    // An existing token is kept, so asking twice gives the same one. The update also rewrites the
    // uid: a device that asks again under another member keeps its token but leaves the first
    // member's devices.
    const t = row?.token ?? token();
    db.prepare('UPDATE devices SET token = ?, uid = ? WHERE device = ?').run(t, conn.uid, conn.device);
    return t;
  }

  deleteToken(conn: Connection): null {
    if (conn.device) this.cloud.db.prepare('UPDATE devices SET token = NULL WHERE device = ?').run(conn.device);
    return null;
  }

  /** Sends a push to every device of a member (or to one device token), as the messaging service does. */
  send(target: { uid: string } | { token: string }, message: PushMessage): SentPush[] {
    const db = this.cloud.db;
    const clean: PushMessage = {
      notification: message.notification
        ? { title: message.notification.title != null ? String(message.notification.title) : undefined, body: message.notification.body != null ? String(message.notification.body) : undefined }
        : null,
      data: message.data ? Object.fromEntries(Object.entries(message.data).map(([k, v]) => [String(k), String(v)])) : null,
    };
    const rows = ('uid' in target
      ? db.prepare('SELECT device, token FROM devices WHERE uid = ? AND token IS NOT NULL').all(target.uid)
      : db.prepare('SELECT device, token FROM devices WHERE token = ?').all(target.token)) as { device: string; token: string }[];
    const uid = 'uid' in target ? target.uid : null;
    const sent: SentPush[] = [];
    const record = (deviceToken: string | null, delivered: boolean) => {
      const p: SentPush = { id: randomId(20), uid, token: deviceToken, message: clean, sent: this.cloud.now(), delivered };
      db.prepare('INSERT INTO pushes (id, uid, token, message, sent, delivered) VALUES (?, ?, ?, ?, ?, ?)').run(p.id, uid, deviceToken, JSON.stringify(clean), p.sent, delivered ? 1 : 0);
      sent.push(p);
      return p;
    };
    // A push that finds no device still leaves one record, with a null token, which the join in
    // `initial` can never match.
    if (!rows.length) record(null, false);
    for (const row of rows) {
      // Pages of one device share a record: two open pages make one row and two frames with the
      // same id.
      const live = [...this.cloud.connections].filter((c) => c.device === row.device);
      const p = record(row.token, live.length > 0);
      const frame: EventFrame = { ev: 'push', push: { id: p.id, message: clean } };
      for (const c of live) c.send(frame);
    }
    return sent;
  }

  list(): SentPush[] {
    const rows = this.cloud.db.prepare('SELECT * FROM pushes ORDER BY sent, rowid').all() as (Omit<SentPush, 'message' | 'delivered'> & { message: string; delivered: number })[];
    return rows.map((r) => ({ ...r, message: JSON.parse(r.message) as PushMessage, delivered: !!r.delivered }));
  }

  /** The push that waited for this device while no page was open, given once. */
  initial(conn: Connection): PushMessage | null {
    if (!conn.device) return null;
    const db = this.cloud.db;
    const row = db
      .prepare('SELECT p.id, p.message FROM pushes p JOIN devices d ON d.token = p.token WHERE d.device = ? AND p.delivered = 0 ORDER BY p.sent DESC, p.rowid DESC LIMIT 1')
      .get(conn.device) as { id: string; message: string } | undefined;
    if (!row) return null;
    // Marks all the waiting pushes, not just the newest: with three waiting, the last one sent is
    // returned, all three become delivered, and the next call gives null.
    db.prepare('UPDATE pushes SET delivered = 1 WHERE token = (SELECT token FROM devices WHERE device = ?) AND delivered = 0').run(conn.device);
    return JSON.parse(row.message) as PushMessage;
  }
}
