import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PartnerPreferenceDetailsPage({ route }: ScreenProps<'PartnerPreferenceDetailsPage'>) {
  return <PlaceholderScreen name="PartnerPreferenceDetailsPage" params={route.params} />;
}
