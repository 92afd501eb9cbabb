import { signedInOnly, type AccessRules } from './rulesFallback';

// The access rules the cloud enforces.
export const cloudRules: AccessRules = signedInOnly;
