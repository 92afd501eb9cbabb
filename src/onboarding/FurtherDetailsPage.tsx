import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function FurtherDetailsPage({ route }: ScreenProps<'FurtherDetailsPage'>) {
  return <PlaceholderScreen name="FurtherDetailsPage" params={route.params} />;
}
