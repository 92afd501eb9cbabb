import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function IncomingCallScreen({ route }: ScreenProps<'IncomingCallScreen'>) {
  return <PlaceholderScreen name="IncomingCallScreen" params={route.params} />;
}
