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

/**
 * A request's value as an error message may show it. It runs none of the value's own code
 * (a `toString` of an object from outside may be anything), and clips long texts.
 */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v.length > 60 ? `${v.slice(0, 57)}...` : v;
  if (typeof v === 'number' || typeof v === 'boolean' || v === null || v === undefined) return `${v}`;
  return Array.isArray(v) ? 'a list' : `a value of type ${typeof v}`;
}
