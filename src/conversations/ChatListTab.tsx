import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ChatListTab({ userId }: { userId: string }) {
  return <PlaceholderScreen name="ChatListTab" params={{ userId }} />;
}
