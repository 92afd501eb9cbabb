import { reviewReasonOptions } from '../../src/model/AppReview';
import { Collections } from '../../src/model/collections';
import { FEEDBACK_MAX, FEEDBACK_MIN, feedbackTypeOptions } from '../../src/model/FeedbackEntry';
import { REASON_TEXT_MAX, reportReasonOptions } from '../../src/model/ProfileReport';
import { hasExactly, isOneOf, isRequestTime, isText, type Data } from './checks';
import { isOwn, isRegistered, type DocContext, type DocRule } from './documentRule';

// Reports, reviews and feedback.

/** A member's one-document report, review or feedback, written whole as themselves. */
function ownWholeWrite(keys: readonly string[], check: (d: Data, c: DocContext) => boolean) {
  return (c: DocContext) => isOwn(c) && hasExactly(c.after, keys) && c.after.uId === c.uid && check(c.after, c);
}

export const reportAndFeedbackRules: Record<string, DocRule> = {
  // A report lives under the reported member's id: a member reports another registered member
  // as themselves (never themselves), and only the reported member reads it.
  [Collections.profileReport]: (() => {
    const write = (c: DocContext) => {
      const d = c.after;
      return (
        hasExactly(d, ['rUId', 'uId', 'rs', 'rsW', 't']) &&
        d.uId === c.uid &&
        d.rUId === c.id &&
        c.id !== c.uid &&
        isRegistered(c, c.id) &&
        isOneOf(d.rs, reportReasonOptions) &&
        isText(d.rsW, REASON_TEXT_MAX) &&
        isRequestTime(d.t, c.time)
      );
    };
    return { get: isOwn, create: write, update: write };
  })(),

  // The member's own review and feedback: written whole as themselves, never read back.
  [Collections.appReview]: (() => {
    const write = ownWholeWrite(
      ['uId', 'rs', 'rsW', 't'],
      (d, c) => isOneOf(d.rs, reviewReasonOptions) && isText(d.rsW, REASON_TEXT_MAX) && isRequestTime(d.t, c.time),
    );
    return { create: write, update: write };
  })(),

  [Collections.feedback]: (() => {
    const write = ownWholeWrite(
      ['fb', 'prb', 'uId', 'dt'],
      (d, c) => isText(d.fb, FEEDBACK_MAX, FEEDBACK_MIN) && isOneOf(d.prb, feedbackTypeOptions) && isRequestTime(d.dt, c.time),
    );
    return { create: write, update: write };
  })(),
};
