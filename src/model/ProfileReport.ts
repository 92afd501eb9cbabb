// `reportedProfiles`/<reported user id>: the latest report about a member, written whole by the
// reporter and read only by the reported member (its warning card).
export const ProfileReportKeys = {
  reportedUserId: 'rUId',
  reporterUserId: 'uId',
  reason: 'rs',
  reasonText: 'rsW',
  time: 't',
} as const;

/** The reasons a member can give; "Select" first is the no-choice placeholder. */
export const reportReasonOptions: readonly string[] = Object.freeze([
  'Select',
  'Used Pictures of Celebrities',
  'Uploaded Images of different persons',
  'Uploaded Pictures of Plants, Animals, etc.,',
  'Uploaded Pictures of kids, God, etc.,',
  'Suspicious Description',
  'Included Mobile Number in description / pictures',
  'Included e-mail id description / pictures',
  'Gender & photos do not match',
]);

/** Longest free text of a report or a review. */
export const REASON_TEXT_MAX = 50;
