// Collection names of the document store and paths of the realtime tree, as the back end knows them.
export const Collections = {
  memberSummary: 'basicUserDetails',
  memberDetails: 'additionalUserDetails',
  additionalDetailsMark: 'additionalUserDetailsToLogin',
  furtherDetailsMark: 'furtherUserDetails',
  phoneNumberClaim: 'mobileNumber',
  phoneVerificationRecord: 'mobileNumberVerified',
  memberActionRequest: 'handleUnviUnliShLiForCF',
  likeNotice: 'likedProfileForCM',
  mutualMatchNotice: 'mutualLikedProfilesforCF',
  chats: 'chats',
  chattedWith: 'chattedWith',
  chatStartNotice: 'chatStartedProfilesforCF',
  callRequest: 'videoCallsToCM',
  profileReport: 'reportedProfiles',
  appReview: 'userReviews',
  feedback: 'feedBackFromUsers',
} as const;

export const RealtimePaths = {
  messages: 'messages',
  videoCalls: 'videoCalls',
} as const;

/** "collection/id", for one document of a top-level collection. */
export function docPath(collection: (typeof Collections)[keyof typeof Collections], id: string): string {
  return `${collection}/${id}`;
}
