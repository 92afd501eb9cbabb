import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AdditionalDetailsPage({ route }: ScreenProps<'AdditionalDetailsPage'>) {
  return <PlaceholderScreen name="AdditionalDetailsPage" params={route.params} />;
}
