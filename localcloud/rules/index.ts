// Access rules of the back end, as pure functions. The local cloud asks these before every
// client request; firestore.rules, database.rules.json and storage.rules say the same for the
// real project. Everything not allowed here is refused. Server-side reactions run as admin and
// are not judged by these rules.
//
// Each family of the shipped rules files has its module here, in their order: members,
// matching triggers, chat and calls, reports and feedback, files.
import { Collections } from '../../src/model/collections';
import { splitPath } from './checks';
import { chatAndCallRules, chatPartnerRule } from './chatAndCallRules';
import type { DocContext, DocRule } from './documentRule';
import { matchingTriggerRules } from './matchingTriggerRules';
import { memberRules } from './memberRules';
import { reportAndFeedbackRules } from './reportAndFeedbackRules';
import type { DocRequest } from './requests';

export { allowRealtime } from './chatAndCallRules';
export { allowFile, MAX_FILE_BYTES } from './fileRules';
export type { DocRequest, FileRequest, Op, RealtimeRequest } from './requests';

const topLevelRules: Record<string, DocRule> = { ...memberRules, ...matchingTriggerRules, ...chatAndCallRules, ...reportAndFeedbackRules };

const DOC_OPS: readonly string[] = ['get', 'list', 'create', 'update', 'delete'];

export function allowDocument(req: DocRequest): boolean {
  if (!req || typeof req.uid !== 'string' || req.uid.length === 0) return false;
  if (!DOC_OPS.includes(req.op)) return false;
  const parts = splitPath(req.path);
  if (!parts) return false;
  const isCollection = parts.length % 2 === 1;
  if ((req.op === 'list') !== isCollection) return false;

  let rule: DocRule | undefined;
  if (parts.length <= 2) {
    rule = Object.prototype.hasOwnProperty.call(topLevelRules, parts[0]) ? topLevelRules[parts[0]] : undefined;
  } else if (parts[0] === Collections.chats && parts[2] === Collections.chattedWith && parts.length <= 4) {
    rule = chatPartnerRule;
  }
  const check = rule?.[req.op];
  if (!check) return false;
  const context: DocContext = {
    uid: req.uid,
    id: isCollection ? undefined : parts[parts.length - 1],
    rest: parts.slice(1),
    before: req.before ?? null,
    after: req.after ?? null,
    time: typeof req.time === 'number' ? req.time : undefined,
    exists: typeof req.exists === 'function' ? req.exists : undefined,
    read: typeof req.read === 'function' ? req.read : () => null,
    phone: typeof req.phone === 'string' ? req.phone : null,
  };
  if ((req.op === 'create' || req.op === 'update') && (context.after === null || typeof context.after !== 'object')) {
    return false;
  }
  return check(context);
}
