// Information and feedback pages.
export type InfoRoutes = {
  KnowTheAppPage: undefined;
  FeedbackPage: { userId: string };
  AppReviewPage: { userId: string };
};
