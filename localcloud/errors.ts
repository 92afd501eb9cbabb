// A refusal with the real service's code; the transport answers it and keeps the connection.
export class CloudFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function fail(code: string, message: string): never {
  throw new CloudFailure(code, message);
}
