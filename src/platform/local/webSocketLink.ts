import type { LinkFactory } from './CloudClient';

// The client's link over the WebSocket of the browser or of React Native.
export function webSocketLink(url: string): LinkFactory {
  return (handlers) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      handlers.close();
    };
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch {
      // The client keeps the link it was given before it hears of the loss.
      setTimeout(finish, 0);
      return { send() {}, close: finish };
    }
    ws.onopen = () => {
      if (!done) handlers.open();
    };
    ws.onmessage = (event: MessageEvent) => {
      if (!done && typeof event.data === 'string') handlers.message(event.data);
    };
    ws.onclose = finish;
    ws.onerror = () => {
      try {
        ws.close();
      } catch {
        // already closing
      }
      finish();
    };
    return {
      send(text) {
        if (!done && ws.readyState === 1) ws.send(text);
      },
      close() {
        try {
          ws.close();
        } catch {
          // already closed
        }
        finish();
      },
    };
  };
}

/** The WebSocket address of a cloud served at `base` (http → ws, https → wss). */
export function socketUrlOf(base: string): string {
  return `${base.replace(/\/+$/, '').replace(/^http/, 'ws')}/ws`;
}
