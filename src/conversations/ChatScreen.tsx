import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ChatScreen({ route }: ScreenProps<'ChatScreen'>) {
  return <PlaceholderScreen name="ChatScreen" params={route.params} />;
}
