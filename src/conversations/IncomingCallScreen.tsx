import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function IncomingCallScreen({ route }: ScreenProps<'IncomingCallScreen'>) {
  return <PlaceholderScreen name="IncomingCallScreen" params={route.params} />;
}
