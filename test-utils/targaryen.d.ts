// The part of targaryen (an offline evaluator of the realtime database's rules) the rules table uses.
declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    info: string;
  }
  interface Database {
    as(auth: { uid: string; [claim: string]: unknown } | null): Database;
    read(path: string, options?: { now?: number }): Result;
    write(path: string, value: unknown, options?: { now?: number }): Result;
    update(path: string, patch: Record<string, unknown>, now?: number): Result;
  }
  const targaryen: {
    database(rules: object, data: unknown, now?: number): Database;
  };
  export default targaryen;
}
