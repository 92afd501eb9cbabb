// Takes no room until it is built.
export function ViewedMeCard(_props: { userId: string }) {
  return null;
}
