// Takes no room until it is built.
export function LikedMeCard(_props: { userId: string }) {
  return null;
}
