import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';

import { WebSocketServer } from 'ws';

import type { Cloud, Provider } from './Cloud';
import { accountInputProblem } from './accounts';
import { chooserPage, devPage, pagePolicy } from './devPages';
import { handleDevApi } from './devApi';
import { readBody, send, sendJson } from './httpReplies';
import { MAX_FRAME_BYTES } from './limits';
import { attachSocket } from './socketConnection';

// HTTP and the WebSocket of the local cloud: file bytes, the chooser, the development page
// and its API (127.0.0.1 only), the exported web build, and the protocol at /ws.

export interface ServerOptions {
  host: string;
  port: number;
  /** Folder of an exported web build, served with the page for unknown paths. */
  staticDir?: string | null;
  /** Browser origins allowed on the socket beside the cloud's own and the development server's. */
  origins?: readonly string[];
  /** Port of the development server whose pages may use the socket (`npm run web`: 8081). */
  devServerPort?: number;
  /** What may wait in one connection's send buffer before the connection is closed (tests lower it). */
  maxQueuedBytes?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** A chooser answer: a request id, a name and an e-mail address. */
const MAX_CHOOSER_BODY_BYTES = 16 * 1024;

export function isLoopback(req: http.IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The Host a request named, when it is this machine's own; a rebound DNS name is not. */
function localHost(req: http.IncomingMessage): string | null {
  const host = (req.headers.host ?? '').toLowerCase();
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return LOCAL_HOSTS.has(name) ? host : null;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A host name no DNS answer can point elsewhere: an IP address, or this machine's own name. */
function isLiteralHost(name: string): boolean {
  return LOOPBACK.has(name) || name.startsWith('[') || /^[0-9]{1,3}(\.[0-9]{1,3}){3}$/.test(name);
}

/**
 * Whether the socket takes this request: no Origin (phones, tests), or a page of the app — the
 * build as the cloud serves it, the development server on the same machine name, or an origin
 * of the setting. Any other web page open in a browser here is refused.
 */
export function isAppOrigin(req: http.IncomingMessage, options: Pick<ServerOptions, 'origins' | 'devServerPort'>): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (options.origins?.includes(origin)) return true;
  const page = URL.parse(origin);
  const cloud = URL.parse(`http://${req.headers.host ?? ''}`);
  if (!page || !cloud || page.protocol !== 'http:' || page.origin !== origin) return false;
  const sameMachine = page.hostname === cloud.hostname || (LOOPBACK.has(page.hostname) && LOOPBACK.has(cloud.hostname));
  if (!sameMachine || !isLiteralHost(page.hostname)) return false;
  const port = page.port || '80';
  return port === (cloud.port || '80') || port === String(options.devServerPort ?? 8081);
}

/** From this machine, addressed to this machine: what the development page and account lists need. */
export function isLocalRequest(req: http.IncomingMessage): boolean {
  return isLoopback(req) && localHost(req) !== null;
}

/** A call that changes state: JSON (so another site's form cannot post it) from no other origin. */
function isOwnCall(req: http.IncomingMessage): boolean {
  if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${localHost(req)}`;
}

/**
 * The chooser page's own answer: JSON, from the page the cloud served under whatever address the
 * device used. Another site could otherwise answer a sign-in its own socket started.
 */
function isChooserCall(req: http.IncomingMessage): boolean {
  if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${(req.headers.host ?? '').toLowerCase()}`;
}

function sendPage(res: http.ServerResponse, page: (nonce: string) => string): void {
  const nonce = crypto.randomBytes(16).toString('base64');
  send(res, 200, page(nonce), 'text/html; charset=utf-8', { 'content-security-policy': pagePolicy(nonce), 'referrer-policy': 'no-referrer' });
}

function serveStatic(dir: string, pathname: string, res: http.ServerResponse): void {
  const root = path.resolve(dir);
  let file = path.resolve(root, `.${pathname}`);
  if (file !== root && !file.startsWith(root + path.sep)) file = path.join(root, 'index.html');
  else if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!fs.existsSync(file)) return send(res, 404, 'Not found');
  const stream = fs.createReadStream(file);
  // A file that went away or cannot be read ends this answer, not the process.
  stream.on('error', () => (res.headersSent ? res.destroy() : send(res, 404, 'Not found')));
  stream.once('open', () => {
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    stream.pipe(res);
  });
}

export async function startServer(cloud: Cloud, options: ServerOptions): Promise<RunningServer> {
  const server = http.createServer((req, res) => {
    void route(cloud, options, req, res).catch(() => {
      // The request's own values never reach the answer: its error is ours to word.
      try {
        if (!res.headersSent) sendJson(res, 500, { error: 'Internal error', code: 'internal' });
        else res.destroy();
      } catch {
        res.destroy();
      }
    });
  });
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      upgrade(req, socket, head);
    } catch {
      socket.destroy();
    }
  });
  const upgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    if (requestPath(req) !== '/ws') {
      socket.destroy();
      return;
    }
    if (!isAppOrigin(req, options)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => attachSocket(cloud, ws, socket, { maxQueuedBytes: options.maxQueuedBytes }));
  };
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shown = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  return {
    url: `http://${shown}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const ws of wss.clients) ws.terminate();
        wss.close();
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}

/** The path a request names; null when its target is no address at all ("//[", say). */
function requestPath(req: http.IncomingMessage): string | null {
  return URL.parse(req.url ?? '/', 'http://x')?.pathname ?? null;
}

async function route(cloud: Cloud, options: ServerOptions, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  const url = URL.parse(req.url ?? '/', 'http://x');
  if (!url) return send(res, 400, 'Bad address');
  const pathname = url.pathname;

  if (req.method === 'OPTIONS') {
    if (pathname.startsWith('/dev')) return send(res, 403, 'Not allowed');
    res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'content-type' });
    res.end();
    return;
  }

  // Download addresses: the token is the key, as with the real service's download URLs.
  if (pathname.startsWith('/v0/o/') && req.method === 'GET') {
    let filePath: string;
    try {
      filePath = decodeURIComponent(pathname.slice('/v0/o/'.length));
    } catch {
      return send(res, 400, 'Bad address');
    }
    const found = cloud.download(filePath, url.searchParams.get('token') ?? '');
    if (!found) return send(res, 404, 'Not found');
    // The bytes share this address with the development page and the web build: a script in an
    // uploaded SVG must not run here.
    return send(res, 200, found.bytes, found.contentType, {
      'access-control-allow-origin': '*',
      'cache-control': 'private, max-age=3600',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    });
  }

  if (pathname === '/chooser' && req.method === 'GET') {
    const provider = url.searchParams.get('provider') === 'facebook' ? 'facebook' : 'google';
    const request = url.searchParams.get('request') ?? '';
    return sendPage(res, (nonce) => chooserPage(provider, request, nonce));
  }
  if (pathname === '/chooser/accounts' && req.method === 'GET') {
    // Names and addresses of the accounts are shown only on this machine.
    const provider: Provider = url.searchParams.get('provider') === 'facebook' ? 'facebook' : 'google';
    const list = isLocalRequest(req) ? cloud.accounts(provider).map((a) => ({ uid: a.uid, name: a.name, email: a.email, disabled: a.disabled })) : [];
    return sendJson(res, 200, list);
  }
  if (pathname === '/chooser/answer' && req.method === 'POST') {
    if (!isChooserCall(req)) return sendJson(res, 403, { error: 'Answer the sign-in on the chooser page the app opened.' });
    const body = (await readBody(req, MAX_CHOOSER_BODY_BYTES).catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.request !== 'string' || !/^[A-Za-z0-9]{16,64}$/.test(body.request)) {
      return sendJson(res, 400, { error: 'This sign-in request is not valid. Close this window and sign in again from the app.' });
    }
    if (typeof body.name === 'string' && typeof body.email === 'string' && body.cancel !== true) {
      const problem = accountInputProblem(body.name, body.email);
      if (problem) return sendJson(res, 400, { error: problem });
      // Only this machine lists the accounts; from elsewhere an e-mail must not open one.
      if (body.cancel !== true && typeof body.pick !== 'string' && !isLocalRequest(req) && cloud.hasAccountFor(body.email)) {
        return sendJson(res, 400, { error: 'An account with this e-mail address exists already. Choose it on the development page of the computer that runs the local cloud.' });
      }
    }
    const answer =
      body.cancel === true
        ? ({ cancel: true } as const)
        : typeof body.pick === 'string' && isLocalRequest(req)
          ? { pick: body.pick }
          : typeof body.name === 'string' && typeof body.email === 'string'
            ? { make: { name: body.name.trim(), email: body.email.trim() } }
            : null;
    if (!answer) return sendJson(res, 400, { error: 'Choose an account, make one, or cancel.' });
    cloud.answerChooser(body.request, answer);
    return sendJson(res, 200, { ok: true });
  }

  if (pathname === '/dev' || pathname === '/dev/' || pathname.startsWith('/dev/api/')) {
    if (!isLocalRequest(req)) return send(res, 403, 'The development page answers on 127.0.0.1 only');
    if (pathname.startsWith('/dev/api/')) {
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'Development calls are POST requests with a JSON body', code: 'invalid-argument' });
      if (!isOwnCall(req)) return sendJson(res, 403, { error: 'Development calls come from this machine with a JSON body', code: 'permission-denied' });
      return handleDevApi(cloud, pathname.slice('/dev/api/'.length), req, res);
    }
    return sendPage(res, devPage);
  }

  if (pathname === '/health') return sendJson(res, 200, { ok: true });

  if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(options.staticDir, pathname, res);
  return send(res, 404, 'Not found');
}
