import type { ScreenProps } from '@/navigation/RootStackParamList';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AppReviewPage({ route }: ScreenProps<'AppReviewPage'>) {
  return <PlaceholderScreen name="AppReviewPage" params={route.params} />;
}
