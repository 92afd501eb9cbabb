// `handleUnviUnliShLiForCF`/<acting user id>: one request for the server side, rewritten by every action.
export const ActionRequestKeys = { userId: 'uId', otherUserId: 'ouId', action: 'act' } as const;

export const MemberActions = {
  unView: 'unView',
  unLike: 'unLike',
  shortList: 'shortList',
  likedShortList: 'likedShortList',
  removeShortList: 'removeShortList',
} as const;

export type MemberAction = (typeof MemberActions)[keyof typeof MemberActions];
