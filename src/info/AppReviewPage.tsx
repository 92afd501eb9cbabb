import type { ScreenProps } from '@/app/navigation';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AppReviewPage({ route }: ScreenProps<'AppReviewPage'>) {
  return <PlaceholderScreen name="AppReviewPage" params={route.params} />;
}
