// Signalling: where the browser's video stand-in meets its peers (the local cloud's channels).

export interface SignalEvents {
  joined(id: number): void;
  left(id: number): void;
  signal(from: number, payload: unknown): void;
}

export interface SignalChannel {
  /** This device's id in the channel. */
  readonly id: number;
  /** The members already there when this device joined. */
  readonly members: number[];
  send(to: number, payload: unknown): Promise<void>;
  leave(): Promise<void>;
}

export interface Signalling {
  /** Joins the channel of a room of this member; fails with "permission-denied" for another room. */
  join(channel: string, events: SignalEvents): Promise<SignalChannel>;
}
