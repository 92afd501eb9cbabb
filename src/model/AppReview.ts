// `userReviews`/<user id>: the member's latest review of the app, written whole.
export const AppReviewKeys = {
  userId: 'uId',
  reason: 'rs',
  reasonText: 'rsW',
  time: 't',
} as const;

/** What a member can say let them down; "Select" first is the no-choice placeholder. */
export const reviewReasonOptions: readonly string[] = Object.freeze([
  'Select',
  'Less matches',
  'App Design is Pathetic',
  'App is slow & buggy',
  'My Caste matches are less',
  'Need more kannada in App',
  'others',
]);
