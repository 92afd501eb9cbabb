import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PartnerDescriptionEditScreen({ route }: ScreenProps<'PartnerDescriptionEditScreen'>) {
  return <PlaceholderScreen name="PartnerDescriptionEditScreen" params={route.params} />;
}
