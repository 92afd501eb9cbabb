import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ShortlistTab({ userId }: { userId: string }) {
  return <PlaceholderScreen name="ShortlistTab" params={{ userId }} />;
}
