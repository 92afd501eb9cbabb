import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function KnowTheAppPage({ route }: ScreenProps<'KnowTheAppPage'>) {
  return <PlaceholderScreen name="KnowTheAppPage" params={route.params} />;
}
