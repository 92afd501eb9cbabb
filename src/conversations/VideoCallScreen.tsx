import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function VideoCallScreen({ route }: ScreenProps<'VideoCallScreen'>) {
  return <PlaceholderScreen name="VideoCallScreen" params={route.params} />;
}
