/*
 * Carries out one named development call on the cloud object it is given and writes the reply. The
 * entry point looks the name up in a table of handlers, reads and checks the body, runs the
 * handler, lets the cloud settle and then answers. Handlers pick their arguments out of the
 * untyped body through the small checking helpers, which throw a CloudFailure on bad input. The
 * entry point turns that failure into a reply with its code. No state is kept here between calls.
 */
import type http from 'node:http';

import type { WireQuerySpec } from '../src/platform/local/protocol';
import type { ChooserAnswer, Cloud, Provider } from './Cloud';
import { accountInputProblem } from './accounts';
import { CloudFailure } from './errors';
import { readBody, sendJson } from './httpReplies';

// The development API (127.0.0.1 only): what the development page and the browser tests use.
// POST /dev/api/<name> with a JSON body (the server lets nothing else through); answers
// {result} or {error, code}.

type Body = Record<string, unknown>;

/**
 * An empty text passes; only a missing value or another type is refused, with the field's name in
 * the message.
 */
const str = (v: unknown, name: string): string => {
  if (typeof v !== 'string') throw new CloudFailure('invalid-argument', `"${name}" must be text`);
  return v;
};

/**
 * Never refuses: a missing or unknown provider counts as Google.
 */
const provider = (v: unknown): Provider => (v === 'facebook' ? 'facebook' : 'google');

/**
 * The texts are judged as they came and trimmed only afterwards, so accountInputProblem sees any
 * spaces around them.
 */
function checkedAccountInput(b: Body): { name: string; email: string } {
  const name = str(b.name, 'name');
  const email = str(b.email, 'email');
  const problem = accountInputProblem(name, email);
  if (problem) throw new CloudFailure('invalid-argument', problem);
  return { name: name.trim(), email: email.trim() };
}

/**
 * A plus, a first digit that is not 0, then 6 to 14 more: 7 to 15 digits in all. "+919876543210"
 * has 12 and passes.
 */
const PHONE = /^\+[1-9][0-9]{6,14}$/;

/**
 * Absent, null and empty all mean no phone; anything else must match in full, as nothing is
 * trimmed.
 */
function optionalPhone(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || !PHONE.test(v)) throw new CloudFailure('invalid-argument', 'The phone number must be in international form, like +919876543210');
  return v;
}

const HANDLERS: Record<string, (cloud: Cloud, b: Body) => unknown> = {
  'docs.get': (c, b) => c.adminGet(str(b.path, 'path')),
  'docs.set': (c, b) => {
    c.adminWrite(b.merge ? 'merge' : 'set', str(b.path, 'path'), b.data as Body);
    return null;
  },
  'docs.update': (c, b) => {
    c.adminWrite('update', str(b.path, 'path'), b.data as Body);
    return null;
  },
  'docs.delete': (c, b) => {
    c.adminWrite('delete', str(b.path, 'path'), null);
    return null;
  },
  'docs.query': (c, b) => c.adminQuery(str(b.collection, 'collection'), (b.spec ?? {}) as WireQuerySpec),
  'docs.collections': (c) => c.docs.collections(),
  'docs.list': (c, b) => c.docs.list(str(b.collection, 'collection')),
  'rt.get': (c, b) => c.adminRealtimeGet(typeof b.path === 'string' ? b.path : ''),
  'rt.set': (c, b) => {
    // A missing value is passed on as null, while a missing path is refused, unlike in rt.get,
    // where it becomes the empty path.
    c.adminRealtimeSet(str(b.path, 'path'), b.value ?? null);
    return null;
  },
  'files.list': (c) => c.listFiles(),
  'faults.refuseNext': (c, b) => {
    if (b.kind !== 'upload' && b.kind !== 'update') throw new CloudFailure('invalid-argument', '"kind" must be "upload" or "update"');
    c.refuseNext(b.kind);
    return null;
  },
  // A picture put straight into the store (browser tests seed members' photos); gives its token.
  'files.put': (c, b) => {
    const contentType = str(b.contentType, 'contentType');
    // Anchored at both ends, so a type with parameters after it, such as "image/png; q=1", is
    // refused.
    if (!/^image\/[a-z0-9.+-]+$/i.test(contentType)) throw new CloudFailure('invalid-argument', 'Only images can be put');
    const path = str(b.path, 'path');
    return { path, token: c.putFile(path, Buffer.from(str(b.base64, 'base64'), 'base64'), contentType) };
  },
  'accounts.list': (c) => c.accounts(),
  'accounts.make': (c, b) => c.makeAccount({ provider: provider(b.provider), ...checkedAccountInput(b), phone: optionalPhone(b.phone) }),
  'accounts.disable': (c, b) => {
    // Leaving "disabled" out disables the account; only an explicit false enables it again.
    c.setDisabled(str(b.uid, 'uid'), b.disabled !== false);
    return null;
  },
  'codes.list': (c) => c.pendingCodes(),
  'codes.deliver': (c, b) => c.deliverCode(str(b.verificationId, 'verificationId')),
  'pushes.list': (c) => c.pushes(),
  'pushes.send': (c, b) => {
    const data = (b.data ?? {}) as Record<string, unknown>;
    // An array also has typeof "object", hence the separate test.
    if (typeof data !== 'object' || Array.isArray(data)) throw new CloudFailure('invalid-argument', '"data" must be an object of texts');
    const title = typeof b.title === 'string' ? b.title : undefined;
    const body = typeof b.body === 'string' ? b.body : undefined;
    // Values that are not texts are sent as their JSON, so {n: 5} goes out as {n: "5"}. With title
    // and body both missing or empty, the push carries data only.
    return c.sendPush(
      { uid: str(b.uid, 'uid') },
      { notification: title || body ? { title, body } : null, data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])) },
    );
  },
  'signins.list': (c) => c.pendingSignIns(),
  'signins.answer': (c, b) => {
    // Cancel wins over pick, and pick over making an account; only the last needs a valid name and
    // e-mail.
    const answer: ChooserAnswer =
      b.cancel === true ? { cancel: true } : typeof b.pick === 'string' ? { pick: b.pick } : { make: checkedAccountInput(b) };
    const request = str(b.request, 'request');
    if (!c.pendingSignIns().some((p) => p.request === request)) throw new CloudFailure('not-found', 'That sign-in is no longer waiting');
    c.answerChooser(request, answer);
    return null;
  },
};

export async function handleDevApi(cloud: Cloud, name: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  // Only the table's own keys count: a plain lookup of "toString" would find a function inherited
  // from Object.
  const handler = Object.prototype.hasOwnProperty.call(HANDLERS, name) ? HANDLERS[name] : undefined;
  if (!handler) return sendJson(res, 404, { error: `Unknown development call "${name.slice(0, 40)}"`, code: 'not-found' });
  let body: Body;
  try {
    body = (await readBody(req)) as Body;
  } catch (e) {
    return sendJson(res, 400, { error: (e as Error).message, code: 'invalid-argument' });
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return sendJson(res, 400, { error: 'The body must be an object', code: 'invalid-argument' });
  try {
    const result = handler(cloud, body);
    // No success is answered before the cloud has settled, and a failure while settling is
    // reported like one of the handler.
    await cloud.settle();
    // JSON drops undefined fields, so a handler without a result still answers {result: null}.
    sendJson(res, 200, { result: result ?? null });
  } catch (e) {
    // A CloudFailure answers 400 whatever its code, "not-found" included, unless that code is
    // "internal"; any other error is a 500.
    const code = e instanceof CloudFailure ? e.code : 'internal';
    sendJson(res, code === 'internal' ? 500 : 400, { error: (e as Error).message, code });
  }
}
