import type { ServerFrame } from '../src/platform/local/protocol';
import type { Cloud, Connection } from '../localcloud/Cloud';

// One connection straight on the engine, as a client's frames reach it: each call sends a frame
// (JSON text) and gives back its answer, which the engine sends at once for all but a sign-in.

export type Answer = Extract<ServerFrame, { id: number }>;

export interface EngineConnection {
  call(frame: Record<string, unknown>): Answer | undefined;
  frames: ServerFrame[];
  conn: Connection;
  close(): void;
}

/** Says hello, with a new session of `uid` when given. */
export function engineConnection(cloud: Cloud, uid?: string): EngineConnection {
  const frames: ServerFrame[] = [];
  const conn = cloud.connect((f) => frames.push(JSON.parse(JSON.stringify(f)) as ServerFrame));
  let id = 0;
  const call = (frame: Record<string, unknown>): Answer | undefined => {
    id += 1;
    const mine = id;
    conn.receive(JSON.stringify({ ...frame, id: mine }));
    return frames.find((f): f is Answer => 'id' in f && f.id === mine);
  };
  call({ op: 'hello', session: uid ? cloud.newSession(uid) : undefined });
  return { call, frames, conn, close: () => conn.close() };
}
