import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MatchesTab({ userId }: { userId: string }) {
  return <PlaceholderScreen name="MatchesTab" params={{ userId }} />;
}
