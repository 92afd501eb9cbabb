/*
 * Declares the three yes-or-no checks a rule set answers, one per kind of request, and gives two
 * rule sets of that shape which look at no path, operation or content.
 */
import type { DocRequest, FileRequest, RealtimeRequest } from './rules';

// The access-rule contract, and a stand-in that allows signed-in requests only.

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
