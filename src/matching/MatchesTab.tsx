import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MatchesTab({ userId, displayName }: { userId: string; displayName: string }) {
  return <PlaceholderScreen name="MatchesTab" params={{ userId, displayName }} />;
}
