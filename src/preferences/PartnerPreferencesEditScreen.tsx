import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PartnerPreferencesEditScreen({ route }: ScreenProps<'PartnerPreferencesEditScreen'>) {
  return <PlaceholderScreen name="PartnerPreferencesEditScreen" params={route.params} />;
}
