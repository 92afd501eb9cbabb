import type { Account, ChooserAnswer, PendingCode, SentPush } from '../localcloud/Cloud';
import type { PushMessage } from '../src/platform/types';
import { waitFor } from './poll';

// The local cloud's development API, for browser tests (app.dev of startApp()).
//
//   call(name, body)                      any call: POST /dev/api/<name>; rejects with its error
//   accounts()                            every account: { uid, provider, name, email, phone, disabled, created }
//   makeAccount({ name, email, provider?, phone? })   an account the chooser lists; gives it back
//   disableAccount(uid, disabled = true)  disabling signs the account out everywhere at once
//   pendingSignIns()                      sign-ins waiting for their chooser: { request, provider }
//   answerSignIn(request, answer)         answers one as the chooser would ({pick} | {make} | {cancel})
//   codes()                               pending SMS codes, newest first: { verificationId, phone, code, ... }
//   latestCodeFor(phoneEndingOrVerificationId)   the newest code for that verification or number
//   waitForCode(phoneEndingOrVerificationId)     the same, waiting until the app has asked for it
//   deliverCode(verificationId)           the phone reads the SMS itself (automatic completion)
//   sendPush(uid, { notification?, data? })      to every device of the member that has a token
//   pushes()                              every push sent: { id, uid, token, message, sent, delivered }
//   getDoc(path) / setDoc(path, data, { merge }) / deleteDoc(path) / queryDocs(collection, spec)
//   waitForDoc(path, ready)               the document once ready(doc) holds, waiting for the app's write
//   rtGet(path) / rtSet(path, value)      the realtime tree
//   files()                               stored files: { path, contentType, size, updated }
//   refuseNext('upload' | 'update')       the next client upload or document update fails ("unavailable")
//   putFile(path, bytes, contentType?)    a picture straight into the store; gives its download address
//
// Documents travel in the wire form: a stored time is {"__ts": [seconds, nanoseconds]}. None of
// these calls is judged by the access rules.

// The shapes the development API answers with are the local cloud's own.
export type DevAccount = Account;
export type DevCode = PendingCode;
/** `delivered`: reached an open page when sent (otherwise it waits as the next open's launch message). */
export type DevPush = SentPush;
export type DevSignInAnswer = ChooserAnswer;

export type DevWhere = [field: string, op: '==' | '<' | '<=' | '>' | '>=' | 'array-contains', value: unknown];

export interface DevQuery {
  where?: DevWhere[];
  orderBy?: [field: string, direction?: 'asc' | 'desc'][];
  limit?: number;
}

export type DevDoc = Record<string, unknown>;

export class DevApiError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export class DevClient {
  constructor(readonly cloudUrl: string) {}

  async call<T = unknown>(name: string, body: Record<string, unknown> = {}): Promise<T> {
    const res = await fetch(`${this.cloudUrl}/dev/api/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json().catch(() => ({ error: `HTTP ${res.status}`, code: 'internal' }))) as { result?: T; error?: string; code?: string };
    if (!res.ok || answer.error) throw new DevApiError(answer.error ?? `HTTP ${res.status}`, answer.code ?? 'internal');
    return answer.result as T;
  }

  accounts(): Promise<DevAccount[]> {
    return this.call('accounts.list');
  }
  makeAccount(input: { name: string; email: string; provider?: 'google' | 'facebook'; phone?: string }): Promise<DevAccount> {
    return this.call('accounts.make', { provider: 'google', ...input });
  }
  async disableAccount(uid: string, disabled = true): Promise<void> {
    await this.call('accounts.disable', { uid, disabled });
  }

  pendingSignIns(): Promise<{ request: string; provider: 'google' | 'facebook' }[]> {
    return this.call('signins.list');
  }
  async answerSignIn(request: string, answer: DevSignInAnswer): Promise<void> {
    const body = 'make' in answer ? { name: answer.make.name, email: answer.make.email } : answer;
    await this.call('signins.answer', { request, ...body });
  }

  codes(): Promise<DevCode[]> {
    return this.call('codes.list');
  }
  /** `which` is a verification id, or the last digits of the number (as many as given). */
  async latestCodeFor(which: string): Promise<DevCode | undefined> {
    const codes = await this.codes();
    return codes.find((c) => c.verificationId === which) ?? codes.find((c) => c.phone.endsWith(which));
  }
  async waitForCode(which: string, timeoutMs = 10000): Promise<DevCode> {
    return (await waitFor(() => this.latestCodeFor(which), Boolean, `an SMS code for "${which}"`, timeoutMs))!;
  }
  /** True when the device that asked was connected and got it. */
  deliverCode(verificationId: string): Promise<boolean> {
    return this.call('codes.deliver', { verificationId });
  }

  sendPush(uid: string, message: PushMessage): Promise<DevPush[]> {
    return this.call('pushes.send', {
      uid,
      title: message.notification?.title,
      body: message.notification?.body,
      data: message.data ?? {},
    });
  }
  pushes(): Promise<DevPush[]> {
    return this.call('pushes.list');
  }

  getDoc(path: string): Promise<DevDoc | null> {
    return this.call('docs.get', { path });
  }
  async waitForDoc(path: string, ready: (doc: DevDoc) => boolean, timeoutMs = 5000): Promise<DevDoc> {
    return (await waitFor(() => this.getDoc(path), (doc) => doc !== null && ready(doc), `${path} to hold what was awaited`, timeoutMs))!;
  }
  async setDoc(path: string, data: DevDoc, options: { merge?: boolean } = {}): Promise<void> {
    await this.call('docs.set', { path, data, merge: !!options.merge });
  }
  async deleteDoc(path: string): Promise<void> {
    await this.call('docs.delete', { path });
  }
  queryDocs(collection: string, spec: DevQuery = {}): Promise<{ id: string; path: string; data: DevDoc }[]> {
    return this.call('docs.query', { collection, spec });
  }

  rtGet(path: string): Promise<unknown> {
    return this.call('rt.get', { path });
  }
  async rtSet(path: string, value: unknown): Promise<void> {
    await this.call('rt.set', { path, value });
  }

  files(): Promise<{ path: string; contentType: string; size: number; updated: number }[]> {
    return this.call('files.list');
  }

  async refuseNext(kind: 'upload' | 'update'): Promise<void> {
    await this.call('faults.refuseNext', { kind });
  }

  /** Puts a picture into the file store; gives back its download address. */
  async putFile(path: string, bytes: Buffer, contentType = 'image/jpeg'): Promise<string> {
    const { token } = await this.call<{ path: string; token: string }>('files.put', { path, base64: bytes.toString('base64'), contentType });
    return `${this.cloudUrl}/v0/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
  }
}
