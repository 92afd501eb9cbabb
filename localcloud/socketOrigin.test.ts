/*
 * Checks which Origin and Host headers the server lets through to a WebSocket, against one real
 * server shared by the whole run. Two tables pair a name with a function that builds the headers,
 * and a helper dials the server with them and reports either that a message came back or the
 * status of the refusal. The port is known only once the server has started, so whatever contains
 * it is computed when a test runs.
 */
import WebSocket from 'ws';

import { Cloud } from './Cloud';
import { startServer, type RunningServer } from './server';

// The socket takes phones and tests (no Origin) and the app's own pages; another web page open
// in a browser on this machine, or a name rebound to it, is refused before any frame.

let cloud: Cloud;
let server: RunningServer;
let port: number;
beforeAll(async () => {
  cloud = new Cloud({ dataDir: null });
  // Port 0 lets the system pick a free one, which is read back from the running server.
  server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null, origins: ['https://app.example.in'] });
  port = server.port;
});
afterAll(async () => {
  await server.close();
  cloud.close();
});

/** Opens the socket with these headers; the hello's answer, or the refusal's status. */
function open(headers: { origin?: string; host?: string }): Promise<{ answered: boolean; status?: number }> {
  // The promise keeps its first outcome. A refusal resolves with its status before terminate, so
  // an error raised by giving up the handshake cannot replace it.
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws`, { headers: { ...(headers.host ? { host: headers.host } : {}) }, ...(headers.origin ? { origin: headers.origin } : {}) });
    ws.on('unexpected-response', (_req, res) => {
      resolve({ answered: false, status: res.statusCode });
      ws.terminate();
    });
    ws.on('error', () => resolve({ answered: false }));
    ws.on('open', () => ws.send(JSON.stringify({ id: 1, op: 'hello' })));
    ws.on('message', () => {
      resolve({ answered: true });
      ws.terminate();
    });
  });
}

const own = () => `http://127.0.0.1:${port}`;

describe('who may open the socket', () => {
  // Functions, not objects: the table is built before beforeAll has set the port.
  const allowed: [string, () => { origin?: string; host?: string }][] = [
    ['no Origin (a phone, a test)', () => ({})],
    ['the build the cloud serves', () => ({ origin: own() })],
    ['the build under localhost', () => ({ origin: `http://localhost:${port}`, host: `localhost:${port}` })],
    ['the development server', () => ({ origin: 'http://localhost:8081' })],
    ['the development server by address', () => ({ origin: 'http://127.0.0.1:8081' })],
    ['a phone browser on the network, from the served build', () => ({ origin: `http://192.168.1.20:${port}`, host: `192.168.1.20:${port}` })],
    ['an origin of the setting', () => ({ origin: 'https://app.example.in' })],
  ];
  // The rebound name sends an Origin and a Host that agree and must still be refused, while the
  // last network address differs from its Host.
  const refused: [string, () => { origin?: string; host?: string }][] = [
    ['another site', () => ({ origin: 'http://evil.example' })],
    ['another site on the cloud port', () => ({ origin: `http://evil.example:${port}` })],
    ['a name rebound to this machine', () => ({ origin: `http://rebound.example:${port}`, host: `rebound.example:${port}` })],
    ['another port of this machine', () => ({ origin: 'http://127.0.0.1:9999' })],
    ['the own address over https', () => ({ origin: `https://127.0.0.1:${port}` })],
    ['a page with no origin of its own', () => ({ origin: 'null' })],
    ['a file opened in the browser', () => ({ origin: 'file://' })],
    ['another network address', () => ({ origin: `http://192.168.1.99:${port}`, host: `192.168.1.20:${port}` })],
    ['a look-alike of the setting', () => ({ origin: 'https://app.example.in.evil.example' })],
  ];

  it.each(allowed)('takes %s', async (_name, headers) => {
    expect(await open(headers())).toEqual({ answered: true });
  });

  it.each(refused)('refuses %s, and the good client still works', async (_name, headers) => {
    expect(await open(headers())).toEqual({ answered: false, status: 403 });
    // A second socket without an Origin shows that the refusal left the server answering.
    expect(await open({})).toEqual({ answered: true });
  });
});
