// Chat and video calls.
export type ConversationsRoutes = {
  IncomingCallScreen: { userId: string; callerId: string; callerName: string; roomId: string };
  ChatScreen: { partnerId: string; userId: string; partnerName: string };
};
