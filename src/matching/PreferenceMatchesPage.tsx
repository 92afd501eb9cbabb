import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PreferenceMatchesPage({ route }: ScreenProps<'PreferenceMatchesPage'>) {
  return <PlaceholderScreen name="PreferenceMatchesPage" params={route.params} />;
}
