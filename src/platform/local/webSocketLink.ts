import type { LinkFactory } from './CloudClient';
import { takeSocketAhead } from './socketAhead';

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
      ws = takeSocketAhead(url) ?? new WebSocket(url);
    } catch {
      // The client keeps the link it was given before it hears of the loss.
      setTimeout(finish, 0);
      return { send() {}, close: finish };
    }
    const opened = () => {
      if (!done) handlers.open();
    };
    // A socket opened ahead may be open already: the client hears of it once it holds the link.
    if (ws.readyState === 1) void Promise.resolve().then(opened);
    else ws.onopen = opened;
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
