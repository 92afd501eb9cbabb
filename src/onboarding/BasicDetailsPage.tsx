import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function BasicDetailsPage({ route }: ScreenProps<'BasicDetailsPage'>) {
  return <PlaceholderScreen name="BasicDetailsPage" params={route.params} />;
}
