import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function KnowTheAppPage({ route }: ScreenProps<'KnowTheAppPage'>) {
  return <PlaceholderScreen name="KnowTheAppPage" params={route.params} />;
}
