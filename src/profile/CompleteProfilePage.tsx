import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function CompleteProfilePage({ route }: ScreenProps<'CompleteProfilePage'>) {
  return <PlaceholderScreen name="CompleteProfilePage" params={route.params} />;
}
