import type { QuerySpec } from '../src/platform/types';

// The access-rule contract, and a stand-in that allows signed-in requests only.

export type Op = 'get' | 'list' | 'create' | 'update' | 'delete';
export interface DocRequest {
  op: Op;
  path: string;
  uid: string | null;
  before: Record<string, unknown> | null;
  after: Record<string, unknown> | null;
  query?: QuerySpec;
  time?: number;
}
export interface RealtimeRequest {
  op: 'read' | 'write';
  path: string;
  uid: string | null;
  before: unknown;
  after: unknown;
}
export interface FileRequest {
  op: 'read' | 'write' | 'delete';
  path: string;
  uid: string | null;
  size?: number;
  contentType?: string;
}
export interface AccessRules {
  allowDocument(req: DocRequest): boolean;
  allowRealtime(req: RealtimeRequest): boolean;
  allowFile(req: FileRequest): boolean;
}

export const signedInOnly: AccessRules = {
  allowDocument: (req) => req.uid !== null,
  allowRealtime: (req) => req.uid !== null,
  allowFile: (req) => req.uid !== null,
};

export const allowAll: AccessRules = {
  allowDocument: () => true,
  allowRealtime: () => true,
  allowFile: () => true,
};
