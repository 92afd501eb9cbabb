/*
 * Runs the early socket opener and the client's link together over a fake WebSocket class. The
 * opener parks one socket in module state, and the link either takes it over or makes its own; the
 * list of sockets made shows which happened. Tests move a socket through its states by hand and
 * compare what the link's handlers heard. The parked socket outlives a test unless it is taken, so
 * cleanup matters.
 */
import type { LinkHandlers } from './CloudClient';
import { openSocketAhead, takeSocketAhead } from './socketAhead';
import { webSocketLink } from './webSocketLink';

const CLOUD = 'http://cloud.test';
const URL = 'ws://cloud.test/ws';

// A socket that opens, fails or answers only when the test says so.
class FakeSocket {
  static made: FakeSocket[] = [];
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  fail() {
    // Fires only onerror, so the opener must notice a failure without a close event.
    this.readyState = 3;
    this.onerror?.();
  }
}

// A browser page's globals: its socket class and its address.
const globals = globalThis as { WebSocket: unknown; window?: unknown };
const realSocket = globals.WebSocket;
const realWindow = globals.window;
beforeEach(() => {
  FakeSocket.made = [];
  globals.WebSocket = FakeSocket;
  globals.window = { location: { origin: 'http://page.test' } };
});
// Empties the opener's single slot; while it is filled, openSocketAhead returns without making a
// socket and the next test would see none.
afterEach(() => {
  // a socket no test took is not left for the next
  takeSocketAhead('');
  globals.WebSocket = realSocket;
  globals.window = realWindow;
});

function handlers() {
  const heard: string[] = [];
  const h: LinkHandlers = { open: () => heard.push('open'), message: (t) => heard.push(`message ${t}`), close: () => heard.push('close') };
  return { h, heard };
}
/**
 * A zero timeout runs after pending promise callbacks, by which time a link that took an already
 * open socket has reported it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('a link to the cloud with a socket opened ahead at start', () => {
  it.each([
    ['already open', true],
    ['still connecting', false],
  ])('takes that socket over when it is %s, and hears of its opening once', async (_case, openFirst) => {
    openSocketAhead(CLOUD);
    const ahead = FakeSocket.made[0];
    // Opened here, the socket's open event is past before the link exists, so the link must report
    // it itself; opened after the link is made, it arrives through onopen.
    if (openFirst) ahead.open();
    const { h, heard } = handlers();
    const link = webSocketLink(URL)(h);
    if (!openFirst) ahead.open();
    await settle();
    expect(FakeSocket.made).toHaveLength(1);
    expect(heard).toEqual(['open']);
    link.send('hello');
    ahead.onmessage?.({ data: 'welcome' });
    expect(ahead.sent).toEqual(['hello']);
    expect(heard).toEqual(['open', 'message welcome']);
  });

  it.each([
    ['failed before it was taken', CLOUD, (s: FakeSocket) => s.fail()],
    ['made for another address', 'http://elsewhere.test', () => {}],
  ])('opens a socket of its own when the one ahead %s', async (_case, aheadUrl, spoil) => {
    openSocketAhead(aheadUrl);
    const ahead = FakeSocket.made[0];
    spoil(ahead);
    const { h, heard } = handlers();
    webSocketLink(URL)(h);
    expect(FakeSocket.made).toHaveLength(2);
    expect(FakeSocket.made[1].url).toBe(URL);
    // A parked socket that is not used must be closed, not left connected beside the new one.
    expect(ahead.closed).toBe(true);
    FakeSocket.made[1].open();
    await settle();
    expect(heard).toEqual(['open']);
  });

  it('hands the socket out once: a reconnection opens a new one', () => {
    openSocketAhead(CLOUD);
    FakeSocket.made[0].open();
    webSocketLink(URL)(handlers().h);
    webSocketLink(URL)(handlers().h);
    expect(FakeSocket.made).toHaveLength(2);
    expect(FakeSocket.made[1].url).toBe(URL);
  });

  // An address the client would refuse throws inside the opener, which swallows it: no socket is
  // made and nothing reaches the caller.
  it.each([
    ['the page itself', 'origin', 'ws://page.test/ws'],
    ['no cloud address the client would take', 'ftp://cloud.test', null],
  ])('opens its socket to %s', (_case, setting, url) => {
    openSocketAhead(setting);
    expect(FakeSocket.made.map((s) => s.url)).toEqual(url ? [url] : []);
  });
});
