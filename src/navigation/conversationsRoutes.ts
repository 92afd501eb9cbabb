/** "makeCall" on the calling side; any other text is the called side. */
export type CallMode = 'makeCall' | 'receiveCall';

// Chat and video calls.
export type ConversationsRoutes = {
  IncomingCallScreen: { userId: string; callerId: string; callerName: string; roomId: string };
  ChatScreen: { partnerId: string; userId: string; partnerName: string };
  ChatCautionPage: undefined;
  VideoCallScreen: { userId: string; otherId: string; roomId: string; mode: CallMode; otherName?: string };
};
