import { allowDocument, allowFile, allowRealtime } from './rules';
import type { AccessRules } from './rulesFallback';

// The access rules the cloud enforces: the same rules as the ones shipped for the real back end.
export const cloudRules: AccessRules = { allowDocument, allowRealtime, allowFile };
