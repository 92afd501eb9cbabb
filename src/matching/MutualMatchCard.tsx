// Takes no room until it is built.
export function MutualMatchCard(_props: { userId: string }) {
  return null;
}
