import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MobileNumberPage({ route }: ScreenProps<'MobileNumberPage'>) {
  return <PlaceholderScreen name="MobileNumberPage" params={route.params} />;
}
