// The warning card for a reported member; takes no room until it is built.
export function ReportedProfileCard(_props: { userId: string }) {
  return null;
}
