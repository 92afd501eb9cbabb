// The profile-completion reminder; takes no room until it is built.
export function ProfileCompletionCard(_props: { userId: string }) {
  return null;
}
