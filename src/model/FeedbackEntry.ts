// `feedBackFromUsers`/<user id>: the member's latest feedback, written whole.
export const FeedbackKeys = {
  feedback: 'fb',
  type: 'prb',
  userId: 'uId',
  time: 'dt',
} as const;

/** The kinds of feedback; "Select" first is the no-choice placeholder. */
export const feedbackTypeOptions: readonly string[] = Object.freeze([
  'Select',
  'Change my basic details.',
  'Feedback about Tulvek',
  'Unable to upload Photo',
  'Add this feature in the App.',
  'Other feedback.',
]);

/** Length bounds of the feedback text, counted as typed (blanks included, nothing trimmed). */
export const FEEDBACK_MIN = 25;
export const FEEDBACK_MAX = 500;
