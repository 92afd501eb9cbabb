import type http from 'node:http';

import { frameProblem } from '../src/platform/local/frameLimits';

// The local cloud's HTTP answers and request bodies, shared by the server and its development API.

/** The development API's largest body: a document the page writes. */
const MAX_BODY_BYTES = 1024 * 1024;

export function send(res: http.ServerResponse, status: number, body: string | Buffer, type = 'text/plain; charset=utf-8', extra: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', ...extra });
  res.end(body);
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), 'application/json');
}

/**
 * A request's JSON body, at most `maxBytes` and bounded as a socket frame is before it is
 * parsed. A longer body is read to its end and dropped, so the refusal still reaches the sender.
 */
export function readBody(req: http.IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= maxBytes) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > maxBytes) return reject(new Error('The request body is too large'));
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve({});
      const problem = frameProblem(text);
      if (problem) return reject(new Error(problem));
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new Error('Malformed JSON'));
      }
    });
    req.on('error', reject);
  });
}
