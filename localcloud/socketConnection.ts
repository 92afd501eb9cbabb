import type { Duplex } from 'node:stream';

import type { WebSocket } from 'ws';

import type { Cloud } from './Cloud';
import { MAX_QUEUED_BYTES, MAX_THREAD_BURST_MS, MAX_THREAD_SHARE } from './limits';

// One WebSocket as a connection of the cloud, kept from holding up the others: what it has not
// read yet is bounded (past the bound it is closed, and the app reconnects and renews its
// listeners), and so is the share of the thread its requests may take (past it, the cloud reads
// its next frames a little later).

export interface SocketLimits {
  /** What may wait in the send buffer before the connection is closed. */
  maxQueuedBytes?: number;
}

export function attachSocket(cloud: Cloud, ws: WebSocket, socket: Duplex, limits: SocketLimits = {}): void {
  const maxQueued = limits.maxQueuedBytes ?? MAX_QUEUED_BYTES;
  let corked = false;
  /** What earlier turns sent the connection that it has not taken yet. */
  let backlog = 0;
  const conn = cloud.connect((frame, text) => {
    if (ws.readyState !== ws.OPEN) return;
    // What one turn sends a connection (an answer, the events of a write) leaves in one go.
    if (!corked) {
      corked = true;
      backlog = ws.bufferedAmount;
      socket.cork();
      process.nextTick(() => {
        corked = false;
        socket.uncork();
      });
    }
    // A client that stops reading must not make the cloud hold all that is sent to it. What the
    // turn itself sends does not count, so that no burst alone closes a connection.
    if (backlog > maxQueued) {
      ws.terminate();
      conn.close();
      return;
    }
    ws.send(text ?? JSON.stringify(frame));
  });

  // The thread time the connection may still take at once: it grows back at its share of the
  // time that passes, and while it is spent the socket is not read.
  let credit = MAX_THREAD_BURST_MS;
  let last = performance.now();
  let resting = false;
  ws.on('message', (data, isBinary) => {
    if (isBinary) {
      ws.send(JSON.stringify({ id: -1, ok: false, code: 'invalid-argument', message: 'Frames must be text' }));
      return;
    }
    const start = performance.now();
    try {
      conn.receive(data.toString());
    } catch {
      ws.terminate();
    }
    const end = performance.now();
    credit = Math.min(MAX_THREAD_BURST_MS, credit + (start - last) * MAX_THREAD_SHARE) - (end - start);
    last = end;
    if (credit < 0 && !resting) {
      resting = true;
      ws.pause();
      setTimeout(() => {
        resting = false;
        ws.resume();
      }, -credit / MAX_THREAD_SHARE).unref();
    }
  });
  ws.on('close', () => conn.close());
  ws.on('error', () => conn.close());
}
